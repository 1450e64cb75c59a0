/*
 * Runs `CourseService` against the local back end and checks both ends of a call: the request that
 * arrived and the model that came back. One table drives the successful calls; a second is crossed
 * with the kinds of fault to pin whether a method throws, gives null or gives the empty text. The
 * tests share one service, one signed-in user and the back end's request log, which is emptied
 * before each test. `arrival` accepts exactly one logged request, so a test that makes more must
 * clear the log in between, and one that changes the user must change it back.
 */
import { isAxiosError } from 'axios'
import { describe, expect, it } from 'vitest'
import { backendUrl } from '../../../test/emu-backend'
import { CourseType } from '../../../core/enums'
import { CourseDetails } from '../../../models/course'
import { type FileSaver, setFileSaver } from '../../../platform/downloads'
import { paymentProof } from '../../../test/backend-wire'
import { handleError } from '../handle-error'
import { CourseService } from './course-service'
import {
  arrival,
  caught,
  clearLog,
  expectPropagated,
  failing,
  faultKinds,
  serviceTestSession,
  signInAs,
  useTeam,
} from '../../../test/service-test-support'

const service = new CourseService()

// Registers its hooks for the whole file, so it stands at the top level. The sign-in happens once,
// while the personal space and the empty log are renewed before each test.
serviceTestSession('sita@example.com')

/**
 * One call with the request it must cause. A `query` or `body` left out is not checked, whereas
 * `''` demands an empty query and `null` a request without a body. `check` takes `never` so that
 * each row can declare its own result type.
 */
interface Case {
  name: string
  call: () => Promise<unknown>
  method: string
  path: string
  query?: string
  body?: unknown
  check: (result: never) => void
}

const cases: Case[] = [
  {
    name: 'getAllCourseList',
    call: () => service.getAllCourseList('?page=1&search=physics'),
    method: 'GET',
    path: '/api/Courses',
    query: '?page=1&search=physics',
    check: (r: Awaited<ReturnType<CourseService['getAllCourseList']>>) => {
      expect(r.items.map((c) => c.slug)).toEqual(['physics-for-entrance'])
      expect(r.items[0].userStatus).toBe(2)
    },
  },
  {
    name: 'getAllCourseList with no query',
    call: () => service.getAllCourseList(''),
    method: 'GET',
    path: '/api/Courses',
    query: '',
    check: (r: Awaited<ReturnType<CourseService['getAllCourseList']>>) =>
      expect(r.totalCount).toBeGreaterThan(3),
  },
  {
    name: 'getMyCourse',
    call: () => service.getMyCourse(),
    method: 'GET',
    path: '/api/Courses',
    query: '?EnrollmentStatus=2',
    // Other courses and another order are allowed; a null result still fails, since `undefined`
    // does not match.
    check: (r: Awaited<ReturnType<CourseService['getMyCourse']>>) =>
      expect(r?.items.map((c) => c.id)).toEqual(
        expect.arrayContaining(['crs-physics', 'crs-nepali']),
      ),
  },
  {
    name: 'getTrendingCourse',
    call: () => service.getTrendingCourse(),
    method: 'GET',
    path: '/api/Courses',
    query: '?sortType=Trending',
    check: (r: Awaited<ReturnType<CourseService['getTrendingCourse']>>) =>
      expect(r?.items[0].slug).toBe('spoken-english'),
  },
  {
    name: 'getAllMtLearningCourseList',
    call: () => service.getAllMtLearningCourseList('?page=1&status=1'),
    method: 'GET',
    path: '/api/Student/Courses',
    query: '?page=1&status=1',
    check: (r: Awaited<ReturnType<CourseService['getAllMtLearningCourseList']>>) =>
      expect(r.items.find((c) => c.courseId === 'crs-physics')?.percentage).toBeGreaterThan(0),
  },
  {
    name: 'getAllRecordingCourseList',
    call: () => service.getAllRecordingCourseList('?status=2'),
    method: 'GET',
    path: '/api/Student/Courses',
    query: '?status=2',
    check: (r: Awaited<ReturnType<CourseService['getAllRecordingCourseList']>>) =>
      expect(r.items.map((c) => c.courseId)).toEqual(['crs-nepali']),
  },
  {
    name: 'getCourseDetails',
    // The space, slash and question mark must be escaped: a bare slash would add a path segment
    // and a bare question mark would start a query.
    call: () => service.getCourseDetails('physics for/entrance?'),
    method: 'GET',
    path: '/api/Courses/Details/physics%20for%2Fentrance%3F',
    check: (r: null) => expect(r).toBeNull(), // no such course: 404
  },
  {
    name: 'getCourseDetails of a known course',
    call: () => service.getCourseDetails('physics-for-entrance'),
    method: 'GET',
    path: '/api/Courses/Details/physics-for-entrance',
    check: (r: CourseDetails | null) => {
      expect(r).toBeInstanceOf(CourseDetails)
      expect(r?.isPurchase).toBe(true)
      expect(r?.sections.map((s) => s.lessons.length)).toEqual([3, 2])
    },
  },
  {
    name: 'getCourse of a course lesson',
    call: () => service.getCourse('physics-for-entrance', 'phy-les-2', CourseType.courses),
    method: 'GET',
    path: '/api/Courses/physics-for-entrance/lesson',
    query: '?lessonIdentity=phy-les-2',
    check: (r: Awaited<ReturnType<CourseService['getCourse']>>) => {
      expect(r?.lessonId).toBe('phy-les-2')
      expect(r?.course?.id).toBe('crs-physics')
    },
  },
  {
    name: 'getCourse of a live class, no lesson identity',
    // Without a lesson identity no query may be sent, not even one with the text "null". The type
    // alone moves the request from `/api/Courses` to `/api/sessions`.
    call: () => service.getCourse('physics-live-class', null, CourseType.liveClasses),
    method: 'GET',
    path: '/api/sessions/physics-live-class/lesson',
    query: '',
    check: (r: Awaited<ReturnType<CourseService['getCourse']>>) =>
      expect(r?.sections[0].lessons.map((l) => l.slug)).toContain('physics-live-projectiles'),
  },
  {
    name: 'postCourseEnroll',
    // The service posts `undefined`, which the log reports as a null body.
    call: () => service.postCourseEnroll('crs-physics'),
    method: 'POST',
    path: '/api/Student/enrollfree/crs-physics',
    body: null,
    check: (r: Awaited<ReturnType<CourseService['postCourseEnroll']>>) =>
      expect(r?.toJson()).toMatchObject({
        courseId: 'crs-physics',
        status: 'Enrolled',
        userId: 'u-sita',
      }),
  },
  {
    name: 'postCourseEnrollPaid',
    // The proof is made first, for the same gateway 1, course and amount 1500 that the call then
    // sends. Its token is not known beforehand, so the expected body matches only the prefix.
    call: async () =>
      service.postCourseEnrollPaid(
        'crs-chemistry',
        await paymentProof(1, 'crs-chemistry', 1500),
        1500,
        1,
      ),
    method: 'POST',
    path: '/api/Student/Enroll',
    body: {
      courseId: 'crs-chemistry',
      token: expect.stringMatching(/^esewa-ref-/),
      amount: 1500,
      paymentGateWay: 1,
    },
    check: (r: Awaited<ReturnType<CourseService['postCourseEnrollPaid']>>) =>
      expect(r?.courseId).toBe('crs-chemistry'),
  },
  {
    name: 'getAttachments',
    call: () => service.getAttachments('phy-les-2'),
    method: 'GET',
    path: '/api/Lesson/phy-les-2/attachments',
    check: (r: Awaited<ReturnType<CourseService['getAttachments']>>) =>
      expect(r?.map((a) => a.name)).toEqual(['motion-problems.pdf', 'motion-answers.txt']),
  },
  {
    name: 'getAttachments of a lesson without any',
    call: () => service.getAttachments('phy-les-3'),
    method: 'GET',
    path: '/api/Lesson/phy-les-3/attachments',
    check: (r: unknown) => expect(r).toEqual([]),
  },
  {
    name: 'getAttachmentLink',
    call: () => service.getAttachmentLink('phy-les-2', 'phy-les-2-att-2'),
    method: 'GET',
    path: '/api/Lesson/phy-les-2/attachments/phy-les-2-att-2/download',
    // The port and the middle segment are left open; the address must be absolute, because
    // `downloadFile` is given it as it is.
    check: (r: string) =>
      expect(r).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[\w-]+\/motion-answers\.txt$/),
  },
  {
    name: 'watchHistory',
    // The caller passes two arguments and the service adds the 100. The course goes out as a slug
    // and comes back as the id `crs-physics`.
    call: () => service.watchHistory('physics-for-entrance', 'phy-les-1'),
    method: 'POST',
    path: '/api/WatchHistory',
    body: {
      courseIdOrSlug: 'physics-for-entrance',
      lessonIdOrSlug: 'phy-les-1',
      watchedPercentage: 100,
    },
    check: (r: Awaited<ReturnType<CourseService['watchHistory']>>) =>
      expect(r?.toJson()).toMatchObject({
        courseId: 'crs-physics',
        lessonId: 'phy-les-1',
        isComplete: true,
      }),
  },
]

describe('CourseService on the wire', () => {
  it.each(cases)('$name', async (c) => {
    const result = await c.call()
    // Read after the call has finished, so the request is already in the log; a call that sent two
    // would fail here.
    const got = await arrival()
    expect(got.method).toBe(c.method)
    expect(got.path).toBe(c.path)
    if (c.query !== undefined) expect(got.query).toBe(c.query)
    if (c.body !== undefined) {
      expect(got.body).toEqual(c.body)
      // `toEqual` ignores the order of keys, so the key lists are compared as well. A null body is
      // skipped, as `Object.keys` would throw on it.
      if (c.body) expect(Object.keys(got.body as object)).toEqual(Object.keys(c.body))
    }
    // In the personal space the team header is sent but empty, which differs from the null of a
    // request without the header.
    expect(got.teamId).toBe('')
    c.check(result as never)
  })

  it('a team course is asked for with the active team', async () => {
    // Needs no undoing here: the personal space is set again before the next test.
    await useTeam('team-himal')
    const list = await service.getAllCourseList('?search=python')
    expect(list.items.map((c) => c.slug)).toEqual(['python-for-beginners'])
    expect((await arrival()).teamId).toBe('team-himal')
  })
})

type Style = 'propagate' | 'null' | 'empty text'

/**
 * Each row holds name, style, method, path, call and, where needed, the body for the "unreadable
 * body" fault. The path has no query even where the call sends one. The last item replaces the
 * default cut-off JSON with valid JSON of the wrong shape: an object where `getAttachments` wants
 * a list and `getAttachmentLink` wants text.
 */
const failureCases: [string, Style, string, string, () => Promise<unknown>, string?][] = [
  ['getAllCourseList', 'propagate', 'GET', '/api/Courses', () => service.getAllCourseList('')],
  ['getMyCourse', 'null', 'GET', '/api/Courses', () => service.getMyCourse()],
  ['getTrendingCourse', 'null', 'GET', '/api/Courses', () => service.getTrendingCourse()],
  [
    'getAllMtLearningCourseList',
    'propagate',
    'GET',
    '/api/Student/Courses',
    () => service.getAllMtLearningCourseList(''),
  ],
  [
    'getAllRecordingCourseList',
    'propagate',
    'GET',
    '/api/Student/Courses',
    () => service.getAllRecordingCourseList(''),
  ],
  [
    'getCourseDetails',
    'propagate',
    'GET',
    '/api/Courses/Details/physics-for-entrance',
    () => service.getCourseDetails('physics-for-entrance'),
  ],
  [
    'getCourse',
    'null',
    'GET',
    '/api/Courses/physics-for-entrance/lesson',
    () => service.getCourse('physics-for-entrance', undefined, CourseType.courses),
  ],
  [
    'postCourseEnroll',
    'propagate',
    'POST',
    '/api/Student/enrollfree/crs-physics',
    () => service.postCourseEnroll('crs-physics'),
  ],
  [
    'postCourseEnrollPaid',
    'propagate',
    'POST',
    '/api/Student/Enroll',
    () => service.postCourseEnrollPaid('crs-chemistry', 't', 1500, 2),
  ],
  [
    'getAttachments',
    'null',
    'GET',
    '/api/Lesson/phy-les-2/attachments',
    () => service.getAttachments('phy-les-2'),
    '{"items": []}',
  ],
  [
    'getAttachmentLink',
    'empty text',
    'GET',
    '/api/Lesson/phy-les-2/attachments/phy-les-2-att-1/download',
    () => service.getAttachmentLink('phy-les-2', 'phy-les-2-att-1'),
    '{"url": "http://x"}',
  ],
  [
    'watchHistory',
    'null',
    'POST',
    '/api/WatchHistory',
    () => service.watchHistory('crs-physics', 'phy-les-1'),
  ],
]

describe('CourseService failure styles', () => {
  // Crosses the 12 methods with the 3 kinds of fault, which gives 36 tests.
  const rows = failureCases.flatMap(([name, style, method, path, call, unreadable]) =>
    faultKinds.map((kind) => ({ name, style, method, path, call, unreadable, kind })),
  )
  it.each(rows)('$name, $kind: $style', async ({ style, method, path, call, unreadable, kind }) => {
    await failing(
      kind,
      method,
      path,
      async () => {
        // The call starts inside the callback, while the fault is set. `caught` throws when the
        // call succeeds, so a swallowed error cannot pass as a propagated one.
        if (style === 'propagate') expectPropagated(kind, await caught(call()))
        else expect(await call()).toBe(style === 'null' ? null : '')
      },
      unreadable,
    )
  })

  it('a paid lesson the learner may not watch comes without a video address', async () => {
    await signInAs('ram@example.com')
    try {
      const video = await service.getCourse(
        'organic-chemistry-basics',
        'chm-les-2',
        CourseType.courses,
      )
      expect(video?.lessonId).toBe('chm-les-2')
      // The call itself succeeds and still names the lesson; only the address is held back.
      expect(video?.videoUrl).toBeNull()
      expect(video?.course?.isPurchase).toBe(false)
    } finally {
      // The session signs in just once for the file, so without this the tests that follow would
      // run as the other user, even after a failed expectation.
      await signInAs('sita@example.com')
    }
  })

  it("a refused enrolment reaches the caller with the back end's message", async () => {
    const error = await caught(service.postCourseEnroll('crs-english'))
    // `postCourseEnroll` catches nothing, so the error still carries the answer from which
    // `handleError` takes the message.
    expect(isAxiosError(error) && error.response?.status).toBe(400)
    expect(handleError(error).message).toBe('This course is not free')
  })
})

describe('CourseService.downloadFile', () => {
  // Shared by both tests and never emptied, so they look at the last entry or compare lengths.
  const saved: { name: string; data: Blob }[] = []
  const recorder: FileSaver = { save: (name, data) => void saved.push({ name, data }) }

  it('fetches the address without headers and saves the file under a stamped safe name', async () => {
    setFileSaver(recorder)
    const link = await service.getAttachmentLink('phy-les-2', 'phy-les-2-att-2')
    // Asking for the link was a request too; left in the log, it would make two with the download
    // and `arrival` would fail.
    await clearLog()
    expect(await service.downloadFile('notes/motion-answers.txt', link)).toBe(200)
    const got = await arrival()
    // The download must not carry the user's token or team: the log says 'absent' for the one and
    // null for the other.
    expect(got.authorization).toBe('absent')
    expect(got.teamId).toBeNull()
    // The folder part is dropped and ten digits go in front: `notes/motion-answers.txt` is saved
    // as the digits, a hyphen and `motion-answers.txt`.
    expect(saved.at(-1)?.name).toMatch(/^\d{10}-motion-answers\.txt$/)
    expect(await saved.at(-1)?.data.text()).toContain('20 m/s')
  })

  it('returns null for a 404 and saves nothing', async () => {
    // The file saved by the test before may still be in the list, so the count is compared with
    // its earlier value and not with zero.
    const before = saved.length
    expect(await service.downloadFile('x.pdf', `${backendUrl()}/files/forged/x.pdf`)).toBeNull()
    expect(saved).toHaveLength(before)
  })
})
