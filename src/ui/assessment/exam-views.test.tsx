/*
 * Tests the palette colours, the question view with its strip, and the exam dialogs. The registry
 * is built with fake back-end calls that log into a Wire; renderExam starts an exam on it, lets
 * the start settle and mounts the view together with the dialog and toast hosts. Tests then act
 * through the rendered controls or DialogExam and read the outcome from the screen, the Wire or
 * PreferenceStore. Dialogs, locale, connectivity and preferences live outside the registry, so
 * hooks reset them around each test.
 */
import { ThemeProvider } from '@mui/material/styles'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DialogHost, preloadDialogViews } from '../../components/dialogs/dialog-host'
import { dialogStore } from '../../components/dialogs/dialog-store'
import { ToastHost } from '../../components/toast-host'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import {
  entry,
  type StateRegistry,
  StateRegistryProvider,
  useWatch,
} from '../../core/state-registry'
import { setActiveLocale } from '../../l10n/current-locale'
import { Submission } from '../../models/exam'
import { AssessmentExamScreenProviderImpl } from '../../provider/assessment/assessment-exam-screen-provider'
import { AssessmentProvider } from '../../provider/assessment/assessment-provider'
import { AssessmentSubmissionProviderImpl } from '../../provider/assessment/assessment-submission-provider'
import { deferred, registryWith, settle, startExam } from '../../test/exam-test-fixtures'
import { ExamTimerProvider } from '../../provider/assessment/exam-timer-provider'
import { startExamSequence } from '../../provider/assessment/running-exam'
import { TimeUpProvider } from '../../provider/assessment/time-up-provider'
import { PreferenceStore } from '../../services/storage/preference-store'
import { AppTheme } from '../../themes/app-theme'
import { SizeConfig } from '../../utils/size-config'
import { DialogExam } from './dialog-exam'
import { paletteCell, PaletteColors } from './palette-colors'
import { Questions } from './questions'
import { ReportQuestionDialog } from './report-question-dialog'

/**
 * The fakes append to the two lists; reportStatus goes the other way, set by a test to choose what
 * the fake answers to a report.
 */
interface Wire {
  submissions: string[]
  reports: { key: string; message: string; questionId: string }[]
  /**
   * The tests use 200 for an accepted report and null for a refused one.
   */
  reportStatus: number | null
}

function app(wire: Wire) {
  const registry = registryWith(
    entry(
      AssessmentExamScreenProviderImpl,
      () =>
        new AssessmentExamScreenProviderImpl(() => ({
          // The key is the call the provider makes; the startExam run inside it is the imported
          // fixture, so this does not call itself.
          startExam: () => Promise.resolve(startExam(3, 60)),
        })),
    ),
    entry(
      AssessmentSubmissionProviderImpl,
      () =>
        new AssessmentSubmissionProviderImpl(() => ({
          submission: (_qs: string, id: string) => {
            wire.submissions.push(id)
            // Only the promise is handed out, so nothing can settle it: tests see that a
            // submission was sent, while its outcome stays pending.
            return deferred<Submission>().promise
          },
        })),
    ),
    entry(
      AssessmentProvider,
      () =>
        new AssessmentProvider(() => ({
          reportQuestion: (key: string, message: string, questionId: string) => {
            wire.reports.push({ key, message, questionId })
            // Read when the report is made, not when the registry is built.
            return Promise.resolve(wire.reportStatus)
          },
        })),
    ),
  )
  return registry
}

/** The question view with its strip, as the exam page shows them. */
function ExamBody() {
  // Watching here hands the same exam object to the strip and the question, and renders both again
  // when it notifies.
  const exam = useWatch(AssessmentExamScreenProviderImpl)
  return (
    <>
      {DialogExam.questionListButton(exam, { current: null })}
      <Questions screen={exam} slug="quick-quiz" />
    </>
  )
}

async function renderExam(wire: Wire, mode: 'light' | 'dark' = 'light') {
  const registry = app(wire)
  // The start comes before the render and is settled inside act, so the first render already has
  // the questions and tests need not wait for them.
  startExamSequence(registry, 'qs-quick')
  await act(settle)
  render(
    <StateRegistryProvider registry={registry}>
      <ThemeProvider theme={mode === 'light' ? AppTheme.lightThemeData : AppTheme.darkThemeData}>
        <ExamBody />
        <ReportQuestionDialog />
        <DialogHost />
        <ToastHost />
      </ThemeProvider>
    </StateRegistryProvider>,
  )
  return registry
}

/**
 * Queried anew at each call, so a test never holds an outdated element. The name is the English
 * one, so this works only under the English locale.
 */
const strip = () => screen.getByRole('navigation', { name: 'Question palette' })
/**
 * Builds new arrays each time; a shared Wire would carry one test's submissions into the next.
 */
const newWire = (): Wire => ({ submissions: [], reports: [], reportStatus: 200 })

beforeAll(async () => {
  // The dialog views are loaded once, before any test opens one.
  await preloadDialogViews()
  // Fixes a portrait screen of 400 by 800 without insets, so sizes do not depend on the test
  // environment.
  SizeConfig.init({ innerWidth: 400, innerHeight: 800 }, { top: 0, right: 0, bottom: 0, left: 0 })
})

beforeEach(() => {
  // Both stores outlast a single test: without the reset, a "time" value or an offline state would
  // leak into the next one.
  networkConnectivity.updateStream(NetworkStatus.online)
  PreferenceStore.clear()
})

afterEach(() => {
  act(() => dialogStore.reset())
  // One test switches to Nepali, while the others find their controls by English names.
  setActiveLocale('en')
})

describe('the palette', () => {
  // The rows pin the order of precedence. The third is current and answered yet takes the current
  // fill, so current outranks answered; the first two show that a bookmark outranks both.
  it.each([
    [
      'bookmarked and current, answered or not',
      { bookmarked: true, current: true, answered: true },
      PaletteColors.currentMarked,
      '#FFFFFF',
      '#000000',
    ],
    [
      'bookmarked and answered',
      { bookmarked: true, current: false, answered: true },
      PaletteColors.marked,
      '#FFFFFF',
      '#FFFFFF',
    ],
    [
      'current',
      { bookmarked: false, current: true, answered: true },
      PaletteColors.current,
      '#FFFFFF',
      '#000000',
    ],
    [
      'answered',
      { bookmarked: false, current: false, answered: true },
      PaletteColors.answered,
      '#FFFFFF',
      '#FFFFFF',
    ],
    [
      'none of these',
      { bookmarked: false, current: false, answered: false },
      '#FFFFFF',
      PaletteColors.unansweredBorder,
      '#000000',
    ],
  ])('%s', (_what, marks, fill, border, number) => {
    expect(paletteCell(marks)).toEqual({ fill, border, number })
  })
})

describe('the question view and its strip', () => {
  it('a multi-select question takes several options and gives one back; the strip follows', async () => {
    const user = userEvent.setup()
    await renderExam(newWire())
    const options = screen.getByRole('group', { name: 'Q. 1' })
    const [first, second] = within(options).getAllByRole('checkbox')
    await user.click(first)
    await user.click(second)
    expect(first).toHaveAttribute('aria-checked', 'true')
    expect(second).toHaveAttribute('aria-checked', 'true')
    expect(within(strip()).getByRole('button', { name: 'Question 1, answered' })).toBeVisible()
    await user.click(first)
    await user.click(second)
    // A string name must match in full, so "Question 1" would not find "Question 1, answered";
    // finding it proves that the answer is gone.
    expect(within(strip()).getByRole('button', { name: 'Question 1' })).toBeVisible()
  })

  it('a single-choice question keeps one option, also when the chosen one is tapped again', async () => {
    const user = userEvent.setup()
    await renderExam(newWire())
    await user.click(within(strip()).getByRole('button', { name: 'Question 2' }))
    const options = within(screen.getByRole('radiogroup', { name: 'Q. 2' })).getAllByRole('radio')
    await user.click(options[0])
    await user.click(options[2])
    // The repeated tap is the point: option 2 must stay chosen, unlike a checkbox, which would be
    // cleared.
    await user.click(options[2])
    expect(options.map((o) => o.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true'])
  })

  it('the bookmark toggles, and the strip shows it in the bookmark colours', async () => {
    const user = userEvent.setup()
    await renderExam(newWire())
    await user.click(screen.getByRole('button', { name: 'Bookmark' }))
    expect(screen.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'true')
    const cell = within(strip()).getByRole('button', { name: 'Question 1, bookmarked' })
    expect(cell).toHaveStyle({ backgroundColor: 'rgb(255, 153, 0)' })
    await user.click(within(strip()).getByRole('button', { name: 'Question 3' }))
    // The same cell changes its fill once question 3 is the current one: the mark stays, but the
    // colour for current and bookmarked together gives way to the plain bookmark colour.
    expect(within(strip()).getByRole('button', { name: 'Question 1, bookmarked' })).toHaveStyle({
      backgroundColor: 'rgb(175, 107, 5)',
    })
    expect(screen.getByRole('heading', { name: 'Q. 3' })).toBeVisible()
    // The bookmark belongs to a question, so the button is unpressed again on question 3.
    expect(screen.getByRole('button', { name: 'Bookmark' })).toHaveAttribute(
      'aria-pressed',
      'false',
    )
  })
})

describe('the exam dialogs', () => {
  // Call this after renderExam: the submission id exists only once the start has been answered.
  function args(registry: StateRegistry) {
    const exam = registry.get(AssessmentExamScreenProviderImpl)
    return {
      examId: 'qs-quick',
      submissionId: exam.startExam?.id,
      answers: exam.answers,
      timeUp: registry.get(TimeUpProvider),
      timer: registry.get(ExamTimerProvider),
      registry,
    }
  }

  it.each([
    ['the submit question', (a: ReturnType<typeof args>) => DialogExam.submitExam(a)],
    ['the cancel question', (a: ReturnType<typeof args>) => void DialogExam.cancelExamDialog(a)],
    ['the report dialog', () => DialogExam.reportQuestionDialog(null, 'quick-quiz')],
  ])('the outcome closes %s', async (_, open) => {
    const registry = await renderExam(newWire())
    act(() => open(args(registry)))
    expect(await screen.findByRole('dialog')).toBeVisible()
    act(() => DialogExam.closeAll())
    // The absence is awaited, as a closing dialog may stay in the document for a moment.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
  })

  it('"Submit" sends once and closes; once the time is up it does nothing and stays', async () => {
    const user = userEvent.setup()
    const wire = newWire()
    const registry = await renderExam(wire)
    act(() => DialogExam.submitExam(args(registry)))
    await user.click(await screen.findByRole('button', { name: 'Submit' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    expect(wire.submissions).toEqual(['sub-1'])

    // Set by hand on the provider, so the test need not let a timer run out.
    registry.get(TimeUpProvider).timeUp = true
    act(() => DialogExam.submitExam(args(registry)))
    await user.click(await screen.findByRole('button', { name: 'Submit' }))
    expect(screen.getByRole('dialog')).toBeVisible()
    await user.click(screen.getByRole('button', { name: 'Cancel' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    // Still the one entry from the first round: the second "Submit" added nothing.
    expect(wire.submissions).toEqual(['sub-1'])
  })

  it.each([
    ['submits while the exam runs', false, ['sub-1']],
    ['only closes once the time is up', true, []],
  ])('"Confirm" of the cancel question %s; the page may never be left', async (_w, over, sent) => {
    const user = userEvent.setup()
    const wire = newWire()
    const registry = await renderExam(wire)
    // Stored only so that the last check can show that confirming removes it, whether or not the
    // time is up.
    PreferenceStore.set('time', '60')
    registry.get(TimeUpProvider).timeUp = over
    // Starts as true, so the later false can only come from the dialog.
    let answer: Promise<boolean> = Promise.resolve(true)
    act(() => {
      // The braces keep act's callback from returning the promise. If it were returned, act would
      // wait for an answer that only the click further down brings.
      answer = DialogExam.cancelExamDialog(args(registry))
    })
    expect(
      await screen.findByText('Your current progress will be submitted automatically'),
    ).toBeVisible()
    await user.click(screen.getByRole('button', { name: 'Confirm' }))
    expect(await answer).toBe(false)
    // Lets late work finish first. An expected empty list would match at once, even if a
    // submission were still on its way.
    await act(settle)
    await waitFor(() => expect(wire.submissions).toEqual(sent))
    expect(PreferenceStore.getString('time')).toBeNull()
  })

  it.each([
    ['accepted', 'Report Submitted', 200],
    ['refused', 'Sorry. Something went wrong !!!', null],
  ])('a report the back end %s shows "%s"', async (_w, shown, status) => {
    const user = userEvent.setup()
    const wire = { ...newWire(), reportStatus: status }
    await renderExam(wire)
    await user.click(screen.getByRole('button', { name: 'Report Questions' }))
    // Choosing a reason sends the report straight away, with no further button to press.
    await user.click(await screen.findByRole('button', { name: 'Dark Mode Issue' }))
    expect(await screen.findByText(shown)).toBeVisible()
    // Checked for both rows: a refused report was still sent, once, with the same content.
    expect(wire.reports).toEqual([
      { key: 'quick-quiz', message: 'Dark Mode Issue', questionId: 'q1' },
    ])
  })

  it('in Nepali the reasons show in Nepali and the English one is sent; an empty free text sends nothing', async () => {
    // Set before rendering, so that the texts are Nepali from the first render.
    setActiveLocale('ne')
    const user = userEvent.setup()
    const wire = newWire()
    await renderExam(wire)
    await user.click(screen.getByRole('button', { name: 'प्रश्नहरू रिपोर्ट गर्नुहोस्' }))
    const dialog = await screen.findByRole('dialog')
    // Pressed while the free text is still empty: the dialog stays open and asks for text.
    await user.click(within(dialog).getByRole('button', { name: 'पठाउनुहोस्' }))
    expect(wire.reports).toEqual([])
    expect(within(dialog).getByText('केहि लेख्नु होला !!!')).toBeVisible()
    expect(within(dialog).getByRole('button', { name: 'गाढा मोड समस्या' })).toBeVisible()
    // "{Enter}" is user-event's notation for the key, so the text is sent from the keyboard. The
    // field's label is "Others" in Nepali too.
    await user.type(within(dialog).getByLabelText('Others'), 'Typo in option 2{Enter}')
    await waitFor(() => expect(wire.reports.map((r) => r.message)).toEqual(['Typo in option 2']))
  })
})
