/*
 * Checks how `LocalStorageHelper` keeps the chosen organization, or a note of the personal space,
 * in the secure store, and what clears them. Many steps build a new helper over the same browser
 * storage, so a value has to come from storage and not from an object's memory. Tests that need a
 * special entry write it straight through `WebSecureStore` under a `SecureKeys` name.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fixture } from '../../../local-backend/fixtures'
import { sl } from '../../core/service-locator'
import { OrganizationItemModel } from '../../models/organization'
import { WebSecureStore } from '../../platform/secure-store'
import { LocalStorageHelper, registerLocalStorageHelper, SecureKeys } from './local-storage-helper'
import { PreferenceStore } from './preference-store'

/**
 * The id checks below rely on the fixture's order: team-kma first, then team-psc.
 */
const [kma, psc] = (fixture('organizations') as unknown[]).map(OrganizationItemModel.fromJson)

/** A helper as a new page load builds it: a new store object over the same origin storage. */
const freshHelper = () => new LocalStorageHelper(new WebSecureStore())

// The tests share one origin storage, so without this an entry saved by one would still be there
// for the next.
beforeEach(() => {
  window.localStorage.clear()
})

describe('LocalStorageHelper', () => {
  it('gives null on a fresh install', async () => {
    expect(await freshHelper().getUserPreference()).toBeNull()
  })

  it('reads back an equal organization in a new page load, and the newest one after a switch', async () => {
    await freshHelper().saveUserPreference(kma)
    const read = await freshHelper().getUserPreference()
    expect(read?.equals(kma)).toBe(true)
    // Compared besides `equals`, so that a field which `toJson` writes is covered even if `equals`
    // passes over it.
    expect(read?.toJson()).toEqual(kma.toJson())

    await freshHelper().saveUserPreference(psc)
    expect((await freshHelper().getUserPreference())?.id).toBe('team-psc')
  })

  it.each([
    ['JSON null', 'null'],
    ['an empty JSON array', '[]'],
    ['a JSON number', '7'],
    ['an "id" that is a number', '{"id": 12, "name": "Team"}'],
    ['text that is not JSON', '{id: team-kma'],
  ])('gives null for %s and leaves the entry as it is', async (_name, raw) => {
    const store = new WebSecureStore()
    await store.write(SecureKeys.organization, raw)
    expect(await new LocalStorageHelper(store).getUserPreference()).toBeNull()
    // Reading has no side effect here: an entry that cannot be used is neither deleted nor
    // rewritten.
    expect(await store.read(SecureKeys.organization)).toBe(raw)
  })

  it('reads an empty JSON object as an organization whose fields are all null', async () => {
    const store = new WebSecureStore()
    await store.write(SecureKeys.organization, '{}')
    const read = await new LocalStorageHelper(store).getUserPreference()
    expect(read).not.toBeNull()
    // With an empty fallback, `every` would pass on no values if `read` were null; `{ x: 1 }`
    // makes the check fail instead.
    expect(Object.values(read?.toJson() ?? { x: 1 }).every((v) => v === null)).toBe(true)
  })

  it('removeCache deletes every secure entry, the paused exam too, and no preference', async () => {
    const store = new WebSecureStore()
    const helper = new LocalStorageHelper(store)
    await helper.saveUserPreference(kma)
    await store.write(SecureKeys.examTimeModel, '{"endTime":"2026-01-01T10:00:00Z"}')
    PreferenceStore.set('prefs_language_code', 'ne')
    // Written directly into the same storage, so a `removeCache` that emptied all of it would fail
    // this test.
    window.localStorage.setItem('firebase:authUser:demo', '{"uid":"u"}')

    await helper.removeCache()
    expect(await store.read(SecureKeys.organization)).toBeNull()
    expect(await store.read(SecureKeys.examTimeModel)).toBeNull()
    expect(PreferenceStore.getString('prefs_language_code')).toBe('ne')
    expect(window.localStorage.getItem('firebase:authUser:demo')).not.toBeNull()
  })

  it('notes the personal space for one user, in place of any team; a team or a sign-out clears the note', async () => {
    const store = new WebSecureStore()
    await freshHelper().saveUserPreference(kma)
    await store.write(SecureKeys.examTimeModel, '{"endTime":"2026-01-01T10:00:00Z"}')
    await freshHelper().storePersonalSpace('u-sita')
    expect(await freshHelper().getUserPreference()).toBeNull()
    // Moving to the personal space drops the paused exam along with the team.
    expect(await store.read(SecureKeys.examTimeModel)).toBeNull()
    expect(await freshHelper().holdsPersonalSpace('u-sita')).toBe(true)
    expect(await freshHelper().holdsPersonalSpace('u-ram')).toBe(false)
    expect(await freshHelper().holdsPersonalSpace(null)).toBe(false)

    await freshHelper().saveUserPreference(psc)
    expect(await freshHelper().holdsPersonalSpace('u-sita')).toBe(false)
    // Noted again because saving the team has just cleared it; otherwise the check after
    // `removeCache` would pass with nothing to remove.
    await freshHelper().storePersonalSpace('u-sita')
    await freshHelper().removeCache()
    expect(await freshHelper().holdsPersonalSpace('u-sita')).toBe(false)
    // Without a signed-in user nothing is noted.
    await freshHelper().storePersonalSpace(null)
    // Reads the raw entry, since a false from `holdsPersonalSpace` would not show that nothing was
    // stored.
    expect(await store.read(SecureKeys.personalSpace)).toBeNull()
  })

  // The counterpart of the `removeCache` test: clearing either side leaves the other in place.
  it('is left alone when the preferences are cleared', async () => {
    await freshHelper().saveUserPreference(kma)
    PreferenceStore.clear()
    expect((await freshHelper().getUserPreference())?.id).toBe('team-kma')
  })

  // A second registration has to be harmless, and both look-ups have to give the same object.
  it('is registered once in the service locator and built at the first look-up', () => {
    registerLocalStorageHelper()
    registerLocalStorageHelper()
    expect(sl.isRegistered(LocalStorageHelper)).toBe(true)
    expect(sl.get(LocalStorageHelper)).toBe(sl.get(LocalStorageHelper))
  })
})
