/*
 * Exercises push-token registration and the notification list against the test back end. Tests
 * start signed out, and those that need a user sign in themselves. Three failure styles are pinned
 * down: the token calls swallow and log, the list rejects, and the mark-read calls return 404.
 */
import { describe, expect, it } from 'vitest'
import { logHistory } from '../../../utils/logger'
import { arrived, fault, signInAs, wire, signedOutEachTest } from '../../../test/backend-wire'
import { NotificationService } from '.'

const service = new NotificationService()

signedOutEachTest()

describe('push tokens', () => {
  // Both methods carry the token in the JSON body, the DELETE included, so one expectation serves
  // the two rows.
  it.each([
    ['POST', (t: string) => service.registerToken(t)],
    ['DELETE', (t: string) => service.unregisterToken(t)],
  ])('%s sends the token as JSON', async (method, call) => {
    await signInAs('sita@example.com')
    await call('device-token-1')
    const got = await arrived('/api/notifications/token')
    expect(got).toMatchObject({ method, status: 200, body: { token: 'device-token-1' } })
  })

  it('a refused request returns normally and leaves one log entry', async () => {
    const before = logHistory.entries.length
    // Nobody is signed in, so the back end answers 401, and the service must swallow that.
    await expect(service.unregisterToken('device-token-1')).resolves.toBeUndefined()
    expect((await arrived('/api/notifications/token')).status).toBe(401)
    // New log entries stand at the front, so the difference in length is how many to take: with 3
    // before and 4 now, `slice(0, 1)` gives the added one.
    const added = logHistory.entries.slice(0, logHistory.entries.length - before)
    expect(added.filter((e) => e.startsWith('[EXCEPTION] '))).toHaveLength(1)
  })
})

describe('the notification list', () => {
  // Sita has 15 notifications at 10 a page, so page 1 is full and page 2 holds the remaining 5.
  it.each([
    [1, 10],
    [2, 5],
  ])('page %i of Sita holds %i items, with the counts', async (page, count) => {
    await signInAs('sita@example.com')
    const result = await service.getNotificationsList(page)
    expect(result).toMatchObject({ currentPage: page, totalPage: 2, pageSize: 10, totalCount: 15 })
    expect(result.items).toHaveLength(count)
    expect(result.unreadCount).toBeGreaterThanOrEqual(0)
    expect((await arrived('/api/Notification')).query).toBe(`?page=${page}&size=10`)
  })

  // Unlike the token calls, the list must not hide a failure: both an error status and an
  // unreadable body reject.
  it.each([
    ['an error status', { status: 500 }],
    ['a body it cannot read', { kind: 'malformed' as const }],
  ])('%s reaches the caller', async (_, spec) => {
    await signInAs('sita@example.com')
    await fault({ method: 'GET', path: '/api/Notification', ...spec })
    await expect(service.getNotificationsList(1)).rejects.toBeTruthy()
  })

  it('marks one read, then all, each without a body', async () => {
    await signInAs('ram@example.com')
    const first = await service.getNotificationsList(1)
    const unread = first.items.find((n) => !n.isRead)
    expect(unread).toBeDefined()
    // The `?? 0` only satisfies the type checker; the assertion above has already stopped the test
    // if no unread item was found.
    expect(await service.readNotification(unread?.id ?? 0)).toBe(200)
    expect(await arrived(`/api/Notification/read/${unread?.id}`)).toMatchObject({
      method: 'PATCH',
      body: null,
    })
    // The list is fetched again because the mark-read calls return only a status. The unread count
    // must drop by exactly one here, and to 0 after marking all.
    expect((await service.getNotificationsList(1)).unreadCount).toBe(first.unreadCount - 1)
    expect(await service.readAllNotification()).toBe(200)
    expect((await arrived('/api/Notification/read_all/')).method).toBe('PATCH')
    expect((await service.getNotificationsList(1)).unreadCount).toBe(0)
  })

  // Each row gives a step that prepares the failure and the call to make. The service folds all
  // failures into one code, so even a 500 or 503 from the back end comes out as 404.
  it.each([
    ['an unknown notification', () => Promise.resolve(), () => service.readNotification(999)],
    [
      'a failing back end',
      () => fault({ method: 'PATCH', path: '/api/Notification/read/1', status: 500 }),
      () => service.readNotification(1),
    ],
    [
      'mark all on a failing back end',
      () => fault({ method: 'PATCH', path: '/api/Notification/read_all/', status: 503 }),
      () => service.readAllNotification(),
    ],
    ['nobody signed in', () => Promise.resolve(), () => service.readAllNotification()],
  ])('%s gives 404', async (_, arrange, call) => {
    // The row's title doubles as the condition, so rewording "nobody signed in" in the table would
    // sign Sita in for that row.
    if (_ !== 'nobody signed in') await signInAs('sita@example.com')
    await arrange()
    expect(await call()).toBe(404)
    expect((await wire()).length).toBeGreaterThan(0)
  })
})
