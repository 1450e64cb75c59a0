// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './test-backend'

const backend = useTestBackend({ userTokens: true })

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field
type Answer = any

/**
 * The bearer token is the bare user id, so passing another id is enough to ask as another user.
 */
async function get(uid: string, path: string): Promise<{ status: number; json: Answer }> {
  const res = await fetch(`${backend.url}${path}`, {
    headers: { authorization: `Bearer ${uid}`, 'x-team-id': '' },
  })
  return { status: res.status, json: await res.json() }
}

describe("another user's contact details stay theirs", () => {
  it.each([
    ['the session', '/api/sessions/detail/board-exam-revision', (j: Answer) => j.user],
    [
      'its recording',
      '/api/sessions/board-exam-revision/lesson',
      (j: Answer) => j.liveSession.user,
    ],
  ])('%s names its host without contact details for a learner', async (_, path, host) => {
    // The two answers nest the host differently, so each case brings its own function to pick it
    // out.
    const learner = host((await get('u-sita', path)).json)
    expect(learner).toMatchObject({ userId: 'u-nisha', firstName: 'Nisha' })
    // A field left out and a field sent as null both pass; the line before has already shown that
    // the host was really found.
    expect([learner.email ?? null, learner.mobileNumber ?? null]).toEqual([null, null])
  })

  it('the host sees their own e-mail in the recording', async () => {
    // Without this counterpart, a back end that hid the address from everyone would pass too.
    const own = (await get('u-nisha', '/api/sessions/board-exam-revision/lesson')).json
    expect(own.liveSession.user.email).toBe('nisha@example.com')
  })
})
