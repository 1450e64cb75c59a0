/*
 * Serves the discussion forum of a course: posts, their replies, and changes by their authors.
 * Access is built up in layers, where forumCourse admits the caller, forumPost finds the post
 * within that course, and ownPost and ownReply add the test for authorship. Each layer returns
 * either the records or a Response that the handler passes on unchanged. Records live in the forum
 * state of the store and are edited in place, and the JSON helpers shape them for the caller who
 * asks.
 */
import { HttpResponse, http } from 'msw'
import { personOf } from '../seed/catalogue-people'
import type { SeedCourse } from '../seed/records'
import {
  badRequest,
  forbidden,
  notFound,
  objectBody,
  pageResponse,
  param,
  teamGate,
} from '../state/catalogue-http'
import { ListQuery, pageOf } from '../state/catalogue-query'
import { catalogueOf } from '../state/catalogue-state'
import { forumOf, MAX_FORUM_TEXT, type PostRecord, type ReplyRecord } from '../state/forum'
import type { LocalStore } from '../store'
import { type AuthedRequest, authed, type BackendContext } from './context'

/** Date-times as the forum sends them: UTC, to the second, without a zone designator. */
export function forumTime(ms: number): string {
  // Cuts the milliseconds and the Z from the ISO text: 0 becomes "1970-01-01T00:00:00".
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '')
}

/** The author of an item; e-mail and mobile number only on the caller's own items. */
function authorJson(store: LocalStore, authorId: string, uid: string) {
  // A profile in the store wins over the seeded person, so edits made to it show up in the forum.
  const profile = store.profiles.get(authorId)
  const p = profile ?? personOf(authorId)
  // Contact details depend on who asks, which is why the caller's uid is passed down through
  // postJson and replyJson.
  const own = authorId === uid
  return {
    userId: authorId,
    firstName: p.firstName,
    lastName: p.lastName,
    imageUrl: p.imageUrl,
    email: own ? p.email : null,
    mobileNumber: own ? p.mobileNumber : null,
  }
}

/**
 * totalCount is the number of replies at the time of the call; it is not stored on the post.
 */
function postJson(store: LocalStore, post: PostRecord, uid: string) {
  return {
    id: post.id,
    slug: post.slug,
    title: post.title,
    content: post.content,
    status: 'Published',
    modifiedOn: forumTime(post.modifiedAt),
    totalCount: post.replies.length,
    author: authorJson(store, post.authorId, uid),
  }
}

/**
 * Replies take the same shape as posts so that a client can read both alike. They have no title,
 * their id doubles as the slug, and their count is always 0.
 */
function replyJson(store: LocalStore, reply: ReplyRecord, uid: string) {
  return {
    id: reply.id,
    slug: reply.id,
    title: null,
    content: reply.content,
    status: 'Published',
    modifiedOn: forumTime(reply.modifiedAt),
    totalCount: 0,
    author: authorJson(store, reply.authorId, uid),
  }
}

export function forumHandlers(ctx: BackendContext) {
  const base = `${ctx.baseUrl}/course`
  const forum = () => forumOf(ctx.store)

  /** The course of the path, when the caller may take part in its forum. */
  function forumCourse(req: AuthedRequest): SeedCourse | Response {
    // The order decides the answer: the gate first, then 404 for an unknown course, then 403 for
    // someone who may not see it, and last 403 for someone who sees it but neither is enrolled nor
    // teaches it.
    const gate = teamGate(req)
    if (gate) return gate
    const catalogue = catalogueOf(ctx.store)
    const course = catalogue.course(param(req, 'courseSlug'))
    if (!course) return notFound('Course')
    const uid = req.user.uid
    if (!catalogue.canSee(course, uid)) return forbidden('You are not a member of this team')
    if (!catalogue.courseEnrolment(course.id, uid) && !catalogue.isCourseTeacher(course, uid)) {
      return forbidden('Enrol in the course to take part in its forum')
    }
    return course
  }

  function forumPost(req: AuthedRequest): { course: SeedCourse; post: PostRecord } | Response {
    const course = forumCourse(req)
    if (course instanceof Response) return course
    // Posts are looked up by course and slug together, so a post cannot be reached through the
    // address of another course.
    const post = forum().post(course.id, param(req, 'postSlug'))
    return post ? { course, post } : notFound('Post')
  }

  function ownReply(req: AuthedRequest): { post: PostRecord; reply: ReplyRecord } | Response {
    const found = forumPost(req)
    if (found instanceof Response) return found
    // Only the replies of this post are searched. A missing reply gives 404 before authorship is
    // tested, so 403 means that the reply exists.
    const reply = found.post.replies.find((r) => r.id === param(req, 'replyId'))
    if (!reply) return notFound('Reply')
    if (reply.authorId !== req.user.uid) return forbidden('Only its author may change a reply')
    return { post: found.post, reply }
  }

  function ownPost(req: AuthedRequest): PostRecord | Response {
    const found = forumPost(req)
    if (found instanceof Response) return found
    // Authorship is the only test here: a teacher of the course cannot change a learner's post
    // either.
    if (found.post.authorId !== req.user.uid) {
      return forbidden('Only its author may change a post')
    }
    return found.post
  }

  /** The "content" of the body: a text that is not blank and not too long. */
  async function content(req: AuthedRequest): Promise<string | Response> {
    const read = await objectBody(req.request, { content: { kind: 'text' } })
    if ('error' in read) return read.error
    const text = read.body.content as string
    // Trimming serves only this test; the text is returned and stored with its spaces. The length
    // check below counts them too.
    if (text.trim() === '') return badRequest('The content is empty')
    if (text.length > MAX_FORUM_TEXT) {
      return badRequest(`The content is longer than ${MAX_FORUM_TEXT} characters`)
    }
    return text
  }

  // Takes the finished items of posts and replies alike and cuts the page that the request's own
  // query asks for.
  const pageOfRequest = <T>(req: AuthedRequest, items: T[]) =>
    pageResponse(pageOf(items, new ListQuery(new URL(req.request.url))))

  return [
    http.get(
      `${base}/:courseSlug/posts`,
      authed(ctx, (req) => {
        const course = forumCourse(req)
        if (course instanceof Response) return course
        const uid = req.user.uid
        const posts = forum()
          .postsOf(course.id)
          .map((p) => postJson(ctx.store, p, uid))
        return pageOfRequest(req, posts)
      }),
    ),

    http.post(
      `${base}/:courseSlug`,
      authed(ctx, async (req) => {
        const course = forumCourse(req)
        if (course instanceof Response) return course
        // The body is read after the access check, so a caller without access gets that refusal
        // even when the content is bad as well.
        const text = await content(req)
        if (text instanceof Response) return text
        const post = forum().addPost(course.id, req.user.uid, text)
        return HttpResponse.json(postJson(ctx.store, post, req.user.uid))
      }),
    ),

    http.get(
      `${base}/:courseSlug/posts/:postSlug`,
      authed(ctx, (req) => {
        const found = forumPost(req)
        if (found instanceof Response) return found
        const uid = req.user.uid
        // The answer holds only the replies, not the post itself.
        const replies = forum()
          .repliesOf(found.post)
          .map((r) => replyJson(ctx.store, r, uid))
        return pageOfRequest(req, replies)
      }),
    ),

    http.put(
      `${base}/:courseSlug/posts/:postSlug`,
      authed(ctx, async (req) => {
        const post = ownPost(req)
        if (post instanceof Response) return post
        const text = await content(req)
        if (text instanceof Response) return text
        // The record is changed in place, so this assignment is the save. Nothing may be assigned
        // before the content check above has passed.
        post.content = text
        post.modifiedAt = Date.now()
        return HttpResponse.json(postJson(ctx.store, post, req.user.uid))
      }),
    ),

    http.delete(
      `${base}/:courseSlug/posts/:postSlug`,
      authed(ctx, (req) => {
        const post = ownPost(req)
        if (post instanceof Response) return post
        // Deleting is allowed only while nobody has replied, so other people's replies cannot
        // vanish along with the post.
        if (post.replies.length > 0) return badRequest('A post with replies cannot be deleted')
        forum().removePost(post)
        return HttpResponse.json({ message: 'Deleted' })
      }),
    ),

    http.post(
      `${base}/:courseSlug/posts/:postSlug/replies`,
      authed(ctx, async (req) => {
        const found = forumPost(req)
        if (found instanceof Response) return found
        const text = await content(req)
        if (text instanceof Response) return text
        const reply = forum().addReply(found.post, req.user.uid, text)
        return HttpResponse.json(replyJson(ctx.store, reply, req.user.uid))
      }),
    ),

    http.put(
      `${base}/:courseSlug/posts/:postSlug/replies/:replyId`,
      authed(ctx, async (req) => {
        const own = ownReply(req)
        if (own instanceof Response) return own
        const text = await content(req)
        if (text instanceof Response) return text
        // As with posts, changing the record in place is the save, and the new time goes out as
        // modifiedOn.
        own.reply.content = text
        own.reply.modifiedAt = Date.now()
        return HttpResponse.json(replyJson(ctx.store, own.reply, req.user.uid))
      }),
    ),

    http.delete(
      `${base}/:courseSlug/posts/:postSlug/replies/:replyId`,
      authed(ctx, (req) => {
        const own = ownReply(req)
        if (own instanceof Response) return own
        // The post goes along because a reply is held in its post's list.
        forum().removeReply(own.post, own.reply)
        return HttpResponse.json({ message: 'Deleted' })
      }),
    ),
  ]
}
