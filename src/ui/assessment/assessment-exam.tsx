/*
 * Shows one attempt at an exam and picks the page for it: the questions, the outcome, a notice
 * that the attempt is open elsewhere, a start error with a retry, an empty page or a loading view.
 * `AssessmentExam` derives that choice on each render from the screen, time-up and submission
 * state, and hands the pages callbacks for leaving, submitting and retrying. One effect opens the
 * attempt on mount and closes it again on unmount, and a second passes app lifecycle changes on to
 * a handler. While questions can be answered, going back asks through a dialog; the other pages
 * that can be left share one `leave` callback.
 */
import AccessTime from '@mui/icons-material/AccessTime'
import Cancel from '@mui/icons-material/Cancel'
import Check from '@mui/icons-material/Check'
import CheckCircle from '@mui/icons-material/CheckCircle'
import Close from '@mui/icons-material/Close'
import Refresh from '@mui/icons-material/Refresh'
import { Box, Button, CircularProgress, IconButton, Stack, Typography } from '@mui/material'
import { type ReactNode, useCallback, useEffect, useRef } from 'react'
import { ScreenPage, type ScreenPageProps } from '../../components/screen-page'
import { LoadingScreen } from '../../components/status/loading'
import { NoContentWidget } from '../../components/status/no-content-widget'
import { useRead, useRegistry, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { platform } from '../../platform'
import { AssessmentExamScreenProviderImpl } from '../../provider/assessment/assessment-exam-screen-provider'
import { AssessmentSubmissionProviderImpl } from '../../provider/assessment/assessment-submission-provider'
import { ExamAssessmentDetailProviderImpl } from '../../provider/assessment/exam-assessment-detail-provider'
import { ExamLifecycleHandler } from '../../provider/assessment/exam-lifecycle-handler'
import { ExamTimerProvider } from '../../provider/assessment/exam-timer-provider'
import {
  closeRunningExam,
  continueHere,
  openRunningExam,
  startExamSequence,
} from '../../provider/assessment/running-exam'
import { TimeUpProvider } from '../../provider/assessment/time-up-provider'
import { LoadingButtonProvider } from '../../provider/loading-button-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { useHeldBackStep } from '../../navigation/use-held-back-step'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { ColorConstants } from '../../utils/color-constants'
import { SecureScreen } from '../../platform/secure-screen'
import { timeValue } from '../../utils/time-formatter'
import { DialogExam, type ExamDialogArgs } from './dialog-exam'
import { ExamLocations } from './exam-locations'
import { PaletteColors } from './palette-colors'
import { Questions } from './questions'
import { ReportQuestionDialog } from './report-question-dialog'

/**
 * A number above 1 given to `height` in `sx` counts as pixels, so the bottom bar is 60px high.
 */
const BAR_HEIGHT = 60

/** Seconds left below which the countdown turns red. */
export const WARNING_SECONDS = 10

/**
 * The running exam at "/exams/:id/exam": one question at a time under the question strip, the
 * countdown in the app bar, and once the exam is over its outcome. Opened without the exam's
 * attempt in memory, it takes up the one this device kept, or leaves for the exam's details.
 */
export function AssessmentExam({ id }: { id: string }) {
  const registry = useRegistry()
  const appRoute = useAppRoute()
  const screen = useWatch(AssessmentExamScreenProviderImpl)
  const timeUp = useWatch(TimeUpProvider)
  const submission = useWatch(AssessmentSubmissionProviderImpl)
  const detail = useRead(ExamAssessmentDetailProviderImpl)
  const busy = useRead(LoadingButtonProvider)
  // The timer is only read here, to be handed to the dialogs; `Countdown` is the component that
  // watches it.
  const timer = useRead(ExamTimerProvider)

  // Opens the attempt and ties its lifetime to this screen. When `id` changes, React runs the
  // cleanup for the old exam before this body runs for the new one, so the old attempt is closed
  // before the next is opened.
  useEffect(() => {
    // On a false result the effect returns early: secure mode is not switched on, and the cleanup
    // for this run only cancels the pending navigation without calling `closeRunningExam`.
    if (!openRunningExam(registry, id)) {
      // Not from inside the effect: the router renders the details page at once.
      const leave = setTimeout(() => appRoute.go(ExamLocations.details(id)), 0)
      // Without this, a screen that unmounts before the timeout fires would still send the user to
      // the details page.
      return () => clearTimeout(leave)
    }
    void SecureScreen.secureScreen()
    // Deferred until the effect has finished, and cancelled by the cleanup if the screen goes
    // first. The busy flag is cleared only once the token request succeeds; a rejection is
    // swallowed by the second handler, so it raises no unhandled rejection and leaves the flag as
    // it was.
    const opening = setTimeout(() => {
      void platform()
        .signIn.idToken()
        .then(
          () => busy.updateRefresh(false),
          () => undefined,
        )
    }, 0)
    // Undoes the steps above: the timeout is cancelled first so that it cannot start a token
    // request for an attempt that is being closed, and secure mode ends last, after the attempt is
    // closed.
    return () => {
      clearTimeout(opening)
      closeRunningExam(registry)
      void SecureScreen.unSecureScreen()
    }
  }, [registry, id, appRoute, busy])

  // Kept apart from the opening effect because it depends on the registry alone, so a change of
  // `id` does not replace the handler. The value returned by `subscribe` becomes the effect's
  // cleanup.
  useEffect(() => {
    const handler = new ExamLifecycleHandler(registry)
    return platform().appLifecycle.subscribe((state) => {
      void handler.didChangeAppLifecycleState(state)
    })
  }, [registry])

  const questions = screen.startExam?.questions
  const status = screen.startExamResponse?.status
  // True only while there are questions to answer. `!!questions?.length` turns both a missing list
  // and an empty one into false, so the back step is not held on the empty page.
  const running = !timeUp.timeUp && status === ApiResponseStatus.completed && !!questions?.length

  // Builds the arguments when a dialog is asked for rather than during render, so `screen.answers`
  // is read at that moment. `||` falls back to the route's `id` for an empty `examId` as well as a
  // missing one.
  const dialogArgs = useCallback(
    (): ExamDialogArgs => ({
      examId: screen.examId || id,
      submissionId: screen.startExam?.id,
      answers: screen.answers,
      timeUp,
      timer,
      registry,
    }),
    [screen, id, timeUp, timer, registry],
  )
  const askToCancel = useCallback(() => {
    void DialogExam.cancelExamDialog(dialogArgs())
  }, [dialogArgs])

  // The browser's back action while the exam runs asks first, like the back arrow.
  const runningNow = useRef(running)
  // The ref lets the two callbacks below read the latest value of `running`, even if the hook
  // holds on to callbacks from an earlier render.
  useEffect(() => {
    runningNow.current = running
  }, [running])
  // The first callback says whether the back step is to be held. The second checks the ref again,
  // so a step that arrives after the exam has ended opens no dialog.
  useHeldBackStep(
    () => runningNow.current,
    () => {
      if (runningNow.current) askToCancel()
    },
  )

  // Shared by the outcome, elsewhere, start error and empty pages, and used when continuing here
  // fails. The details state is told to dispose its part before the route is popped.
  const leave = useCallback(() => {
    detail.disposeShowInstructions()
    appRoute.pop()
  }, [detail, appRoute])

  // The order of these cases decides what wins. Time-up comes first, so an attempt whose status is
  // still completed shows its outcome and not the questions, and one held by another tab shows the
  // notice even though it has questions.
  let page: ReactNode
  if (timeUp.timeUp) {
    // Whenever `isSending` is true the loading view takes the outcome's place. `OutcomePage` then
    // unmounts, and its effect runs again when it returns.
    page = submission.isSending ? <LoadingScreen /> : <OutcomePage onLeave={leave} />
  } else if (screen.openElsewhere) {
    page = (
      <ElsewherePage
        onContinue={() => {
          // If the attempt cannot be taken back, there is nothing to show here, so the screen is
          // left as if the back arrow had been pressed.
          if (!continueHere(registry, id)) leave()
        }}
        onLeave={leave}
      />
    )
  } else if (status === ApiResponseStatus.completed) {
    // A completed start with no questions is a case of its own: `ExamPage` would otherwise show
    // the position as "1/0" for an index of 0.
    page = questions?.length ? (
      <ExamPage onBack={askToCancel} onSubmit={() => DialogExam.submitExam(dialogArgs())} />
    ) : (
      <EmptyPage onLeave={leave} />
    )
  } else if (status === ApiResponseStatus.error) {
    // The response's message may be absent; null makes the page use its own general text. Retrying
    // runs the start sequence again for the same `id` while this screen stays mounted.
    page = (
      <StartErrorPage
        message={screen.startExamResponse?.message ?? null}
        onLeave={leave}
        onRetry={() => startExamSequence(registry, id)}
      />
    )
  } else {
    // Reached with no response yet, and with a status that is neither completed nor error.
    page = <LoadingScreen />
  }
  // The report dialog sits beside the page rather than inside it, so it stays mounted when the
  // page above is swapped.
  return (
    <>
      {page}
      <ReportQuestionDialog />
    </>
  )
}

/**
 * The frame of the exam's pages, in the exam's colours: the title (none on the pages that only
 * tell where the attempt stands), the back arrow where the page leaves by it, and `end`.
 */
function Page({
  title = '',
  onBack,
  end,
  children,
  ...parts
}: {
  /**
   * A page without a title gets a `span` in place of the `h1`, so no empty heading is left in the
   * document.
   */
  title?: string
  /**
   * Passing this is what makes the back arrow appear. The outcome and start error pages leave it
   * out and put a close button in `end` instead.
   */
  onBack?: () => void
  end?: ReactNode
  children: ReactNode
} & Pick<ScreenPageProps, 'top' | 'bottomBar' | 'after'>) {
  // `parts` is spread first, so the props named after it win. `main={false}` goes with the pages
  // bringing their own `main` element, either directly or through `Centre`; a new page has to do
  // the same.
  return (
    <ScreenPage
      {...parts}
      tone="variant"
      title={title}
      titleAs={title ? 'h1' : 'span'}
      back={onBack ? 'always' : 'none'}
      onBack={onBack}
      actions={end}
      main={false}
      overlaid
    >
      {children}
    </ScreenPage>
  )
}

function Countdown() {
  const timer = useWatch(ExamTimerProvider)
  const seconds = timer.duration
  // Zero renders nothing at all, so the countdown disappears instead of showing a red zero.
  if (seconds === 0) return null
  // The comparison is strict: at 10 seconds the countdown still has its normal colours, at 9 it
  // turns red.
  const warning = seconds < WARNING_SECONDS
  return (
    <Box
      role="timer"
      aria-label={tr('Time left', 'बाँकी समय')}
      data-warning={warning}
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontWeight: 700,
        color: warning ? PaletteColors.white : t.palette.primary.main,
        // Red below ten seconds, with white text that stays readable on it.
        bgcolor: warning ? ColorConstants.failed : 'transparent',
      })}
    >
      <AccessTime fontSize="small" aria-hidden />
      <span>{timeValue(seconds)}</span>
    </Box>
  )
}

/**
 * Watches the screen and busy state itself, so moving between questions and the submitting overlay
 * are handled here, while the parent decides what going back and submitting do.
 */
function ExamPage({ onBack, onSubmit }: { onBack: () => void; onSubmit: () => void }) {
  const screen = useWatch(AssessmentExamScreenProviderImpl)
  const detail = useRead(ExamAssessmentDetailProviderImpl)
  const busy = useWatch(LoadingButtonProvider)
  const scroller = useRef<HTMLDivElement>(null)
  // A missing question list counts as 0.
  const count = screen.startExam?.questions?.length ?? 0
  const index = screen.itemCount
  // `index` starts at 0. With 20 questions, index 19 is the last: the label reads "20/20" and
  // Submit takes the place of Next, so this bar cannot step past the end.
  const last = index === count - 1
  // Reports name the running exam by its own slug when the details hold it, else by its id.
  const held = detail.questionSet
  // The details may hold a different exam from the running one, hence the comparison of ids before
  // their slug is used.
  const slug = held && held.id === screen.examId ? detail.slug : screen.examId

  // Brings the current question's item to the left edge of the strip. It reads `screen.itemCount`
  // and not `index`, because `index` still has the value of the last render when this is called
  // right after the counter has moved.
  const scrollToCurrent = () => {
    const strip = scroller.current
    // The items in the strip must carry a `data-index` counted from 0 like `itemCount`. If none
    // matches, nothing scrolls.
    const item = strip?.querySelector<HTMLElement>(`[data-index="${screen.itemCount}"]`)
    // Both offsets are measured from the same positioned ancestor, so their difference is the
    // item's place within the strip. An item at 340 in a strip at 16 scrolls to 324.
    if (strip && item)
      strip.scrollTo({ left: item.offsetLeft - strip.offsetLeft, behavior: 'smooth' })
  }

  // On the first question an empty box stands where Previous would be. Without it, `space-between`
  // would push the position label to the left edge.
  return (
    <Page
      title={screen.startExam?.name ?? ''}
      onBack={onBack}
      end={<Countdown />}
      top={
        <Box
          sx={(t) => ({
            bgcolor: t.palette.scheme.surfaceVariant,
            borderBottom: `1px solid ${t.palette.scheme.outline}`,
          })}
        >
          {DialogExam.questionListButton(screen, scroller)}
        </Box>
      }
      bottomBar={
        <Box
          sx={(t) => ({
            height: BAR_HEIGHT,
            px: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            bgcolor: t.palette.scheme.surfaceVariant,
          })}
        >
          {index !== 0 ? (
            <Button
              onClick={() => {
                // The counter has to move before the scroll, which looks up the item of whatever
                // question is current by then.
                screen.itemCounterDecrease()
                scrollToCurrent()
              }}
            >
              {tr('Previous', 'अघिल्लो')}
            </Button>
          ) : (
            <Box sx={{ width: '25vw' }} />
          )}
          <Typography aria-label={tr('Position', 'स्थान')}>{`${index + 1}/${count}`}</Typography>
          {last ? (
            <Button variant="contained" onClick={onSubmit}>
              {tr('Submit', 'पेश गर्नुहोस्')}
            </Button>
          ) : (
            <Button
              onClick={() => {
                screen.itemCounterIncrease()
                scrollToCurrent()
              }}
            >
              {tr('Next', 'अर्को')}
            </Button>
          )}
        </Box>
      }
      after={
        busy.refresh && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(128, 128, 128, 0.5)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              // One above the app bar's layer, so that the overlay can cover the bar and its back
              // arrow too, not only the questions.
              zIndex: (t) => t.zIndex.appBar + 1,
            }}
          >
            <CircularProgress thickness={1.1} aria-label={tr('Submitting', 'पेश हुँदैछ')} />
          </Box>
        )
      }
    >
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Questions screen={screen} slug={slug} />
      </Box>
    </Page>
  )
}

/**
 * The hover colour repeats the normal one, since the icon button would otherwise switch to its own
 * hover background and lose the success or failure colour.
 */
function RoundClose({ color, onClick }: { color: string; onClick: () => void }) {
  return (
    <IconButton
      aria-label={tr('Close', 'बन्द गर्नुहोस्')}
      onClick={onClick}
      sx={{ bgcolor: color, color: PaletteColors.white, '&:hover': { bgcolor: color } }}
    >
      <Close />
    </IconButton>
  )
}

/**
 * Supplies the `main` element for the outcome, start error and elsewhere pages, whose frame is
 * told not to add one.
 */
function Centre({ children }: { children: ReactNode }) {
  return (
    <Stack
      component="main"
      spacing={3}
      sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3 }}
    >
      {children}
    </Stack>
  )
}

/**
 * Turns the result of the submission into a headline, an optional explanation and the buttons that
 * fit. It is rendered only after time-up and while nothing is being sent.
 */
function OutcomePage({ onLeave }: { onLeave: () => void }) {
  const timeUp = useWatch(TimeUpProvider)
  const submission = useWatch(AssessmentSubmissionProviderImpl)
  // Nothing of the running exam stays open over its outcome.
  useEffect(() => DialogExam.closeAll(), [])
  const ok = timeUp.submissionStatus
  const color = ok ? ColorConstants.success : ColorConstants.failed
  const failure = submission.failure
  let text: string
  // Late submission is a kind of success, so it has to be tested before the plain success case,
  // which would also match it.
  if (ok && timeUp.lateSubmission) {
    text = tr(
      'Your result has been submitted as Late Submission. Please be patient with us.',
      'तपाईँको नतिजा लेट सबमिशन को रूपमा पेस गरिएको छ। कृपया हामीसँग धैर्य राख्नुहोस्।',
    )
  } else if (ok) {
    text = tr(
      'Your result has been submitted. Please be patient with us.',
      'तपाईको नतिजा चाँडै अपडेट गरिनेछ। कृपया हामीसँग धैर्य गर्नुहोस्।',
    )
  } else {
    text = 'Sorry !!!. Submission Failed...'
  }
  // Stays null on success, and for a failure that is missing or of another kind; then only the
  // headline is shown. Each branch repeats `!ok`, so a failure still held in the submission state
  // is not shown next to a success message.
  let detailText: string | null = null
  if (!ok && failure?.kind === 'offline') {
    detailText = tr(
      'You are offline. Your answers will be submitted when you are back online.',
      'तपाईं अफलाइन हुनुहुन्छ। अनलाइन भएपछि तपाईंका उत्तरहरू पेश गरिनेछन्।',
    )
  } else if (!ok && failure?.kind === 'failed') {
    // This text tells the user to press Retry, but the button depends on `submission.canRetry` and
    // not on the failure's kind, so a change to one has to keep the other in step.
    detailText = tr(
      'Your answers are kept on this device. Press Retry to submit them.',
      'तपाईंका उत्तरहरू यो उपकरणमा सुरक्षित छन्। पेश गर्न “पुनः प्रयास गर्नुहोस्” थिच्नुहोस्।',
    )
  } else if (!ok && failure?.kind === 'signedOut') {
    detailText = tr(
      'You are signed out. Your answers are kept on this device and will be submitted when you sign in again.',
      'तपाईं साइन आउट हुनुभएको छ। तपाईंका उत्तरहरू यो उपकरणमा सुरक्षित छन् र फेरि साइन इन गर्दा पेश गरिनेछन्।',
    )
  } else if (!ok && failure?.kind === 'refused') {
    // A refusal carries its own message, which is shown as it comes instead of a text chosen here.
    detailText = failure.message
  }
  // The close button in the bar and the large button at the bottom do the same thing. The large
  // one is labelled with the result, but pressing it leaves the screen.
  return (
    <Page end={<RoundClose color={color} onClick={onLeave} />}>
      <Centre>
        <Box role="status">
          <Typography variant="h6" component="p">
            {text}
          </Typography>
          {detailText && <Typography sx={{ mt: 2 }}>{detailText}</Typography>}
        </Box>
        {!ok && submission.canRetry && (
          <Button
            variant="outlined"
            startIcon={<Refresh />}
            onClick={() => void submission.retry()}
          >
            {tr('Retry', 'पुनः प्रयास गर्नुहोस्')}
          </Button>
        )}
        <Button
          variant="contained"
          startIcon={ok ? <CheckCircle /> : <Cancel />}
          onClick={onLeave}
          sx={{
            borderRadius: 5,
            bgcolor: color,
            color: PaletteColors.white,
            '&:hover': { bgcolor: color },
          }}
        >
          {ok ? tr('Success', 'सफलता!') : 'Failed'}
        </Button>
      </Centre>
    </Page>
  )
}

function StartErrorPage({
  message,
  onLeave,
  onRetry,
}: {
  /**
   * Only null brings up the general text, as `??` lets any string through.
   */
  message: string | null
  onLeave: () => void
  onRetry: () => void
}) {
  return (
    <Page
      end={
        <IconButton
          aria-label={tr('Close', 'बन्द गर्नुहोस्')}
          onClick={onLeave}
          sx={(t) => ({
            bgcolor: t.palette.primary.main,
            color: t.palette.primary.contrastText,
            '&:hover': { bgcolor: t.palette.primary.main },
          })}
        >
          <Close />
        </IconButton>
      }
    >
      <Centre>
        <Typography role="alert">
          {message ?? tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!')}
        </Typography>
        <Stack direction="row" spacing={2}>
          <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
            {tr('Retry', 'पुनः प्रयास गर्नुहोस्')}
          </Button>
          <Button
            variant="contained"
            startIcon={<Check />}
            onClick={onLeave}
            sx={{ borderRadius: 5 }}
          >
            Done
          </Button>
        </Stack>
      </Centre>
    </Page>
  )
}

/** Another tab holds the attempt: nothing can be answered here until it is taken back. */
function ElsewherePage({ onContinue, onLeave }: { onContinue: () => void; onLeave: () => void }) {
  // The back arrow leaves at once, without the cancel dialog: this page only reports where the
  // attempt is, and `onContinue` is the one way to take it up again here.
  return (
    <Page onBack={onLeave}>
      <Centre>
        <Typography role="status" variant="h6" component="p">
          {tr(
            'This exam is open in another tab. Your answers from there are kept.',
            'यो परीक्षा अर्को ट्याबमा खुला छ। त्यहाँका तपाईंका उत्तरहरू सुरक्षित छन्।',
          )}
        </Typography>
        <Button variant="contained" onClick={onContinue} sx={{ borderRadius: 5 }}>
          {tr('Continue here', 'यहाँ जारी राख्नुहोस्')}
        </Button>
      </Centre>
    </Page>
  )
}

/**
 * For an attempt that started but has no questions. Leaving needs no confirmation, since there is
 * nothing to answer or submit.
 */
function EmptyPage({ onLeave }: { onLeave: () => void }) {
  return (
    <Page onBack={onLeave}>
      <Box component="main" sx={{ flex: 1 }}>
        <NoContentWidget message="No question Found" />
      </Box>
    </Page>
  )
}
