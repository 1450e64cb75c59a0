import { Box, ButtonBase } from '@mui/material'
import type { RefObject } from 'react'
import { dialogStore } from '../../components/dialogs/dialog-store'
import type { StateRegistry } from '../../core/state-registry'
import { ValueNotifier } from '../../core/change-notifier'
import { localizeDigits, tr } from '../../l10n/current-locale'
import type { Question } from '../../models/exam'
import type { AssessmentExamScreenProviderImpl } from '../../provider/assessment/assessment-exam-screen-provider'
import { AssessmentSubmissionProviderImpl } from '../../provider/assessment/assessment-submission-provider'
import { ExamAssessmentDetailProviderImpl } from '../../provider/assessment/exam-assessment-detail-provider'
import type { ExamTimerProvider } from '../../provider/assessment/exam-timer-provider'
import type { TimeUpProvider } from '../../provider/assessment/time-up-provider'
import { PrefKeys } from '../../services/storage/preference-helper'
import { PreferenceStore } from '../../services/storage/preference-store'
import { paletteCell } from './palette-colors'

/** What the exam page hands to its dialogs. */
export interface ExamDialogArgs {
  /** The running exam's id (the route's). */
  readonly examId: string
  /** The attempt's id; absent when no exam was started. */
  readonly submissionId: string | null | undefined
  readonly answers: ReadonlyMap<string, readonly string[]>
  readonly timeUp: TimeUpProvider
  readonly timer: ExamTimerProvider
  readonly registry: StateRegistry
}

/** The report dialog that is open: the question shown and the exam's key. */
export const openReport = new ValueNotifier<{ question: Question | null; slug: string } | null>(
  null,
)

export function closeReport(): void {
  openReport.value = null
}

let submitDialog: number | null = null

function submit(args: ExamDialogArgs): void {
  void args.registry
    .get(AssessmentSubmissionProviderImpl)
    .postSubmission(
      args.examId,
      args.submissionId ?? '',
      args.answers,
      args.timeUp,
      args.timer,
      args.registry,
    )
}

/** Waits until the dialog is gone, however it was closed. */
function closed(id: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (dialogStore.isOpen(id)) return
      dialogStore.removeListener(check)
      resolve()
    }
    dialogStore.addListener(check)
    check()
  })
}

/** The exam's dialogs and its question strip. */
export const DialogExam = {
  /** "Submit": does nothing once the time is up (the dialog stays); else submits and closes. */
  submitExam(args: ExamDialogArgs): void {
    if (submitDialog !== null && dialogStore.isOpen(submitDialog)) return
    submitDialog = dialogStore.open((id) => ({
      kind: 'alert',
      title: tr('Do you want to submit ?', 'के तपाइँ पेश गर्न चाहनुहुन्छ?'),
      barrierDismissible: true,
      backCloses: true,
      actions: [
        {
          label: tr('Submit', 'पेश गर्नुहोस्'),
          variant: 'contained',
          onPress: () => {
            if (args.timeUp.timeUp) return
            submit(args)
            void dialogStore.close(id)
          },
        },
        {
          label: tr('Cancel', 'रद्द गर्नुहोस्'),
          variant: 'outlined',
          onPress: () => void dialogStore.close(id),
        },
      ],
    }))
  },

  /**
   * The back key's question. "Confirm" submits, unless the exam is already over or its
   * submission is on its way (then it only closes). The answer, whether the page may be left,
   * is always false: the page turns into its outcome page once the submission has ended.
   */
  async cancelExamDialog(args: ExamDialogArgs): Promise<boolean> {
    const id = dialogStore.open((own) => ({
      kind: 'alert',
      title: tr(
        'Are you sure you want to cancel the test ?',
        'के तपाइँ निश्चित हुनुहुन्छ कि तपाइँ परीक्षा रद्द गर्न चाहानुहुन्छ ?',
      ),
      message: tr(
        'Your current progress will be submitted automatically',
        'तपाईंको हालको प्रगति स्वचालित रूपमा पेश गरिनेछ।',
      ),
      barrierDismissible: true,
      backCloses: true,
      actions: [
        {
          label: tr('Confirm', 'पुष्टि गर्नुहोस्'),
          variant: 'contained',
          onPress: () => {
            PreferenceStore.remove(PrefKeys.time)
            PreferenceStore.remove(PrefKeys.title)
            void dialogStore.close(own)
            if (args.timeUp.timeUp) return
            setTimeout(() => {
              if (!args.timeUp.timeUp) submit(args)
              args.registry.get(ExamAssessmentDetailProviderImpl).disposeShowInstructions()
            }, 0)
          },
        },
        {
          label: tr('Cancel', 'रद्द गर्नुहोस्'),
          variant: 'outlined',
          onPress: () => void dialogStore.close(own),
        },
      ],
    }))
    await closed(id)
    return false
  },

  /** Opens the report dialog for the question shown. */
  reportQuestionDialog(question: Question | null, slug: string): void {
    openReport.value = { question, slug }
  },

  /** The exam's question strip. */
  questionListButton(
    screen: AssessmentExamScreenProviderImpl,
    scroller: RefObject<HTMLDivElement | null>,
  ) {
    return <QuestionStrip screen={screen} scroller={scroller} />
  },
}

/** The label of a strip cell: its number and what marks it carries. */
function cellLabel(n: number, bookmarked: boolean, answered: boolean): string {
  const parts = [`${tr('Question', 'प्रश्न')} ${localizeDigits(n)}`]
  if (bookmarked) parts.push(tr('bookmarked', 'बुकमार्क गरिएको'))
  if (answered) parts.push(tr('answered', 'उत्तर दिइएको'))
  return parts.join(', ')
}

function QuestionStrip({
  screen,
  scroller,
}: {
  screen: AssessmentExamScreenProviderImpl
  scroller: RefObject<HTMLDivElement | null>
}) {
  const questions = screen.startExam?.questions ?? []
  return (
    <Box
      component="nav"
      aria-label={tr('Question palette', 'प्रश्न प्यालेट')}
      ref={scroller}
      sx={{
        width: '90vw',
        height: 60,
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {questions.map((q, i) => {
        const bookmarked = screen.starColorMap.get(q.questionSetQuestionId) === true
        // The answered mark follows the answers themselves, also for an attempt brought back.
        const answered = (screen.answers.get(q.questionSetQuestionId)?.length ?? 0) > 0
        const current = i === screen.itemCount
        const cell = paletteCell({ bookmarked, current, answered })
        return (
          <ButtonBase
            key={q.questionSetQuestionId}
            data-index={i}
            aria-label={cellLabel(i + 1, bookmarked, answered)}
            aria-current={current ? 'step' : undefined}
            onClick={() => screen.setItemCount(i)}
            sx={{
              flex: '0 0 auto',
              width: 30,
              height: 30,
              m: '10px',
              borderRadius: '5px',
              bgcolor: cell.fill,
              border: `1px solid ${cell.border}`,
              color: cell.number,
              // Large bold digits keep the number readable on every fill.
              fontSize: '14pt',
              fontWeight: 700,
            }}
          >
            {i + 1}
          </ButtonBase>
        )
      })}
    </Box>
  )
}
