/*
 * Pins down edge cases of small records and plain classes: missing keys, date-times with and
 * without a zone, null handling in copies, and the eviction order of a capped store. Each group
 * stands alone, with input from shared fixtures or inline objects.
 */
import { describe, expect, it } from 'vitest'
import { fixture } from '../../../local-backend/fixtures'
import { SliderIntroItem } from '../intro'
import { ModelFormatError } from '../json'
import { OrganizationItemModel } from '../organization'
import { SettingType } from '../setting'
import { StoreData } from '../store'
import { NotificationItem, NotificationResult } from '.'

/**
 * A smallest valid page; tests spread it and override one key, so a failure can only come from
 * that key.
 */
const page = {
  items: [],
  currentPage: 1,
  totalPage: 0,
  pageSize: 10,
  totalCount: 0,
  unreadCount: 0,
}

describe('notifications', () => {
  it('reads an empty page and fails without "unreadCount"', () => {
    // Zero is a valid count, while an undefined one is refused, so the reader must not treat the
    // two alike.
    expect(NotificationResult.fromJson(page).unreadCount).toBe(0)
    expect(() => NotificationResult.fromJson({ ...page, unreadCount: undefined })).toThrow(
      ModelFormatError,
    )
  })

  it('writes a local time back without a zone', () => {
    const item = {
      id: 1,
      notificationType: 1,
      isRead: true,
      createdOn: '2024-03-01T09:15:00',
      updatedOn: '2024-03-01T09:15:00Z',
    }
    // Both times gain milliseconds, but only the one read with a Z is written with it; adding a
    // zone to the other would change its meaning.
    expect(NotificationItem.fromJson(item).toJson()).toMatchObject({
      createdOn: '2024-03-01T09:15:00.000',
      updatedOn: '2024-03-01T09:15:00.000Z',
    })
  })

  it('lets the list grow through the record and writes the grown list', () => {
    const first = NotificationResult.fromJson(fixture('notifications'))
    const next = NotificationResult.fromJson(fixture('notifications'))
    // The push reaches the record because its list is handed out as stored; with a copy, the
    // written page would keep three items instead of 3 + 3 = 6.
    first.items.push(...next.items)
    expect(first.toJson().items).toHaveLength(6)
  })
})

describe('OrganizationItemModel', () => {
  it('reads an empty object as nine nulls, as its JSON text shows', () => {
    // Going through JSON text would drop undefined values, so nine nulls prove that every field is
    // written even when the input has none.
    const text = JSON.stringify(OrganizationItemModel.fromJson({}))
    expect(Object.values(JSON.parse(text) as object)).toEqual(Array(9).fill(null))
  })

  it('reads back the stored entry as an equal record', () => {
    const active = OrganizationItemModel.fromJson((fixture('organizations') as unknown[])[0])
    const stored = JSON.stringify(active.toJson())
    expect(OrganizationItemModel.fromJson(JSON.parse(stored)).equals(active)).toBe(true)
  })

  // The null row matters: an explicit null must clear the logo, not count as a field left unnamed.
  it.each([
    [{ isActive: true }, { isActive: true }],
    [{ logoUrl: null }, { logoUrl: null }],
  ])('copyWith(%j) changes only what it names', (changes, expected) => {
    const json = (fixture('organizations') as Record<string, unknown>[])[1]
    const copy = OrganizationItemModel.fromJson(json).copyWith(changes)
    expect(copy.equals(OrganizationItemModel.fromJson({ ...json, ...expected }))).toBe(true)
  })

  it('writes the personal space with no id', () => {
    const personal = new OrganizationItemModel({
      name: 'Ostrel',
      phoneNumber: '',
      contactPersonEmail: '',
      role: '',
      dateJoined: '',
      isActive: true,
    })
    // The omitted id, slug and logoUrl come out as null, while empty texts stay empty texts.
    expect(personal.toJson()).toEqual({
      id: null,
      slug: null,
      name: 'Ostrel',
      phoneNumber: '',
      contactPersonEmail: '',
      logoUrl: null,
      isActive: true,
      role: '',
      dateJoined: '',
    })
  })
})

describe('small plain classes', () => {
  it('gives the five intro pages as a new list each time', () => {
    const pages = SliderIntroItem.fetchAll()
    expect(pages.map((p) => p.title)).toEqual([
      'Anyone can teach',
      'Join any Live Session Streaming on Ostrel',
      'Manage in Teams',
      ' Explore course of your choice',
      'Create course of your choice',
    ])
    // A new but equal list means that a caller changing its own list does not alter the next
    // caller's.
    expect(SliderIntroItem.fetchAll()).not.toBe(pages)
    expect(SliderIntroItem.fetchAll()).toEqual(pages)
  })

  it('names a menu entry kind in its text form', () => {
    expect(String(SettingType.logout)).toBe('SettingType.logout')
  })

  // Each key's value is its position in the argument list, so a repeated key shows which of its
  // adds won.
  const store = (...keys: string[]) => {
    const data = new StoreData<number>(new Map())
    keys.forEach((key, i) => data.addData(key, i))
    return data
  }

  // Adding "f" to a full store drops "a". In the third row, the later "d" drops "b" and then keeps
  // its own place, leaving four entries. In the last row the store holds four, so nothing is
  // dropped and "a" stays first.
  it.each([
    [
      ['a', 'b', 'c', 'd', 'e', 'f'],
      ['b', 'c', 'd', 'e', 'f'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e', 'f', 'b'],
      ['c', 'd', 'e', 'f', 'b'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e', 'f', 'd'],
      ['c', 'd', 'e', 'f'],
    ],
    [
      ['a', 'b', 'c', 'd', 'a'],
      ['a', 'b', 'c', 'd'],
    ],
  ])('StoreData after adding %j holds %j', (keys, held) => {
    expect([...store(...keys).data.keys()]).toEqual(held)
  })

  it('StoreData gives an existing key its new value', () => {
    // "d" is first stored as 3 and then, as the seventh key, as 6.
    expect(store('a', 'b', 'c', 'd', 'e', 'f', 'd').data.get('d')).toBe(6)
  })
})
