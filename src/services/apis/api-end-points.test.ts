/*
 * Checks the paths that the endpoint builders return, both as plain strings and as a URL parser
 * reads them. One table compares builder results with literal paths, and two short tests tie
 * members to each other or to fixed text. A second table runs awkward slugs through a path
 * segment, a query value and a path with three slugs, then parses and decodes the results to get
 * the slug back. No request is sent.
 */
import { describe, expect, it } from 'vitest'
import { ApiEndPoints as E } from './api-end-points'

describe('ApiEndPoints', () => {
  // The builders run while this table is set up, before the tests start, so one that throws stops
  // the file from loading instead of failing a single row.
  it.each([
    ['course', E.course('intro-to-physics'), '/api/Courses/intro-to-physics/lesson'],
    [
      'course, lesson',
      E.course('physics', 'l-1'),
      '/api/Courses/physics/lesson?lessonIdentity=l-1',
    ],
    [
      'course, empty lesson',
      E.course('physics', ''),
      '/api/Courses/physics/lesson?lessonIdentity=',
    ],
    [
      'liveSessionVideos',
      E.liveSessionVideos('s1', 'a b'),
      '/api/sessions/s1/lesson?lessonIdentity=a%20b',
    ],
    ['courseDetails', E.courseDetails('c'), '/api/Courses/Details/c'],
    ['courseEnroll', E.courseEnroll(42), '/api/Student/enrollfree/42'],
    [
      'getDownloadAttachmentLink',
      E.getDownloadAttachmentLink('l', 'a'),
      '/api/Lesson/l/attachments/a/download',
    ],
    ['teamCourses', E.teamCourses('t'), '/api/Courses/team/t'],
    ['startExam', E.startExam('qs'), '/api/QuestionSet/qs/startExam'],
    ['submission', E.submission('q', 's'), '/api/QuestionSet/q/submission/s'],
    ['result', E.result('q', 'u'), '/api/QuestionSet/q/results/u'],
    ['resultDetails', E.resultDetails('q', 's'), '/api/QuestionSet/q/result/s'],
    ['getLeaderboard', E.getLeaderboard('q'), '/api/QuestionSet/q/LeaderBoard'],
    ['liveSessionRoomStatus', E.liveSessionRoomStatus('room'), '/api/LiveSession/roomStatus/room'],
    ['initialDelete', E.initialDelete('u'), '/api/User/u/InitialDelete'],
    [
      'downloadOwnAttachment',
      E.downloadOwnAttachment('a', 'ua', 'f'),
      '/api/Assignments/a/userassignment/ua/download/f',
    ],
    ['organization', E.organization(), '/api/teams'],
    [
      'organization, slug',
      E.organization({ slug: 'kathmandu-school' }),
      '/api/teams/active?Team=kathmandu-school',
    ],
    ['dynamicForm', E.dynamicForm('t1'), '/api/CustomField/t1/userform'],
    ['getDiscussionList', E.getDiscussionList('c', 1), '/course/c/posts?page=1'],
    [
      'getDiscussionCommentList',
      E.getDiscussionCommentList('c', 'p', 2),
      '/course/c/posts/p?page=2',
    ],
    [
      'editDiscussionCommentData',
      E.editDiscussionCommentData('c', 'p', 'r'),
      '/course/c/posts/p/replies/r',
    ],
    [
      'deleteDiscussionCommentData',
      E.deleteDiscussionCommentData('c', 'p', 'r1'),
      '/course/c/posts/p/replies/r1',
    ],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected)
  })

  it('keeps the fixed paths, with the recordings on the student course path', () => {
    expect(E.studentRecording).toBe(E.getCoursesStudent)
    expect(E.readNotification).toBe('/api/Notification/read/')
    expect(E.liveSessionSearch).toBe('/api/sessions')
  })

  // Editing and deleting share an address, so the path alone cannot tell a caller's two requests
  // apart.
  it('gives the same path for editing and deleting a post, and a reply', () => {
    expect(E.editDiscussionPostData('c', 'p')).toBe(E.deleteDiscussionPostData('c', 'p'))
    expect(E.editDiscussionCommentData('c', 'p', 'r')).toBe(
      E.deleteDiscussionCommentData('c', 'p', 'r'),
    )
  })

  // Slugs come from links, push messages and search hits: whatever they hold, each one stays a
  // single path segment or query value, and reads back as given.
  it.each([
    ['a space', 'intro to physics', 'intro%20to%20physics'],
    ['a slash', '../Account/me', '..%2FAccount%2Fme'],
    ['a question mark', 'x?admin=true', 'x%3Fadmin%3Dtrue'],
    ['a hash', 'c#frag', 'c%23frag'],
    ['a percent sign', '100%', '100%25'],
    ['Devanagari', 'भौतिक', '%E0%A4%AD%E0%A5%8C%E0%A4%A4%E0%A4%BF%E0%A4%95'],
  ])('a slug with %s is encoded once', (_name, slug, encoded) => {
    const path = E.courseDetails(slug)
    expect(path).toBe(`/api/Courses/Details/${encoded}`)
    // `URL` rejects a relative path without a base; the host plays no part in the checks.
    const url = new URL(path, 'http://127.0.0.1:8787')
    // The leading slash yields an empty first piece, so the five are '', 'api', 'Courses',
    // 'Details' and the slug.
    expect(url.pathname.split('/')).toHaveLength(5)
    expect(url.search).toBe('')
    expect(url.hash).toBe('')
    // The count alone would miss a raw '../Account/me': the parser resolves the '..' and still
    // leaves five pieces, but the last would be 'me'.
    expect(decodeURIComponent(url.pathname.split('/')[4])).toBe(slug)

    const team = new URL(E.organization({ slug }), 'http://127.0.0.1:8787')
    expect(team.pathname).toBe('/api/teams/active')
    // `searchParams` decodes by itself, so the value is compared without `decodeURIComponent`.
    expect(team.searchParams.get('Team')).toBe(slug)
    expect([...team.searchParams.keys()]).toEqual(['Team'])

    // Splitting comes before decoding, because a decoded '%2F' would become a separator and break
    // one slug into several pieces.
    const reply = new URL(E.editDiscussionCommentData(slug, slug, slug), 'http://127.0.0.1:8787')
    expect(reply.pathname.split('/').slice(1).map(decodeURIComponent)).toEqual([
      'course',
      slug,
      'posts',
      slug,
      'replies',
      slug,
    ])
  })
})
