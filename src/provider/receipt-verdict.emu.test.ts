/*
 * Runs the same receipt checks against two state objects, one for live sessions and one for
 * question sets, with a back end that records requests and can be told to fail. Each row of
 * `checks` supplies the call, the path to break and the expected number of notices, so the tests
 * themselves stay the same for both. Together they cover the three verdicts: accepted, refused and
 * failed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { networkConnectivity } from '../core/connectivity/network-connectivity'
import { NetworkStatus } from '../core/enums'
import {
  clearWire,
  fault,
  newLearner,
  setUpApp,
  signOutAll,
  storeReceipt,
  wire,
} from '../test/backend-wire'
import { AssessmentProvider } from './assessment/assessment-provider'
import { LiveSessionProvider } from './live-session/live-session-provider'

beforeAll(async () => {
  setUpApp()
  await signOutAll()
})
// Each test buys as a learner who holds nothing yet: an item is sold to a learner once.
beforeEach(async () => {
  await newLearner()
  // Comes after `newLearner`, so that requests made while setting up the learner are not in the
  // record that the offline test expects to be empty.
  await clearWire()
  // The offline test leaves the shared status offline, which would make every later check answer
  // failed.
  networkConnectivity.updateStream(NetworkStatus.online)
})
afterEach(clearWire)

const checks = [
  {
    name: 'LiveSessionProvider.verifyLiveSessionReceipt',
    path: '/api/sessions/verifyreceipt/ielts-speaking-workshop',
    verify: (p: LiveSessionProvider | AssessmentProvider, receipt: string) =>
      (p as LiveSessionProvider).verifyLiveSessionReceipt('ielts-speaking-workshop', receipt),
    create: () => new LiveSessionProvider(),
    // An accepted receipt reloads the session's details (one notice more); wait for it to end.
    notices: 3,
    settle: (p: LiveSessionProvider | AssessmentProvider) =>
      expect.poll(() => (p as LiveSessionProvider).liveSessionResponse?.status).toBe('completed'),
  },
  {
    name: 'AssessmentProvider.verifyQuestionSetReceipt',
    path: '/api/QuestionSet/verifyreceipt/general-knowledge-challenge',
    verify: (p: LiveSessionProvider | AssessmentProvider, receipt: string) =>
      (p as AssessmentProvider).verifyQuestionSetReceipt('general-knowledge-challenge', receipt),
    create: () => new AssessmentProvider(),
    notices: 2,
    settle: () => Promise.resolve(),
  },
]

describe.each(checks)('$name', ({ path, verify, create, notices, settle }) => {
  it('accepts a fresh receipt once, then refuses it with the back end message', async () => {
    const provider = create()
    let notified = 0
    provider.addListener(() => {
      notified += 1
    })
    const receipt = await storeReceipt()
    expect(await verify(provider, receipt)).toEqual({ status: 'accepted' })
    // Counted before `settle`, so the notice that ends the live session's reload is not waited for
    // here.
    expect(notified).toBe(notices)
    await settle(provider)
    expect(await verify(provider, receipt)).toEqual({
      status: 'refused',
      message: 'This receipt has already been used.',
    })
  })

  it.each([
    ['a failing server', 503],
    ['too many requests', 429],
  ])('answers failed for %s, leaving the receipt for later', async (_, status) => {
    const provider = create()
    const receipt = await storeReceipt()
    // The fault hits one request only. A 503 lies outside 400 to 499, and 429 is inside but
    // excepted, so both give failed instead of refused.
    await fault({ method: 'POST', path, status, times: 1 })
    expect(await verify(provider, receipt)).toEqual({ status: 'failed' })
    // Sending the same receipt again also shows that the failed attempt did not use it up.
    expect(await verify(provider, receipt)).toEqual({ status: 'accepted' })
    await settle(provider)
  })

  it('offline: answers failed without asking', async () => {
    networkConnectivity.updateStream(NetworkStatus.offline)
    // The receipt's text does not matter, since the verdict is given before anything is sent.
    expect(await verify(create(), 'any')).toEqual({ status: 'failed' })
    expect(await wire()).toEqual([])
  })
})
