/*
 * Checks the question put to a learner who signs out with exam answers still unsent. One helper
 * builds the registry with stubbed exam and submission services, starts an exam, adds an answer
 * and asks the question. It hands back the pending submissions and a `signOut` spy, and the tests
 * click a button and, where needed, settle the submission themselves. Stores, network status and
 * locale are shared between tests, so the hooks set them back.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DialogHost, preloadDialogViews } from '../../components/dialogs/dialog-host'
import { dialogStore } from '../../components/dialogs/dialog-store'
import { ToastHost } from '../../components/toast-host'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { entry } from '../../core/state-registry'
import { setActiveLocale } from '../../l10n/current-locale'
import { Submission } from '../../models/exam'
import { AssessmentExamScreenProviderImpl } from '../../provider/assessment/assessment-exam-screen-provider'
import { AssessmentSubmissionProviderImpl } from '../../provider/assessment/assessment-submission-provider'
import {
  deferred,
  registryWith,
  requestError,
  settle,
  startExam,
} from '../../test/exam-test-fixtures'
import { startExamSequence } from '../../provider/assessment/running-exam'
import { CurrentUserInfo } from '../../provider/auth/current-user-info'
import { PreferenceStore } from '../../services/storage/preference-store'
import { RunningAttemptStore } from '../../services/storage/running-attempt-store'
import { askToSubmitBeforeSignOut } from './unsent-exam-question'

/** A signed-in learner in the middle of an exam; the test answers the submission. */
async function learnerInExam() {
  // Gets one deferred per submission call, so its length counts the submissions and a test decides
  // when and how each one ends.
  const answers: ReturnType<typeof deferred<Submission>>[] = []
  const registry = registryWith(
    entry(
      AssessmentExamScreenProviderImpl,
      () =>
        new AssessmentExamScreenProviderImpl(() => ({
          startExam: () => Promise.resolve(startExam(3, 60)),
        })),
    ),
    entry(
      AssessmentSubmissionProviderImpl,
      () =>
        new AssessmentSubmissionProviderImpl(() => ({
          submission: () => {
            const answer = deferred<Submission>()
            answers.push(answer)
            return answer.promise
          },
        })),
    ),
  )
  // The last test looks up the stored attempt under this same uid, so the two must change
  // together.
  registry.get(CurrentUserInfo).uid = 'learner-1'
  startExamSequence(registry, 'qs-quick')
  // Lets the promised exam arrive before an answer is added to it.
  await act(settle)
  registry.get(AssessmentExamScreenProviderImpl).addAnswer('qsq2', 'q2-o1', 1)
  const signOut = vi.fn()
  render(
    <>
      <DialogHost />
      <ToastHost />
    </>,
  )
  // The hosts are rendered first so that the question has somewhere to appear; the tests then wait
  // for it with `find` queries.
  act(() => askToSubmitBeforeSignOut(registry, signOut))
  return { answers, signOut }
}

beforeAll(async () => {
  await preloadDialogViews()
})

beforeEach(() => {
  networkConnectivity.updateStream(NetworkStatus.online)
  PreferenceStore.clear()
})

// The dialog store outlives a test, so a question left open would reach the next one. The locale
// goes back to English because the later tests look for English texts.
afterEach(() => {
  act(() => dialogStore.reset())
  setActiveLocale('en')
})

describe('signing out with exam answers not yet sent', () => {
  it.each([
    ['en', 'Your exam answers have not been submitted yet.', 'Submit and sign out', 'Cancel'],
    ['ne', 'तपाईंका परीक्षाका उत्तरहरू अझै पेश गरिएका छैनन्।', 'पेश गरेर साइन आउट गर्नुहोस्', 'रद्द गर्नुहोस्'],
  ])(
    'asks first (%s); "Cancel" sends nothing and stays signed in',
    async (locale, title, go, stay) => {
      // Must come before `learnerInExam`, which already asks the question in the active language.
      setActiveLocale(locale)
      const user = userEvent.setup()
      const { answers, signOut } = await learnerInExam()
      const dialog = await screen.findByRole('dialog', { name: title })
      expect(within(dialog).getByRole('button', { name: go })).toBeVisible()
      await user.click(within(dialog).getByRole('button', { name: stay }))
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
      // Comparing both counts at once shows in a failure which of the two, submitting or signing
      // out, took place.
      expect([answers.length, signOut.mock.calls.length]).toEqual([0, 0])
    },
  )

  // Columns after the title: how the submission ends, how many sign-outs are expected, and whether
  // the attempt stays stored.
  it.each([
    ['recorded: then signs out', 'ok', 1, false],
    ['failed: the answers and the sign-in stay', 'failed', 0, true],
  ])('"Submit and sign out" sends them; %s', async (_, outcome, signOuts, kept) => {
    const user = userEvent.setup()
    const { answers, signOut } = await learnerInExam()
    await user.click(await screen.findByRole('button', { name: 'Submit and sign out' }))
    // Without this wait `answers[0]` might not exist yet when it is settled below.
    await waitFor(() => expect(answers).toHaveLength(1))
    await act(async () => {
      if (outcome === 'ok') {
        answers[0].resolve(Submission.fromJson({ statusCode: 200, message: 'Submitted' }))
      } else answers[0].reject(requestError(500))
      await settle()
    })
    // An expected count of 0 passes at the first check, so the outcome has to be settled before
    // this line for the failed case to mean anything.
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(signOuts))
    expect(RunningAttemptStore.ofUser('learner-1').length > 0).toBe(kept)
    if (kept) {
      expect(
        await screen.findByText(
          'Your exam answers could not be submitted. They are kept and you are still signed in.',
        ),
      ).toBeVisible()
    }
  })
})
