/*
 * Exercises the forum post and reply state objects against a back end whose requests can be
 * recorded and made to fail. Each test builds its own state object, drives it through loads and
 * writes, then compares the held list, the published status, the toasts and the requests sent.
 * What a test writes stays on the back end after it, so tests that create a post or reply also
 * delete it, which keeps the counts and the order the other tests expect.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DialogBuilder } from '../../components/dialogs/dialog-widgets'
import { ToastHost } from '../../components/toast-host'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { ApiResponseStatus } from '../../services/apis/api-response'
import {
  clearWire,
  fault,
  setUpApp,
  signInAs,
  wire,
  withShortTimeout,
} from '../../test/backend-wire'
import { DiscussionCommentProviderImpl } from './discussion-comment-provider'
import { DiscussionForumProviderImpl } from './discussion-forum-provider'

const PHYSICS = 'physics-for-entrance'
const NEPALI = 'nepali-sahitya-parichaya'
const NEWEST = 'normal-force-on-an-incline'
const POSTS = `/course/${PHYSICS}/posts`

beforeAll(async () => {
  setUpApp()
  // One sign-in serves all tests. Posts created here belong to this user, while NEWEST belongs to
  // someone else, which the 403 cases depend on.
  await signInAs('sita@example.com')
})
beforeEach(async () => {
  // The offline test ends with the status still offline, and a load sends nothing unless the
  // status is online, so it is set again before each test.
  networkConnectivity.updateStream(NetworkStatus.online)
  await clearWire()
  // Toast texts are looked up on the screen, so a host has to be mounted to show them.
  render(<ToastHost />)
})
afterEach(clearWire)

/** Counts the notifications of a state object. */
function watch(p: { addListener(l: () => void): void }) {
  // An object rather than a bare number, so the caller sees the count grow after this function has
  // returned.
  const seen = { count: 0 }
  p.addListener(() => (seen.count += 1))
  return seen
}

async function firstPage(p: DiscussionForumProviderImpl, slug = PHYSICS) {
  // Forces page 1 even on a state object that already holds pages; without it a repeated call
  // could ask for a further page or for nothing.
  p.initCurrentIndex()
  await p.getDiscussionData(slug)
}

async function requestsTo(path: string, method = 'GET') {
  // The path is compared without its query, so requests for different pages of one list are
  // counted together.
  return (await wire()).filter((r) => r.path === path && r.method === method)
}

describe('loading posts', () => {
  it('loads page 1, then page 2, and asks for nothing past the last page', async () => {
    const p = new DiscussionForumProviderImpl()
    const statuses: (ApiResponseStatus | undefined)[] = []
    p.addListener(() => statuses.push(p.apiResponse?.status))
    await firstPage(p)
    // "loading" is published only because the list is still empty; a reload over held posts
    // notifies once, at its end.
    expect(statuses).toEqual([ApiResponseStatus.loading, ApiResponseStatus.completed])
    expect(p.items).toHaveLength(10)
    expect(p.items[0].slug).toBe(NEWEST)
    expect(p.items[0].totalCount).toBe(12)

    p.updateCurrentPage()
    await p.getDiscussionData(PHYSICS)
    expect(p.items.length).toBeGreaterThan(10)
    expect(p.currentPage).toBe(2)
    // As many distinct slugs as items means that no post appears twice across the two pages.
    expect(new Set(p.items.map((i) => i.slug)).size).toBe(p.items.length)
    p.updateCurrentPage()
    // Page 2 is the last one, so the load returns before sending anything and the wire shows two
    // requests for three loads.
    await p.getDiscussionData(PHYSICS)
    expect((await requestsTo(POSTS)).map((r) => r.query)).toEqual(['?page=1', '?page=2'])
  })

  // The third case is a 200 answer with an empty list: it still counts as a failure, because
  // forumPage throws when a count is missing.
  it.each([
    ['an error status', { kind: 'status' as const, status: 500 }],
    ['an unreadable answer', { kind: 'malformed' as const, body: '{"items": 3}' }],
    [
      'an answer without its counts',
      {
        kind: 'status' as const,
        status: 200,
        body: '{"items": []}',
        contentType: 'application/json',
      },
    ],
  ])('a first load failing with %s publishes the error', async (_, spec) => {
    await fault({ method: 'GET', path: POSTS, ...spec })
    const p = new DiscussionForumProviderImpl()
    await firstPage(p)
    expect(p.apiResponse?.status).toBe(ApiResponseStatus.error)
    expect(p.apiResponse?.message).toBe('Error')
    expect(p.items).toEqual([])
  })

  it('a failed further page keeps the list and its status, and is asked for again', async () => {
    const p = new DiscussionForumProviderImpl()
    await firstPage(p)
    // The fault is used up by one request, so the second attempt at page 2 gets through.
    await fault({ method: 'GET', path: POSTS, status: 500, times: 1 })
    p.updateCurrentPage()
    // Only a failure of page 1 publishes an error. Here the failed page is 2, so the completed
    // response and the ten posts stay.
    await p.getDiscussionData(PHYSICS)
    expect(p.items).toHaveLength(10)
    expect(p.apiResponse?.status).toBe(ApiResponseStatus.completed)
    p.updateCurrentPage()
    await p.getDiscussionData(PHYSICS)
    expect(p.items.length).toBeGreaterThan(10)
  })

  it('offline: sends nothing, keeps a held list, and says offline when none is held', async () => {
    const p = new DiscussionForumProviderImpl()
    const seen = watch(p)
    networkConnectivity.updateStream(NetworkStatus.offline)
    await firstPage(p)
    expect(p.apiResponse?.status).toBe(ApiResponseStatus.offline)
    // One notification: the offline branch returns before the loading status would be published.
    expect(seen.count).toBe(1)
    networkConnectivity.updateStream(NetworkStatus.online)
    await firstPage(p)
    networkConnectivity.updateStream(NetworkStatus.offline)
    await firstPage(p)
    expect(p.apiResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.items).toHaveLength(10)
    // Of the three loads only the middle one, made online, reached the back end.
    expect(await requestsTo(POSTS)).toHaveLength(1)
  })

  it("another course's forum starts empty and loading; the previous course's answer is dropped", async () => {
    const p = new DiscussionForumProviderImpl()
    await firstPage(p)
    // Deliberately not awaited, so that its answer can still be outstanding when the course
    // changes.
    const physicsAgain = firstPage(p)
    await fault({ method: 'GET', path: `/course/${NEPALI}/posts`, kind: 'timeout' })
    await withShortTimeout(async () => {
      const nepali = firstPage(p, NEPALI)
      // Checked without awaiting: the load drops the old list and publishes "loading"
      // synchronously, before it waits for an answer.
      expect(p.items).toEqual([])
      expect(p.apiResponse?.status).toBe(ApiResponseStatus.loading)
      await physicsAgain
      expect(p.items).toEqual([])
      await nepali
    })
    expect(p.items).toEqual([])
    expect(p.courseSlug).toBe(NEPALI)
    await clearWire()
    await firstPage(p, NEPALI)
    expect(p.apiResponse?.status).toBe(ApiResponseStatus.completed)
    // A forum without posts is a completed load with an empty list, not an error, as long as the
    // counts are present.
    expect(p.apiResponse?.data?.items).toEqual([])
  })
})

describe('reply counts', () => {
  it('"increment" and "decrement" change the post\'s count; any other word nothing, silently', async () => {
    const p = new DiscussionForumProviderImpl()
    await firstPage(p)
    // Attached after the first load, so only the count changes are counted.
    const seen = watch(p)
    const count = () => p.items.find((i) => i.slug === NEWEST)?.totalCount
    p.updateItems(PHYSICS, NEWEST, 'increment')
    expect(count()).toBe(13)
    p.updateItems(PHYSICS, NEWEST, 'decrement')
    p.updateItems(PHYSICS, NEWEST, 'decrement')
    // From 12 the count goes to 13, back to 12, then to 11.
    expect(count()).toBe(11)
    p.updateItems(PHYSICS, NEWEST, 'Increment')
    // The post is found by its slug, but the held list belongs to the physics course, so the
    // change is refused.
    p.updateItems(NEPALI, NEWEST, 'increment')
    expect(count()).toBe(11)
    expect(seen.count).toBe(3)
  })
})

describe('writing posts', () => {
  it('a new post goes first, an edit replaces it in place; a blank text is never sent', async () => {
    const p = new DiscussionForumProviderImpl()
    await firstPage(p)
    const created = await p.postDiscussionForumData(PHYSICS, 'Is light a **wave**?')
    expect(p.items[0].slug).toBe(created?.slug)
    expect(await screen.findByText('Successfully Submitted !!!')).toBeInTheDocument()
    const edited = await p.editDiscussionPost(PHYSICS, created?.slug ?? '', 'Is light a particle?')
    expect(p.items[0]).toMatchObject({ slug: created?.slug, content: 'Is light a particle?' })
    expect(edited?.content).toBe('Is light a particle?')
    expect(p.items.filter((i) => i.slug === created?.slug)).toHaveLength(1)

    // Empties the record first, so any request made by the blank writes below would show up.
    await clearWire()
    expect(await p.postDiscussionForumData(PHYSICS, '  \n ')).toBeNull()
    expect(await p.editDiscussionPost(PHYSICS, created?.slug ?? '', '')).toBeNull()
    expect(await wire()).toEqual([])
    expect((await screen.findAllByText('Please enter something !!!')).length).toBeGreaterThan(0)
    // Takes the created post off the back end again, so that NEWEST is the first post for the
    // tests that follow.
    await p.deleteDiscussionPost(PHYSICS, created?.slug ?? '', new DialogBuilder())
  })

  it("a refused edit shows the red toast and changes nothing: another's post", async () => {
    const p = new DiscussionForumProviderImpl()
    await firstPage(p)
    const before = p.items[0]
    expect(await p.editDiscussionPost(PHYSICS, NEWEST, 'Taken over')).toBeNull()
    // Compares identity: the very same object must remain, not merely an equal copy.
    expect(p.items[0]).toBe(before)
    expect(await screen.findByText('Sorry. Something went wrong !!!')).toBeInTheDocument()
    expect((await requestsTo(`${POSTS}/${NEWEST}`, 'PUT'))[0].status).toBe(403)
  })
})

describe('deleting a post', () => {
  // The columns are the title, how the deletion is made to go, the expected toast, and whether the
  // post stays in the held list. It stays in every case but the 2xx one, even when the back end no
  // longer has it.
  it.each([
    ['200', null, 'Successfully Deleted !!!', false],
    ['403: not the author', 'anita', 'Unauthorized. Delete Unsuccessful!!!', true],
    ['404: gone meanwhile', 'gone', 'Unable to delete !!!', true],
    ['500', 500, 'Unable to delete !!!', true],
    ['no answer', 'timeout', 'Unable to delete !!!', true],
  ] as const)('%s → toast, list, indicator closed', async (_, how, toast, kept) => {
    const p = new DiscussionForumProviderImpl()
    await firstPage(p)
    const own = await p.postDiscussionForumData(PHYSICS, `A post to delete (${how})`)
    let slug = own?.slug ?? ''
    if (how === 'anita') slug = NEWEST
    if (how === 'gone') {
      // Another state object deletes the post behind the back of `p`, which still holds it; the
      // deletion by `p` then meets a 404.
      await new DiscussionForumProviderImpl().deleteDiscussionPost(
        PHYSICS,
        slug,
        new DialogBuilder(),
      )
    }
    if (how === 500) await fault({ method: 'DELETE', path: `${POSTS}/${slug}`, status: 500 })
    if (how === 'timeout')
      await fault({ method: 'DELETE', path: `${POSTS}/${slug}`, kind: 'timeout' })
    const seen = watch(p)
    const loader = new DialogBuilder()
    // Opened beforehand, so that finding it closed later shows that the deletion closed it,
    // whatever the outcome.
    loader.showLoadingIndicator(true)
    await withShortTimeout(() => p.deleteDiscussionPost(PHYSICS, slug, loader))
    expect(loader.isShowing).toBe(false)
    expect(p.items.some((i) => i.slug === slug)).toBe(kept)
    // Success and failure both end in exactly one notification.
    expect(seen.count).toBe(1)
    await waitFor(() => expect(screen.getAllByText(toast).length).toBeGreaterThan(0))
    // Lifts the fault, since the cleanup below deletes at the same path and would otherwise fail
    // too.
    await clearWire()
    // In the 403, 500 and timeout cases the created post may still exist. After the plain deletion
    // and in the "gone" case it is already deleted.
    if (own && how !== 'gone' && how !== null) {
      await new DiscussionForumProviderImpl().deleteDiscussionPost(
        PHYSICS,
        own.slug ?? '',
        new DialogBuilder(),
      )
    }
  })
})

describe('replies', () => {
  const REPLIES = `${POSTS}/${NEWEST}`

  it('pages in, a new reply goes first, an edit replaces it, a delete removes it', async () => {
    const c = new DiscussionCommentProviderImpl()
    expect(c.holdsOrLoadsPost(PHYSICS, NEWEST)).toBe(false)
    c.initCurrentPage()
    const loading = c.getDiscussionCommentData(PHYSICS, NEWEST)
    // True while the first page is still on its way, so a caller can tell that no second load is
    // needed.
    expect(c.holdsOrLoadsPost(PHYSICS, NEWEST)).toBe(true)
    await loading
    expect(c.items).toHaveLength(10)
    c.updateCurrentPage()
    await c.getDiscussionCommentData(PHYSICS, NEWEST)
    // Ten replies from page 1 and two from page 2, matching the count of 12 on the post itself.
    expect(c.items).toHaveLength(12)

    const reply = await c.replyDiscussionPost(PHYSICS, NEWEST, 'Use $N = mg\\cos\\theta$')
    expect(c.items[0].id).toBe(reply?.id)
    expect(reply?.author?.userId).toBe('u-sita')
    await c.editDiscussionCommentData(PHYSICS, NEWEST, 'Edited reply', reply?.id ?? '')
    expect(c.items[0]).toMatchObject({ id: reply?.id, content: 'Edited reply' })
    expect(
      await c.deleteDiscussionCommentData(PHYSICS, NEWEST, reply?.id ?? '', new DialogBuilder()),
    ).toBe(true)
    expect(c.items.some((i) => i.id === reply?.id)).toBe(false)
    expect(c.items).toHaveLength(12)
    // Writes change the held list from their own answers; no reload follows, so the two page
    // requests remain the only reads.
    expect((await requestsTo(REPLIES)).map((r) => r.query)).toEqual(['?page=1', '?page=2'])
  })

  it("refused: a blank reply is not sent; another's reply is neither edited nor deleted", async () => {
    const c = new DiscussionCommentProviderImpl()
    c.initCurrentPage()
    await c.getDiscussionCommentData(PHYSICS, NEWEST)
    const anitas = c.items.find((i) => i.author?.userId === 'u-anita')
    expect(await c.replyDiscussionPost(PHYSICS, NEWEST, '   ')).toBeNull()
    expect(await requestsTo(`${REPLIES}/replies`, 'POST')).toEqual([])
    expect(await c.editDiscussionCommentData(PHYSICS, NEWEST, 'x', anitas?.id ?? '')).toBeNull()
    expect(
      await c.deleteDiscussionCommentData(PHYSICS, NEWEST, anitas?.id ?? '', new DialogBuilder()),
    ).toBe(false)
    // Still the same object, so neither the refused edit nor the refused deletion touched the held
    // reply.
    expect(c.items.find((i) => i.id === anitas?.id)).toBe(anitas)
    expect(await screen.findByText('Unauthorized. Delete Unsuccessful!!!')).toBeInTheDocument()
  })

  it("opening another post's replies starts empty; a reply for the previous post leaves it alone", async () => {
    const c = new DiscussionCommentProviderImpl()
    c.initCurrentPage()
    await c.getDiscussionCommentData(PHYSICS, NEWEST)
    c.initCurrentPage()
    const other = c.getDiscussionCommentData(PHYSICS, 'revision-plan-for-waves')
    // The owner key joins course and post, so another post of the same course also drops the held
    // replies at once.
    expect(c.items).toEqual([])
    await other
    const late = await c.replyDiscussionPost(PHYSICS, NEWEST, 'A late reply')
    // The late reply was stored and returned, but its post is no longer the one held, so it is not
    // inserted here.
    expect(c.items).toEqual([])
    expect(c.apiResponse?.status).toBe(ApiResponseStatus.completed)
    // Deletion works for a post whose replies are not held; it brings NEWEST back to its 12
    // replies.
    await c.deleteDiscussionCommentData(PHYSICS, NEWEST, late?.id ?? '', new DialogBuilder())
  })
})
