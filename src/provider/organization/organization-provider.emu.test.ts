/*
 * Drives team switching and the notification list against the local back end, checking both the
 * state objects and the back end's own request log. Sign-in happens once, while each test gets a
 * new registry, an emptied log and no faults. The active team lives in the back end and carries
 * over: the second test switches to team-himal, the next two start from it, and the fifth returns
 * to the personal space. The tests therefore depend on running in this order.
 */
import { signInWithEmailAndPassword, signOut } from 'firebase/auth'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { eventually } from '../../test/backend-wire'
import { backendUrl } from '../../test/emu-backend'
import { SAMPLE_PASSWORD } from '../../../local-backend/seed/accounts'
import type { LoggedRequest } from '../../../local-backend/server'
import { createAppRegistry } from '../../app/app-registry'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { sl } from '../../core/service-locator'
import { settings } from '../../core/settings'
import type { StateRegistry } from '../../core/state-registry'
import { initPlatform, platform } from '../../platform'
import { ApiResponseStatus } from '../../services/apis/api-response'
import {
  LocalStorageHelper,
  registerLocalStorageHelper,
} from '../../services/storage/local-storage-helper'
import { NotificationProvider } from '../notification/notification-provider'
import { PaginationLoadingProvider } from '../pagination-loading-provider'
import { OrganizationProvider } from './organization-provider'
import { UpdateOrganizationProvider } from './update-organization-provider'

// Gita belongs to both sample teams and has 23 notifications; only this file changes her data.
const backend = () => backendUrl()

/**
 * The requests logged since the log was last emptied, in the order the tests rely on to tell what
 * followed a PATCH.
 */
async function wire(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${backend()}/__local/requests`)).json()) as LoggedRequest[]
}

async function fault(body: object) {
  await fetch(`${backend()}/__local/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/**
 * A fixed pause for the refused switch, where the checks include something that must not happen
 * and so cannot be polled for.
 */
const settle = () => new Promise((r) => setTimeout(r, 300))
/** Waits for the reload of the tabs, which ends with the trending courses of both loader tags. */
const reloaded = () =>
  eventually(async () => {
    // The count must be exactly two, so the log has to be emptied before the action under test;
    // course requests of an earlier reload would keep this from matching.
    const paths = (await wire()).map((r) => r.path)
    expect(paths.filter((p) => p === '/api/Courses')).toHaveLength(2)
    expect(paths).toContain('/api/Notification')
  })
/**
 * Joins name and mark, so one comparison covers the order of the list and which entry is active.
 */
const names = (p: OrganizationProvider) => p.organizationList?.map((o) => `${o.name}:${o.isActive}`)

let registry: StateRegistry

// The back end's address goes into `settings` before `initPlatform` receives them, and signing in
// needs the platform that call sets up.
beforeAll(async () => {
  Object.assign(settings, { apiBaseUrl: backend() })
  initPlatform(settings)
  registerLocalStorageHelper()
  await signInWithEmailAndPassword(
    await platform().signIn.auth(),
    'gita@example.com',
    SAMPLE_PASSWORD,
  )
})

beforeEach(async () => {
  networkConnectivity.updateStream(NetworkStatus.online)
  registry = createAppRegistry()
  await fetch(`${backend()}/__local/requests`, { method: 'DELETE' })
  await fetch(`${backend()}/__local/faults`, { method: 'DELETE' })
})

afterAll(async () => {
  await signOut(await platform().signIn.auth())
})

describe('organization loading and switching, against the local back end', () => {
  it('puts the active personal entry first when no team is active, and clears the store', async () => {
    // Written first so that the null read at the end proves the store was cleared, not that the
    // key was missing all along.
    await sl.get(LocalStorageHelper).storage.write('exam_time_model', '{}')
    const orgs = registry.get(OrganizationProvider)
    await orgs.getOrganizationData(registry)
    expect(orgs.apiResponse?.status).toBe(ApiResponseStatus.completed)
    expect(names(orgs)).toEqual([
      'Ostrel:true',
      'Vidya Science Academy:false',
      'Himal Coders:false',
    ])
    // `toBeNull` fails on undefined, so this also proves that a current organization is set: the
    // personal entry, which has no id.
    expect(orgs.currentOrganization?.id).toBeNull()
    expect(orgs.getActiveOrganization()).toBe('Ostrel')
    expect(await sl.get(LocalStorageHelper).storage.read('exam_time_model')).toBeNull()
    // Every tab reloads: the notifications come with the home data.
    await reloaded()
    // A request is logged before its answer has reached the provider, so the count is polled even
    // after `reloaded`.
    await eventually(() =>
      expect(registry.get(NotificationProvider).unreadCount).toBeGreaterThan(0),
    )
  })

  it('switches to a ticked team: stored before any reload leaves, which then all carry it', async () => {
    const orgs = registry.get(OrganizationProvider)
    const update = registry.get(UpdateOrganizationProvider)
    await orgs.getOrganizationData(registry, { update: false })
    // The argument is an index into the list: 2 is Himal Coders. The marks change at once, before
    // any switch is sent.
    orgs.updateOrganizationCheckListData(2)
    expect(names(orgs)).toEqual([
      'Ostrel:false',
      'Vidya Science Academy:false',
      'Himal Coders:true',
    ])
    // Drops the requests of the first load, so the log holds just the switch and what follows it.
    await fetch(`${backend()}/__local/requests`, { method: 'DELETE' })
    let closed = false
    await update.updateOrganizationData(() => (closed = true), orgs, registry)
    await reloaded()
    expect(closed).toBe(true)
    expect(update.apiResponse?.status).toBe(ApiResponseStatus.completed)
    expect((await sl.get(LocalStorageHelper).getUserPreference())?.id).toBe('team-himal')
    const log = await wire()
    // Without a PATCH the index is -1 and the next check fails on undefined, before `slice(0)`
    // could pass the whole log off as later requests.
    const patch = log.findIndex((r) => r.method === 'PATCH')
    expect(log[patch]).toMatchObject({ path: '/api/teams/active', query: '?Team=team-himal' })
    const after = log.slice(patch + 1)
    expect(after.map((r) => r.path)).toContain('/api/Notification')
    // `every` is true for an empty list; the check above, which needs a notification request,
    // rules that case out.
    expect(after.every((r) => r.teamId === 'team-himal')).toBe(true)
    expect(orgs.getActiveOrganization()).toBe('Himal Coders')
  })

  it('keeps the current team when the back end refuses a switch', async () => {
    const orgs = registry.get(OrganizationProvider)
    const update = registry.get(UpdateOrganizationProvider)
    await orgs.getOrganizationData(registry, { update: false })
    // Holds because the switch test left the back end on this team.
    expect(orgs.currentOrganization?.id).toBe('team-himal')
    // Refuses the PATCH alone, so the team list can still be fetched to restore the marks.
    await fault({
      method: 'PATCH',
      path: '/api/teams/active',
      kind: 'status',
      status: 403,
      times: 1,
    })
    // Ticks Vidya Science Academy, so the local marks differ from the back end until the refusal
    // is handled.
    orgs.updateOrganizationCheckListData(1)
    let closed = false
    await update.updateOrganizationData(() => (closed = true), orgs, registry)
    await settle()
    expect(closed).toBe(false)
    expect(update.apiResponse?.status).toBe(ApiResponseStatus.error)
    expect(orgs.currentOrganization?.id).toBe('team-himal')
    expect((await sl.get(LocalStorageHelper).getUserPreference())?.id).toBe('team-himal')
    // The marks went back to what the back end holds.
    expect(orgs.getActiveOrganization()).toBe('Himal Coders')
  })

  it('leaves list and current organization as they were when the list cannot be loaded', async () => {
    const orgs = registry.get(OrganizationProvider)
    await orgs.getOrganizationData(registry, { update: false })
    // Kept for an identity check: a failed load must leave the same array in place, not an equal
    // copy.
    const before = orgs.organizationList
    await fault({ method: 'GET', path: '/api/teams', kind: 'status', status: 500, times: 1 })
    let notified = 0
    // Added after the successful load, so the count covers the failing one alone, which must
    // notify exactly once.
    orgs.addListener(() => (notified += 1))
    await orgs.getOrganizationData(registry)
    expect(orgs.apiResponse?.status).toBe(ApiResponseStatus.error)
    expect(notified).toBe(1)
    expect(orgs.organizationList).toBe(before)
    expect(orgs.currentOrganization?.id).toBe('team-himal')
  })

  it('goes back to the personal space with an empty key and an emptied store', async () => {
    const orgs = registry.get(OrganizationProvider)
    const update = registry.get(UpdateOrganizationProvider)
    await orgs.getOrganizationData(registry, { update: false })
    // Index 0 is the personal entry. Its null id travels as an empty `Team` value, and the stored
    // preference becomes null.
    orgs.updateOrganizationCheckListData(0)
    await update.updateOrganizationData(() => {}, orgs, registry)
    await reloaded()
    expect((await wire()).find((r) => r.method === 'PATCH')?.query).toBe('?Team=')
    expect(await sl.get(LocalStorageHelper).getUserPreference()).toBeNull()
    expect(orgs.getActiveOrganization()).toBe('Ostrel')
  })
})

describe('the notification list, against the local back end', () => {
  it('pages to the end, marks one and then all read', async () => {
    const n = registry.get(NotificationProvider)
    const spinner = registry.get(PaginationLoadingProvider)
    await n.getNotificationsList()
    expect(n.notifications).toHaveLength(10)
    expect(n.totalPage).toBe(3)
    const unread = n.unreadCount
    // With 23 items in pages of 10, the first two calls append 10 and 3. The third finds no
    // further page and sends nothing, which is why the log ends at page 3.
    await n.fetchAllData(spinner)
    await n.fetchAllData(spinner)
    await n.fetchAllData(spinner)
    expect(n.notifications).toHaveLength(23)
    // Distinct ids show that no page was appended twice.
    expect(new Set(n.notifications.map((x) => x.id)).size).toBe(23)
    expect(spinner.isLoading).toBe(false)
    const pages = (await wire())
      .filter((r) => r.path === '/api/Notification')
      .map((r) => new URLSearchParams(r.query).get('page'))
    expect(pages).toEqual(['1', '2', '3'])

    const first = n.notifications.find((x) => !x.isRead)
    expect(first).toBeDefined()
    // Resolves with the status of the marking request while the reload it started is still
    // running, hence the polling below.
    expect(await n.readNotification(first?.id ?? 0)).toBe(200)
    await eventually(() => {
      expect(n.unreadCount).toBe(unread - 1)
      expect(n.notifications).toHaveLength(10) // the reload replaces the list with page 1
    })
    // An unknown id comes back as a status, not as a rejection.
    expect(await n.readNotification(999_999)).toBe(404)

    // Leaves the user with nothing unread, while the first test needs a count above zero, so this
    // has to run after it.
    await n.readAllNotification()
    await eventually(() => expect(n.unreadCount).toBe(0))
  })
})
