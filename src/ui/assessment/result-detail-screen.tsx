/*
 * Loads one finished attempt and lets the user step through its questions, seeing the chosen and
 * the correct options, the hints and a sheet with the score. `ResultDetailScreen` starts the
 * requests and picks between loading, error, empty and the review, judging by the responses kept
 * in `AssessmentProvider`. `Review` and `ResultQuestion` then draw from that same provider. The
 * position is its `itemCount`, shared by the question, the counter and the Previous and Next
 * buttons, and it is set to zero when a review mounts.
 */
import CheckCircle from '@mui/icons-material/CheckCircle'
import TipsAndUpdatesOutlined from '@mui/icons-material/TipsAndUpdatesOutlined'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { useCallback, useEffect, useId, useRef, useState } from 'react'
import { OstrelMarkdown } from '../../components/markdown/ostrel-markdown'
import { useScreenSize } from '../../components/screen-size'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { useRead, useWatch } from '../../core/state-registry'
import { localizeDigits, tr } from '../../l10n/current-locale'
import type { QuestionSetResultResponse, ResultDetails } from '../../models/exam'
import { AssessmentProvider } from '../../provider/assessment/assessment-provider'
import { platform } from '../../platform'
import { ExamAssessmentDetailProviderImpl } from '../../provider/assessment/exam-assessment-detail-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { ItemScrollController } from '../../utils/item-scroll-controller'
import { TimeFormatter } from '../../utils/time-formatter'
import { ScreenPage } from '../../components/screen-page'
import { DialogExam } from './dialog-exam'
import { attemptedOnText, totalTimeText } from './result-texts'
// Reviews open from the results screen: its code, already loaded, carries what both share.
import { resultsTitle, useSecureWindow } from './results-screen'

/**
 * This light green stays the same in a dark theme, so a selected tile also sets its text to
 * `RIGHT_GREEN`; the light text of a dark theme would be hard to read on it.
 */
const SELECTED_BG = '#D2FBD0'
/**
 * Has the same value as `PaletteColors.chosenOption` but is a separate constant, so changing one
 * leaves the other as it is.
 */
const RIGHT_GREEN = '#0D5F07'

/** The hint of a reviewed question; nothing when it is missing or blank. */
export function HintBox({ hints }: { hints?: string | null }) {
  if (!hints || hints.trim() === '') return null
  return (
    <Paper
      variant="outlined"
      sx={{
        borderRadius: '12px',
        // A theme without the `scheme` palette falls back to the divider colour of MUI, so the box
        // can also be drawn under a plain MUI theme.
        borderColor: (t) => t.palette.scheme?.outline ?? t.palette.divider,
        p: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <TipsAndUpdatesOutlined aria-hidden sx={{ color: '#1E88E5', fontSize: 18 }} />
        <Typography component="h3" sx={{ p: '8px', fontWeight: 500 }}>
          {tr('Hints', 'संकेत')}
        </Typography>
      </Box>
      <OstrelMarkdown data={hints} styleSheet={{ fontSize: 11 }} />
    </Paper>
  )
}

/**
 * One option of a reviewed question. The two flags work independently: the green background
 * follows `isSelected` and the tick follows `isCorrect`. A wrong choice is therefore green without
 * a tick, and a correct option the user missed has a tick on a plain background. The hidden text
 * and the icon's title say the same to screen readers, which cannot tell the colours.
 */
function OptionTile({
  index,
  value,
  isCorrect,
  isSelected,
}: {
  index: number
  value: string | null
  isCorrect: boolean
  isSelected: boolean
}) {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '8px 16px',
        borderRadius: '12px',
        border: 1,
        borderColor: (t) => t.palette.scheme?.outline ?? t.palette.divider,
        ...(isSelected
          ? {
              bgcolor: SELECTED_BG,
              color: RIGHT_GREEN,
              '& .ostrel-markdown': { color: RIGHT_GREEN },
            }
          : {}),
      }}
    >
      <Typography component="span">{`${localizeDigits(index + 1)}.`}</Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OstrelMarkdown data={value} />
      </Box>
      {isSelected && (
        <Box component="span" sx={visuallyHidden}>
          {tr('Your answer', 'तपाईंको उत्तर')}
        </Box>
      )}
      {isCorrect && (
        <CheckCircle titleAccess={tr('Correct answer', 'सही उत्तर')} sx={{ color: RIGHT_GREEN }} />
      )}
    </Box>
  )
}

/**
 * Hides text from sight but leaves it to screen readers; `display: none` would take it away from
 * them too. `OptionTile` above may use it because it reads the constant when rendering, after the
 * module has loaded.
 */
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const

/**
 * The read-only counterpart of the exam's question: its tiles take no clicks. The list's own
 * numbers are switched off because each tile writes its number in localised digits. Missing
 * options give an empty list.
 */
function QuestionView({ question }: { question: QuestionSetResultResponse }) {
  return (
    <Box sx={{ p: '8px' }}>
      <Paper
        elevation={1}
        sx={{
          border: 1,
          borderColor: 'primary.main',
          borderRadius: '5px',
          p: '8px',
        }}
      >
        <OstrelMarkdown data={question.name} styleSheet={{ textScale: 1.25 }} />
        <OstrelMarkdown data={question.description} />
      </Paper>
      <Box
        component="ol"
        sx={{
          listStyle: 'none',
          m: 0,
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {(question.options ?? []).map((o, i) => (
          <OptionTile
            key={o.id}
            index={i}
            value={o.value}
            isCorrect={o.isCorrect}
            isSelected={o.isSelected}
          />
        ))}
      </Box>
      <Box sx={{ height: 10 }} />
      <HintBox hints={question.hints} />
    </Box>
  )
}

/** The reviewed question at the review index; every review starts on the first question. */
export function ResultQuestion({ provider }: { provider: AssessmentProvider }) {
  const appRoute = useAppRoute()
  const reader = useRead(AssessmentProvider)
  const { height } = useScreenSize()
  // Runs on mount and not when the user moves between questions, since `reader` stays the same.
  // The first render can still see the position left by an earlier review, until the timer fires.
  useEffect(() => {
    const t = setTimeout(() => reader.setItemCountZero(), 0)
    return () => clearTimeout(t)
  }, [reader])

  // Details that have not been loaded and an attempt without questions both end up as an empty
  // list, and so in the message below.
  const results = provider.resultDetails?.results ?? []
  if (results.length === 0) {
    return (
      <Box sx={{ p: '16px' }}>
        <Button variant="outlined" onClick={() => appRoute.pop()}>
          {tr('Close', 'बन्द')}
        </Button>
        <Box sx={{ height: 0.3 * height }} />
        <Typography sx={{ textAlign: 'center' }}>
          {tr('No Question to Load', 'लोड गर्न कुनै प्रश्न छैन।')}
        </Typography>
      </Box>
    )
  }
  // Before the reset has run, the index can lie past the end: 7 left from a longer attempt gives
  // undefined in a list of 5, and the pane stays blank for that moment.
  const question = results[provider.itemCount]
  // The key mounts a fresh view for each question, so no state inside the Markdown parts carries
  // over to the next one.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {question && <QuestionView key={question.id} question={question} />}
    </Box>
  )
}

/**
 * Gives a `dt` and `dd` pair inside a div, a grouping HTML allows directly within a `dl`; use it
 * there, as `ScoreSheet` does.
 */
function ScoreRow({ label, value }: { label: string; value: string }) {
  const { block } = useScreenSize()
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', gap: `${5 * block}px`, py: '4px' }}
    >
      <Typography component="dt">{label}</Typography>
      <Typography component="dd" sx={{ m: 0, textAlign: 'end' }}>
        {value}
      </Typography>
    </Box>
  )
}

/** The score, times and date of the reviewed attempt, in a sheet from the bottom. */
function ScoreSheet({
  details,
  open,
  onClose,
}: {
  details: ResultDetails
  open: boolean
  onClose: () => void
}) {
  const { block } = useScreenSize()
  const titleId = useId()
  const ref = useRef<HTMLDialogElement>(null)
  // A native dialog becomes modal through `showModal`, not through a prop, so this effect carries
  // `open` over to the element. The checks of `sheet.open` skip calls with nothing to change.
  // After Escape, for example, the browser has already closed the sheet, `onClose` sets `open` to
  // false, and the effect finds nothing left to do.
  useEffect(() => {
    const sheet = ref.current
    if (!sheet) return
    if (open && !sheet.open) sheet.showModal()
    if (!open && sheet.open) sheet.close()
  }, [open])
  const score = `${TimeFormatter.showDecimalValue(details.obtainedMarks ?? '')} / ${TimeFormatter.changeDurationDecimal(details.totalMarks ?? '')}`
  // The dialog has no padding and the spacing sits on the inner Box. A tap inside the sheet thus
  // hits a child and is not taken for a tap on the backdrop, whose target is the dialog itself.
  return (
    <Box
      component="dialog"
      ref={ref}
      aria-labelledby={titleId}
      onClose={onClose}
      // A tap on the dimmed page around the sheet closes it.
      onClick={(e) => e.target === e.currentTarget && onClose()}
      sx={{
        m: 'auto 0 0',
        p: 0,
        border: 0,
        width: '100%',
        maxWidth: '100%',
        maxHeight: '90vh',
        boxSizing: 'border-box',
        borderRadius: '16px 16px 0 0',
        bgcolor: 'background.paper',
        color: 'text.primary',
        '&::backdrop': { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
      }}
    >
      <Box sx={{ px: `${6 * block}px`, py: '16px' }}>
        <Typography id={titleId} component="h2" variant="h6">
          {tr('Result Details', 'नतिजा विवरण')}
        </Typography>
        <Box component="hr" sx={{ border: 0, borderTop: 1, borderColor: 'divider', m: 0 }} />
        <Box sx={{ height: 10 }} />
        <Typography variant="subtitle2" component="p">
          {details.name ?? ''}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Box component="dl" sx={{ m: 0 }}>
          <ScoreRow label="Your Score:" value={score} />
          <ScoreRow
            label={`${tr('Completed Time', 'सम्पन्न समय')}:`}
            value={TimeFormatter.changeDurationToMinute(details.completeDuration ?? '').trim()}
          />
          <ScoreRow
            label={`${tr('Total Time', 'कुल समय')}:`}
            value={totalTimeText(details.duration)}
          />
          <ScoreRow
            label={`${tr('Attempted On', 'प्रयास गरियो')}:`}
            value={attemptedOnText(details.submissionDate.toIsoString())}
          />
        </Box>
        <Box sx={{ height: 10 }} />
        <Button variant="contained" onClick={onClose}>
          {tr('Close', 'बन्द')}
        </Button>
      </Box>
    </Box>
  )
}

/**
 * Frames a loaded attempt with the title bar, the current question and the navigation bar. Its own
 * state is just the scroll controller and whether the score sheet is open; the position stays in
 * the provider.
 */
export function Review({
  provider,
  details,
}: {
  provider: AssessmentProvider
  details: ResultDetails
}) {
  const theme = useTheme()
  const { width } = useScreenSize()
  // The initialiser function makes one controller for the life of the review. `move` and the
  // question list button have to share it to act on the same list.
  const [controller] = useState(() => new ItemScrollController())
  const [sheetOpen, setSheetOpen] = useState(false)
  // The effect does nothing on mount; it only returns the cleanup that cancels the controller when
  // the review goes away.
  useEffect(() => () => controller.cancel(), [controller])
  const count = details.results.length
  const index = provider.itemCount

  // Reads `provider.itemCount` again after the change, because `index` still holds the value of
  // this render: Next from index 2 scrolls to 3. This relies on the counter changing
  // synchronously. There is no range check here, as the bar leaves out the button that would step
  // outside the list.
  const move = (step: 1 | -1) => {
    if (step === 1) provider.itemCounterIncrease()
    else provider.itemCounterDecrease()
    controller.scrollTo(provider.itemCount, 1000)
  }

  // With 5 questions, Previous is missing at index 0 and Next at index 4, where the counter reads
  // 5/5. An empty box takes the place of the missing button, so `space-between` does not push the
  // counter to the edge.
  const bottomBar =
    count === 0 ? undefined : (
      <Box
        component="nav"
        aria-label={tr('Questions', 'प्रश्नहरू')}
        sx={{
          height: 60,
          p: '5px',
          boxSizing: 'border-box',
          bgcolor: theme.palette.scheme?.surfaceVariant ?? theme.palette.background.paper,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flexShrink: 0,
        }}
      >
        {index !== 0 ? (
          <Button onClick={() => move(-1)}>{tr('Previous', 'अघिल्लो')}</Button>
        ) : (
          <Box sx={{ width: 0.25 * width }} />
        )}
        <Typography>{`${localizeDigits(index + 1)}/${localizeDigits(count)}`}</Typography>
        {index + 1 !== count ? (
          <Button onClick={() => move(1)}>{tr('Next', 'अर्को')}</Button>
        ) : (
          <Box sx={{ width: 0.15 * width }} />
        )}
      </Box>
    )

  return (
    <ScreenPage
      title={tr('Result Details', 'नतिजा विवरण')}
      actions={<Button onClick={() => setSheetOpen(true)}>{tr('View Score', 'अङ्क हेर्नुहोस्')}</Button>}
      bottomBar={bottomBar}
    >
      {DialogExam.questionResultListButton(provider, controller)}
      <ResultQuestion provider={provider} />
      <ScoreSheet details={details} open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </ScreenPage>
  )
}

/**
 * The question-by-question review of one attempt (`slug` is its submission id); `exam` is the
 * exam the results screen opened it from, kept with the history entry (empty when unknown).
 */
export function ResultDetailScreen({ slug, exam = '' }: { slug: string; exam?: string }) {
  useSecureWindow()
  const provider = useWatch(AssessmentProvider)
  // `provider` serves the drawing, `reader` the callbacks. Their dependencies must not change with
  // each provider update, or the effect below would load again every time.
  const reader = useRead(AssessmentProvider)
  const examDetails = useRead(ExamAssessmentDetailProviderImpl)

  // The exam of the results screen that listed the attempt, else the one a details page holds.
  const examKey = useCallback(
    () => reader.examOfAttempt(slug) ?? (exam || examDetails.slug),
    [reader, examDetails, slug, exam],
  )
  // Serves as both the first load and the retry of the error page. A new `slug` or `exam` makes a
  // new function, which in turn runs the effect again.
  const load = useCallback(() => {
    // With no exam known for the attempt and an empty `exam`, the key is `examDetails.slug`. `||`
    // is what skips the empty text; `??` would keep it.
    const key = examKey()
    // Opened anew (a reload of its address): the attempts it belongs to load again too.
    if (reader.userResults === null && key !== '' && reader.examOfAttempt(slug) === null) {
      // Not awaited, so the attempts and the details load side by side and may finish in either
      // order. The user id is empty when nobody is signed in.
      void reader.results(key, platform().signIn.currentUser()?.uid ?? '')
    }
    void reader.getResultDetails(slug, key)
  }, [reader, examKey, slug])
  useEffect(load, [load])

  // A response that belongs to another attempt counts as none, which leads to the loading page
  // instead of showing that attempt's questions under this slug.
  const response = provider.resultDetailsId === slug ? provider.resultDetailsResponse : null
  const details = provider.resultDetails
  // True while the attempts of this same exam are on their way; a request for another exam does
  // not hold the review back.
  const attemptsLoading =
    provider.userResults === null &&
    provider.resultsSlug === examKey() &&
    provider.resultsResponse?.status === ApiResponseStatus.loading
  switch (response?.status) {
    case ApiResponseStatus.completed:
      // When the details arrive before the attempts, this keeps "No result found" from showing
      // while the attempts are still loading.
      if (attemptsLoading) {
        return (
          <ScreenPage title={details?.name ?? ''}>
            <Loading />
          </ScreenPage>
        )
      }
      // The review needs both answers: without the attempts it is not drawn, even if the details
      // have come.
      if (provider.userResults === null || details === null) {
        return (
          <ScreenPage title={resultsTitle()}>
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
              <Typography variant="body1">{tr('No result found', 'कुनै परिणाम फेला परेन।')}</Typography>
            </Box>
          </ScreenPage>
        )
      }
      return <Review provider={provider} details={details} />
    case ApiResponseStatus.error:
      return (
        <ScreenPage title={tr('Result Details', 'नतिजा विवरण')}>
          <ErrorPage message={response.message} onRefresh={load} />
        </ScreenPage>
      )
    // Also covers the null response of the first render, before the effect has started a request.
    default:
      return (
        <ScreenPage title={details?.name ?? ''}>
          <Loading />
        </ScreenPage>
      )
  }
}
