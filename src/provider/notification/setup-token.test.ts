/*
 * Runs `setupToken` on a `LocalPushMessaging`, reading its topics and triggering token refreshes
 * by hand. A recorded list stands for the back end, and the signed-in user can be changed between
 * steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { LocalPushMessaging } from '../../platform/push'
import type { AuthUser } from '../../platform/sign-in'
import { logHistory } from '../../utils/logger'
import { setupToken, TOPIC_ALL, TOPIC_NOT_LOGGED_IN } from './setup-token'

function setUp(user: AuthUser | null, token: string | null = 'tok-1') {
  const push = new LocalPushMessaging(token)
  const registered: string[] = []
  let current = user
  const deps = {
    push,
    platformTopic: null as string | null,
    // Read at each call, so a later `signIn` also affects the refresh listener that already holds
    // these deps.
    currentUser: () => current,
    registerToken: (t: string) => {
      registered.push(t)
      return Promise.resolve()
    },
  }
  return { push, registered, deps, signIn: (u: AuthUser | null) => (current = u) }
}

const sita: AuthUser = { uid: 'u1', displayName: 'Sita', photoURL: null }

describe('setupToken', () => {
  it('signed out: joins "all", the platform topic and the signed-out topic; registers nothing', async () => {
    const { push, registered, deps } = setUp(null)
    await setupToken({ ...deps, platformTopic: 'android' })
    expect([...push.topics].sort()).toEqual([TOPIC_NOT_LOGGED_IN, TOPIC_ALL, 'android'].sort())
    expect(registered).toEqual([])
  })

  it('signed in: registers the token and leaves the signed-out topic', async () => {
    const { push, registered, deps } = setUp(sita)
    // Joined beforehand, so that its absence at the end proves the unsubscribe.
    await push.subscribeToTopic(TOPIC_NOT_LOGGED_IN)
    await setupToken(deps)
    expect(registered).toEqual(['tok-1'])
    expect([...push.topics]).toEqual([TOPIC_ALL])
  })

  it('follows token refreshes once, however often it runs', async () => {
    const { push, registered, deps, signIn } = setUp(sita)
    await setupToken(deps)
    await setupToken(deps)
    // Both runs registered tok-1; emptying the list leaves what the refresh brings. A second
    // listener would give tok-2 twice.
    registered.length = 0
    push.refreshToken('tok-2')
    await vi.waitFor(() => expect(registered).toEqual(['tok-2']))
    // From here a refresh takes the signed-out branch: it joins the topic and tok-3 is not
    // registered.
    signIn(null)
    push.refreshToken('tok-3')
    await vi.waitFor(() => expect(push.topics.has(TOPIC_NOT_LOGGED_IN)).toBe(true))
    expect(registered).toEqual(['tok-2'])
    push.failRefresh(new Error('offline'))
    expect(logHistory.entries[0]).toContain('Error getting token: Error: offline')
  })

  it('signed in without a token: registers nothing and still follows refreshes', async () => {
    const { push, registered, deps } = setUp(sita, null)
    await setupToken(deps)
    expect(registered).toEqual([])
    // A null token ends `applyToken` early, yet `setupToken` goes on to attach the refresh
    // listener, which registers tok-9.
    push.refreshToken('tok-9')
    await vi.waitFor(() => expect(registered).toEqual(['tok-9']))
  })
})
