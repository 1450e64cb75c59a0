import { Box, ButtonBase } from '@mui/material'
import { type RefObject, useCallback } from 'react'
import { dialogStore } from '../../components/dialogs/dialog-store'
import type { StateRegistry } from '../../core/state-registry'
import { ValueNotifier } from '../../core/change-notifier'
import { localizeDigits, tr } from '../../l10n/current-locale'
import type { Question } from '../../models/exam'
import type { AssessmentExamScreenProviderImpl } from '../../provider/assessment/assessment-exam-screen-provider'
import type { AssessmentProvider } from '../../provider/assessment/assessment-provider'
import { AssessmentSubmissionProviderImpl } from '../../provider/assessment/assessment-submission-provider'
import { ExamAssessmentDetailProviderImpl } from '../../provider/assessment/exam-assessment-detail-provider'
import type { ExamTimerProvider } from '../../provider/assessment/exam-timer-provider'
import type { TimeUpProvider } from '../../provider/assessment/time-up-provider'
import { PrefKeys } from '../../services/storage/preference-helper'
import { PreferenceStore } from '../../services/storage/preference-store'
import type { ItemScrollController } from '../../utils/item-scroll-controller'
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
let cancelDialog: number | null = null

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

/** The colours of the result-review strip. */
export const ReviewColors = {
  unanswered: '#FFEB3B',
  correct: '#4CAF50',
  wrong: '#F44336',
} as const

function reviewState(color: string): string {
  if (color === ReviewColors.unanswered) return tr('not answered', 'उत्तर नदिइएको')
  if (color === ReviewColors.correct) return tr('correct', 'सही')
  return tr('wrong', 'गलत')
}

/**
 * One colour per reviewed question: yellow when none of its options was chosen, green when it
 * counts as answered correctly, red otherwise.
 */
function reviewColors(provider: AssessmentProvider): string[] {
  return (provider.resultDetails?.results ?? []).map((result, i) => {
    if (!(result.options ?? []).some((o) => o.isSelected)) return ReviewColors.unanswered
    return provider.resultColor[i] === true ? ReviewColors.correct : ReviewColors.wrong
  })
}

/**
 * The result review's strip: a numbered circle per question in its colour, the current one as a
 * ring; a tap shows that question. A question with an empty option list leaves a gap.
 */
function ResultStrip({
  provider,
  controller,
}: {
  provider: AssessmentProvider
  controller: ItemScrollController
}) {
  const colors = reviewColors(provider)
  const results = provider.resultDetails?.results ?? []
  const attach = useCallback((list: HTMLElement | null) => controller.attach(list), [controller])
  return (
    <Box
      component="ol"
      ref={attach}
      aria-label={tr('Questions', 'प्रश्नहरू')}
      sx={{
        position: 'relative',
        width: '90vw',
        height: 60,
        mx: 'auto',
        my: 0,
        p: 0,
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        flexShrink: 0,
      }}
    >
      {results.map((result, i) => {
        const number = localizeDigits(i + 1)
        if (
          result.options !== null &&
          result.options !== undefined &&
          result.options.length === 0
        ) {
          return <Box component="li" key={result.id} sx={{ width: 50, flexShrink: 0 }} />
        }
        const current = i === provider.itemCount
        const color = colors[i]
        return (
          <Box component="li" key={result.id} sx={{ p: '10px', flexShrink: 0 }}>
            <ButtonBase
              aria-label={`${tr('Question', 'प्रश्न')} ${number}, ${reviewState(color)}`}
              aria-current={current ? 'step' : undefined}
              onClick={() => provider.setItemCount(i)}
              sx={{
                width: 30,
                height: 30,
                borderRadius: '50%',
                boxSizing: 'border-box',
                fontWeight: 500,
                ...(current
                  ? { border: `4px solid ${color}`, color: 'text.primary' }
                  : { bgcolor: color, color: '#000000' }),
              }}
            >
              {number}
            </ButtonBase>
          </Box>
        )
      })}
    </Box>
  )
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
    cancelDialog = id
    await closed(id)
    if (cancelDialog === id) cancelDialog = null
    return false
  },

  /** The exam is over: its submit, cancel and report dialogs close. */
  closeAll(): void {
    for (const id of [submitDialog, cancelDialog]) {
      if (id !== null && dialogStore.isOpen(id)) void dialogStore.close(id)
    }
    submitDialog = null
    cancelDialog = null
    closeReport()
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

  /** The result review's strip, scrolled by the review's controller. */
  questionResultListButton(provider: AssessmentProvider, controller: ItemScrollController) {
    return <ResultStrip provider={provider} controller={controller} />
  },

  /** One colour per reviewed question. */
  getColor(provider: AssessmentProvider): string[] {
    return reviewColors(provider)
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
