// The in-memory forum: the posts of each course and the replies of each post. One object per
// back end, kept beside its LocalStore.

import { randomBytes } from 'node:crypto'
import { forumSeedPosts } from '../seed/forum'
import { perStore } from './per-store'

/**
 * Times are milliseconds since the epoch, which lets `newestFirst` subtract them.
 */
export interface ReplyRecord {
  id: string
  authorId: string
  content: string
  createdAt: number
  modifiedAt: number
}

export interface PostRecord {
  id: string
  slug: string
  courseId: string
  authorId: string
  title: string
  content: string
  createdAt: number
  modifiedAt: number
  /**
   * Kept in the order of arrival; `repliesOf` does the sorting.
   */
  replies: ReplyRecord[]
}

/** The longest text a post or reply may hold. */
export const MAX_FORUM_TEXT = 10_000

/**
 * Copies before sorting, because `sort` works in place and would reorder the stored list. The
 * records themselves are shared, not copied.
 */
const newestFirst = <T extends { createdAt: number }>(list: T[]): T[] =>
  [...list].sort((a, b) => b.createdAt - a.createdAt)

function slugOf(text: string): string {
  // Other characters become spaces, so "Why is 2+2 = 4?" gives `why-is-2-2-4`. Six words at most
  // are kept, and a text without usable characters gives `post`.
  const words = text
    .toLowerCase()
    .replace(/[^a-z0-9\s-]/g, ' ')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 6)
  return words.join('-') || 'post'
}

export class ForumState {
  readonly posts: PostRecord[]

  constructor(now: number = Date.now()) {
    // Seed ages are relative to one shared `now`, so posts and replies keep their distances
    // whenever the back end starts.
    const at = (minutesAgo: number) => now - minutesAgo * 60_000
    // Builds new objects and reply arrays, so later additions and removals leave the seed
    // untouched.
    this.posts = forumSeedPosts.map((p) => ({
      id: p.id,
      slug: p.slug,
      courseId: p.courseId,
      authorId: p.authorId,
      title: p.title,
      content: p.content,
      createdAt: at(p.minutesAgo),
      modifiedAt: at(p.minutesAgo),
      replies: p.replies.map((r) => ({
        id: r.id,
        authorId: r.authorId,
        content: r.content,
        createdAt: at(r.minutesAgo),
        modifiedAt: at(r.minutesAgo),
      })),
    }))
  }

  /** A course's posts, the newest first. */
  postsOf(courseId: string): PostRecord[] {
    return newestFirst(this.posts.filter((p) => p.courseId === courseId))
  }

  post(courseId: string, slug: string): PostRecord | undefined {
    return this.posts.find((p) => p.courseId === courseId && p.slug === slug)
  }

  /** A post's replies, the newest first. */
  repliesOf(post: PostRecord): ReplyRecord[] {
    return newestFirst(post.replies)
  }

  addPost(courseId: string, authorId: string, content: string): PostRecord {
    const now = Date.now()
    // Three random bytes give six hex digits, used in both id and slug. They let two posts with
    // the same opening words have different addresses.
    const suffix = randomBytes(3).toString('hex')
    const post: PostRecord = {
      id: `post-${suffix}-${now.toString(36)}`,
      slug: `${slugOf(content)}-${suffix}`,
      courseId,
      authorId,
      title: content.trim().split('\n')[0].slice(0, 80),
      content,
      createdAt: now,
      modifiedAt: now,
      replies: [],
    }
    this.posts.push(post)
    return post
  }

  removePost(post: PostRecord): void {
    // `indexOf` compares by identity, so pass the stored object that `post` or `postsOf` returned,
    // not a copy. `removeReply` needs the same.
    this.posts.splice(this.posts.indexOf(post), 1)
  }

  addReply(post: PostRecord, authorId: string, content: string): ReplyRecord {
    const now = Date.now()
    const reply: ReplyRecord = {
      id: `reply-${randomBytes(4).toString('hex')}`,
      authorId,
      content,
      createdAt: now,
      modifiedAt: now,
    }
    post.replies.push(reply)
    return reply
  }

  removeReply(post: PostRecord, reply: ReplyRecord): void {
    post.replies.splice(post.replies.indexOf(reply), 1)
  }
}

export const forumOf = perStore(() => new ForumState())
