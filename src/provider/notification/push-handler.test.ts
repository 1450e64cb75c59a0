/*
 * Feeds hand-built payloads to the push handler and compares the location it returns with what the
 * mock `push` received. The tables cover type against sub-kind, slug encoding and payloads that do
 * not parse; the last block checks how an icon kind is picked.
 */
import { describe, expect, it, vi } from 'vitest'
import { NotificationDataResponse, notificationClickHandler, pushIconKind } from './push-handler'

/**
 * Details given as a string go in as they stand, so a case can supply text that is not JSON; other
 * values are serialised.
 */
function payload(type: string, details: unknown): Record<string, string> {
  return {
    notification_type: type,
    notification_details: typeof details === 'string' ? details : JSON.stringify(details),
  }
}

const details = (notificationEnum: unknown, slug = 'intro-to-physics') => ({
  slug,
  id: '17',
  name: 'Intro to physics',
  notification_enum: notificationEnum,
})

describe('notificationClickHandler', () => {
  // Rows are type, sub-kind and expected location. Type 11 is answered before the sub-kind is
  // looked at, so 9 still opens the list, while type 14 with 7 falls outside 0 to 3. The type is
  // not trimmed, so " 2" matches no path.
  it.each([
    ['2', 0, '/courses/intro-to-physics'],
    ['14', 0, '/sessions/intro-to-physics'],
    ['15', 0, '/exams/intro-to-physics'],
    ['2', 1, '/notifications'],
    ['14', 2, '/notifications'],
    ['15', 3, '/notifications'],
    ['11', 0, '/notifications'],
    ['11', 9, '/notifications'],
    ['14', 7, null],
    ['2', -1, null],
    ['4', 0, null],
    ['5', 1, null],
    ['99', 0, null],
    [' 2', 0, null],
  ])('type %s with notification_enum %d opens %s', (type, e, location) => {
    const push = vi.fn()
    expect(notificationClickHandler(push, payload(type, details(e)))).toBe(location)
    if (location === null) expect(push).not.toHaveBeenCalled()
    else expect(push).toHaveBeenCalledExactlyOnceWith(location)
  })

  // Slashes, "?" and "#" must be escaped, or a slug could climb out of /courses/ or add a query.
  it.each([
    ['a b', '/courses/a%20b'],
    ['../../api/x?y=1#z', '/courses/..%2F..%2Fapi%2Fx%3Fy%3D1%23z'],
    ['पाठ', '/courses/%E0%A4%AA%E0%A4%BE%E0%A4%A0'],
    ["a-b_c.d!e~f*g'h(i)", "/courses/a-b_c.d!e~f*g'h(i)"],
  ])('encodes the slug %j as one path segment', (slug, location) => {
    const push = vi.fn()
    notificationClickHandler(push, payload('2', details(0, slug)))
    expect(push).toHaveBeenCalledExactlyOnceWith(location)
  })

  it.each([
    ['enum sent as text', payload('2', details('0'))],
    ['enum not whole', payload('2', details(0.5))],
    ['details not JSON', payload('2', '{slug:')],
    ['details an array', payload('2', '[]')],
    ['slug missing', payload('2', { id: '1', name: 'n', notification_enum: 0 })],
    ['id a number', payload('2', { slug: 's', id: 1, name: 'n', notification_enum: 0 })],
    ['type missing', { notification_details: JSON.stringify(details(0)) }],
    ['not an object', 'hello'],
    ['null', null],
  ])('opens nothing for a payload that does not read (%s)', (_, data) => {
    const push = vi.fn()
    expect(notificationClickHandler(push, data)).toBeNull()
    expect(push).not.toHaveBeenCalled()
  })

  it('reads the payload records', () => {
    const r = NotificationDataResponse.fromJson(payload('14', details(2)))
    expect(r.notificationType).toBe('14')
    expect(r.notificationDetails).toMatchObject({
      slug: 'intro-to-physics',
      id: '17',
      notificationEnum: 2,
    })
  })
})

describe('pushIconKind', () => {
  // The icon is matched in lower case but returned as sent, so "Discussion" keeps its capital.
  it.each([
    ['a known icon named by the sender, in any case', 'Discussion', '2', 'Discussion'],
    ['an unknown named icon: by the type', 'rocket', '2', 'course'],
    ['no named icon: by the type', undefined, '14', 'learning'],
    ['no named icon, unknown type', undefined, '99', 'information'],
  ])('%s', (_, icon, type, kind) => {
    const message = { data: { notification_type: type }, notification: { title: 't', icon } }
    expect(pushIconKind(message)).toBe(kind)
  })
})
