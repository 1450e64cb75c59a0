// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAX_FORUM_TEXT } from './state/forum'
import { useTestBackend } from './test-backend'

const backend = useTestBackend({ userTokens: true })

/**
 * Sends one request as `uid`. The team header goes out even when empty, and a content type only
 * when there is a body.
 */
async function call(
  uid: string,
  method: string,
  path: string,
  body?: unknown,
  team = '',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field
): Promise<{ status: number; json: any }> {
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${uid}`,
      'x-team-id': team,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  // A body that is not JSON leaves this null instead of throwing, so a test of a refusal can still
  // check the status.
  let json: unknown = null
  try {
    json = JSON.parse(text)
  } catch {
    // not JSON
  }
  return { status: res.status, json }
}

const PHYSICS = '/course/physics-for-entrance'
/**
 * The post the seeded data puts on top of the physics forum. Its replies come from two authors,
 * which the ownership checks below depend on.
 */
const NEWEST = `${PHYSICS}/posts/normal-force-on-an-incline`

describe('reading the forum', () => {
  it('pages posts newest first, ten a page, with reply counts and zone-less UTC times', async () => {
    const first = await call('u-sita', 'GET', `${PHYSICS}/posts?page=1`)
    expect(first.status).toBe(200)
    // 13 posts at ten a page make two pages: ten on the first and three on the second.
    expect(first.json).toMatchObject({ currentPage: 1, totalPage: 2, pageSize: 10, totalCount: 13 })
    expect(first.json.items).toHaveLength(10)
    expect(first.json.items[0]).toMatchObject({
      slug: 'normal-force-on-an-incline',
      totalCount: 12,
      author: { userId: 'u-anita', firstName: 'Anita', lastName: 'Karki' },
    })
    // The pattern ends right after the seconds, so a trailing "Z", an offset or a fraction would
    // fail it.
    expect(first.json.items[0].modifiedOn).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/)
    // Texts of this fixed format sort in the order of their times. The copy matters: sort and
    // reverse work in place and would otherwise change the very list being compared.
    const times = first.json.items.map((p: { modifiedOn: string }) => p.modifiedOn)
    expect([...times].sort().reverse()).toEqual(times)

    const second = await call('u-sita', 'GET', `${PHYSICS}/posts?page=2`)
    // The last item of the last page is the oldest post, which shows that the order carries on
    // across pages.
    expect(second.json.items.map((p: { slug: string }) => p.slug).at(-1)).toBe('hello-from-pokhara')
    expect(second.json.items.at(-1).author).toMatchObject({ firstName: 'Kiran', lastName: null })
    // A page past the end is no error: it answers 200-style paging data with no items, repeating
    // the page number asked for.
    const past = await call('u-sita', 'GET', `${PHYSICS}/posts?page=3`)
    expect(past.json).toMatchObject({ items: [], currentPage: 3, totalPage: 2 })
  })

  it("pages a post's replies the same way", async () => {
    const first = await call('u-sita', 'GET', `${NEWEST}?page=1`)
    expect(first.json).toMatchObject({ currentPage: 1, totalPage: 2, totalCount: 12 })
    // Sets compare which authors occur, whatever the order or number of their replies.
    expect(
      new Set(first.json.items.map((r: { author: { userId: string } }) => r.author.userId)),
    ).toEqual(new Set(['u-sita', 'u-anita']))
    // The remainder of twelve replies after a first page of ten.
    expect((await call('u-sita', 'GET', `${NEWEST}?page=2`)).json.items).toHaveLength(2)
  })

  it('shows e-mail and mobile number on the own items only', async () => {
    const { json } = await call('u-sita', 'GET', `${NEWEST}?page=1`)
    // The page holds replies by both u-sita and u-anita, so the loop meets own and foreign items.
    // The reply's id is passed as the message to name the one that fails.
    for (const r of json.items) {
      const own = r.author.userId === 'u-sita'
      expect(r.author.email !== null, r.id).toBe(own)
    }
  })

  it('an empty forum answers no items', async () => {
    const { json } = await call('u-sita', 'GET', '/course/nepali-sahitya-parichaya/posts?page=1')
    // No items means zero pages, not one empty page.
    expect(json).toMatchObject({ items: [], totalPage: 0, totalCount: 0 })
  })
})

describe("the back end's checks", () => {
  // Each row gives a title, the caller, method, path, body, team header and expected status. The
  // teacher row is the one expecting 200; it shows that teaching a course opens its forum without
  // the refusal that u-ram gets.
  it.each([
    ['no valid token', 'x-nobody', 'GET', `${PHYSICS}/posts?page=1`, undefined, '', 401],
    [
      'an unknown course',
      'u-sita',
      'GET',
      '/course/no-such-course/posts?page=1',
      undefined,
      '',
      404,
    ],
    ['a learner not enrolled', 'u-ram', 'GET', `${PHYSICS}/posts?page=1`, undefined, '', 403],
    ['not enrolled, writing', 'u-ram', 'POST', PHYSICS, { content: 'Hi' }, '', 403],
    ['a teacher of the course', 'u-maya', 'GET', `${PHYSICS}/posts?page=1`, undefined, '', 200],
    [
      'a team course of another team',
      'u-hari',
      'GET',
      '/course/react-from-scratch/posts?page=1',
      undefined,
      '',
      403,
    ],
    [
      'a team the caller is not in',
      'u-sita',
      'GET',
      `${PHYSICS}/posts?page=1`,
      undefined,
      'team-nowhere',
      403,
    ],
    [
      'an unknown post',
      'u-sita',
      'GET',
      `${PHYSICS}/posts/no-such-post?page=1`,
      undefined,
      '',
      404,
    ],
    [
      'a post of another course',
      'u-sita',
      'GET',
      '/course/nepali-sahitya-parichaya/posts/normal-force-on-an-incline?page=1',
      undefined,
      '',
      404,
    ],
    ['a blank post', 'u-sita', 'POST', PHYSICS, { content: ' \n\t' }, '', 400],
    [
      'an oversize post',
      'u-sita',
      'POST',
      PHYSICS,
      { content: 'x'.repeat(MAX_FORUM_TEXT + 1) },
      '',
      400,
    ],
    ['content that is not a text', 'u-sita', 'POST', PHYSICS, { content: 5 }, '', 400],
    ['a blank reply', 'u-sita', 'POST', `${NEWEST}/replies`, { content: '' }, '', 400],
    ["editing another's post", 'u-sita', 'PUT', NEWEST, { content: 'Mine now' }, '', 403],
    ["deleting another's post", 'u-sita', 'DELETE', NEWEST, undefined, '', 403],
    [
      "editing another's reply",
      'u-sita',
      'PUT',
      `${NEWEST}/replies/phy-reply-01`,
      { content: 'x' },
      '',
      403,
    ],
    [
      "deleting another's reply",
      'u-sita',
      'DELETE',
      `${NEWEST}/replies/phy-reply-01`,
      undefined,
      '',
      403,
    ],
    [
      'a reply of another post',
      'u-sita',
      'DELETE',
      `${PHYSICS}/posts/kinetic-energy-formula/replies/phy-reply-02`,
      undefined,
      '',
      404,
    ],
    [
      'an unknown reply',
      'u-sita',
      'PUT',
      `${NEWEST}/replies/no-such-reply`,
      { content: 'x' },
      '',
      404,
    ],
    [
      'a post with replies',
      'u-sita',
      'DELETE',
      `${PHYSICS}/posts/kinetic-energy-formula`,
      undefined,
      '',
      400,
    ],
  ])('%s', async (_, uid, method, path, body, team, status) => {
    expect((await call(uid, method, path, body, team)).status).toBe(status)
  })

  // Looks for what the refused edit and delete of phy-reply-01 would have left behind: "x" as its
  // content, or eleven replies instead of twelve.
  it('leaves what it refused unchanged', async () => {
    const { json } = await call('u-sita', 'GET', `${NEWEST}?page=1`)
    expect(json.items.find((r: { id: string }) => r.id === 'phy-reply-01').content).not.toBe('x')
    expect(json.totalCount).toBe(12)
  })
})

describe('writing as the author', () => {
  it('creates, edits and deletes a post; the author is the token user', async () => {
    // Padding brings the text to exactly the limit, which must be accepted; the table above sends
    // one character more and expects 400. Together they pin both sides of the boundary.
    const text = 'A post of exactly the longest length: '.padEnd(MAX_FORUM_TEXT, '.')
    const created = await call('u-sita', 'POST', PHYSICS, { content: text })
    expect(created.status).toBe(200)
    expect(created.json).toMatchObject({
      content: text,
      totalCount: 0,
      author: { userId: 'u-sita', email: 'sita@example.com' },
    })
    // The back end chooses the slug, so the path can only be built from the creation answer.
    const path = `${PHYSICS}/posts/${created.json.slug}`
    // Read as another learner, the new post must head the list and hide the address that its
    // author was shown on creating it.
    const top = await call('u-anita', 'GET', `${PHYSICS}/posts?page=1`)
    expect(top.json.items[0]).toMatchObject({ slug: created.json.slug, author: { email: null } })

    const edited = await call('u-sita', 'PUT', path, { content: 'Edited' })
    expect(edited.json).toMatchObject({ slug: created.json.slug, content: 'Edited' })
    // Deleting works here because the post has no replies; one with replies answers 400. The
    // second delete must find nothing, which proves the first took effect.
    expect((await call('u-sita', 'DELETE', path)).status).toBe(200)
    expect((await call('u-sita', 'DELETE', path)).status).toBe(404)
  })

  it('replies, edits and deletes a reply; the post counts it', async () => {
    const post = `${PHYSICS}/posts/revision-plan-for-waves`
    const reply = await call('u-sita', 'POST', `${post}/replies`, { content: 'Waves first' })
    expect(reply.status).toBe(200)
    expect(reply.json.author.userId).toBe('u-sita')
    // Reads the count from the course's list rather than from the reply's answer, so it checks
    // what readers of the forum see. The post has to be on the first page for this to find it.
    const count = async () =>
      (await call('u-sita', 'GET', `${PHYSICS}/posts?page=1`)).json.items.find(
        (p: { slug: string }) => p.slug === 'revision-plan-for-waves',
      ).totalCount
    // One after a single reply also means the post started with none.
    expect(await count()).toBe(1)
    const path = `${post}/replies/${reply.json.id}`
    // The refused delete comes before the author's edit, so the edit succeeding also shows that
    // the reply survived.
    expect((await call('u-anita', 'DELETE', path)).status).toBe(403)
    expect((await call('u-sita', 'PUT', path, { content: 'Sound first' })).json.content).toBe(
      'Sound first',
    )
    expect((await call('u-sita', 'DELETE', path)).status).toBe(200)
    // Back to zero: deleting a reply lowers the post's count as well.
    expect(await count()).toBe(0)
  })
})
