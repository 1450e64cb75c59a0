// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './test-backend'

const backend = useTestBackend({ userTokens: true })

/**
 * An empty uid sends no headers at all, which is how the last test makes a call without a token.
 */
async function call(uid: string, method: string, path: string) {
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers: uid ? { authorization: `Bearer ${uid}`, 'x-team-id': '' } : {},
  })
  return { status: res.status, json: (await res.json()) as Record<string, unknown> }
}

/**
 * Both figures are the server's own totals, not a count of the items on the page.
 */
const counts = async (uid: string) => {
  const { json } = await call(uid, 'GET', '/api/Notification?page=1&size=50')
  return { totalCount: json.totalCount, unreadCount: json.unreadCount }
}

/**
 * Gives null when no team is active. It fetches for itself because this answer is a list, which
 * the record type of call does not describe.
 */
const activeTeam = async (uid: string) => {
  const res = await fetch(`${backend.url}/api/teams`, {
    headers: { authorization: `Bearer ${uid}` },
  })
  const teams = (await res.json()) as { id: string; isActive: boolean }[]
  return teams.find((t) => t.isActive)?.id ?? null
}

describe('the test-only reset of a user', () => {
  it("brings back the caller's notifications and team, and leaves other users' alone", async () => {
    const gita = await counts('u-gita')
    expect(gita).toEqual({ totalCount: 23, unreadCount: 5 })
    expect(await activeTeam('u-bina')).toBe('team-circle')

    // Sita's notifications are marked read too, but she is never reset: she shows that a reset
    // touches its caller alone.
    for (const uid of ['u-gita', 'u-sita']) {
      expect((await call(uid, 'PATCH', '/api/Notification/read_all/')).status).toBe(200)
    }
    expect((await call('u-gita', 'PATCH', '/api/Notification/read/123')).status).toBe(200)
    // An empty Team clears the active team. Bina's reset must therefore bring a team back, while
    // Gita's must take one away.
    expect((await call('u-bina', 'PATCH', '/api/teams/active?Team=')).status).toBe(200)
    expect(await activeTeam('u-bina')).toBeNull()
    expect((await call('u-gita', 'PATCH', '/api/teams/active?Team=team-himal')).status).toBe(200)

    for (const uid of ['u-gita', 'u-bina']) {
      expect((await call(uid, 'POST', '/__local/reset')).status).toBe(200)
    }
    expect(await counts('u-gita')).toEqual(gita)
    const { json } = await call('u-gita', 'GET', '/api/Notification?page=1&size=50')
    const items = json.items as { id: number; isRead: boolean }[]
    // The same notifications in the same order, each once.
    expect(items.map((n) => n.id)).toEqual(Array.from({ length: 23 }, (_, i) => 123 - i))
    // The ids run from 123 down to 101, and the five at the top are the unread ones, in line with
    // the unreadCount of 5.
    expect(items.filter((n) => !n.isRead).map((n) => n.id)).toEqual([123, 122, 121, 120, 119])
    expect(await activeTeam('u-gita')).toBeNull()
    expect(await activeTeam('u-bina')).toBe('team-circle')
    // Sita did not ask: her notifications stay read.
    expect((await counts('u-sita')).unreadCount).toBe(0)
  })

  it('gives a user without sample notifications the welcome note again, once', async () => {
    const first = await call('u-new', 'GET', '/api/Notification')
    expect(first.json.totalCount).toBe(1)
    // Without this step the note would still be unread, and the count after the reset would prove
    // nothing.
    await call('u-new', 'PATCH', '/api/Notification/read_all/')
    await call('u-new', 'POST', '/__local/reset')
    // A total of 2 would mean that the reset added a second note beside the old one.
    expect(await counts('u-new')).toEqual({ totalCount: 1, unreadCount: 1 })
  })

  it('refuses a caller without a token', async () => {
    expect((await call('', 'POST', '/__local/reset')).status).toBe(401)
  })
})
