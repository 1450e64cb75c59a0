/*
 * Runs the course state object against the local back end: opening lessons, enrolling free and
 * paid, loading attachments and downloading them. A test calls an operation, reads what the state
 * object publishes and often compares the recorded requests, since many reloads are started
 * without being awaited. Signing in and then emptying the record before each test is what makes
 * exact request lists possible. Tests that look at follow-up requests must let them settle, or
 * repeat their checks, before they compare.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createAppRegistry } from '../../app/app-registry'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { CourseType, NetworkStatus } from '../../core/enums'
import { type FileSaver, setFileSaver } from '../../platform/downloads'
import { ApiResponseStatus } from '../../services/apis/api-response'
import {
  clearWire,
  fault,
  newLearner,
  overtaken,
  setUpApp,
  signInAs,
  signOutAll,
  wire,
  paymentProof,
  eventually,
} from '../../test/backend-wire'
import { EnrolledCourseProviderImpl } from '../home/enrolled-course-provider'
import { MyLearningTabHelperProvider } from '../home/my-learning-tab-helper-provider'
import { CourseProvider } from './course-provider'

/**
 * Time for the loads that are started but not awaited, such as attachments and details; there is
 * no promise the test could wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 250))
const requests = async () => (await wire()).map((r) => `${r.method} ${r.path}${r.query}`)

beforeAll(setUpApp)
beforeEach(async () => {
  networkConnectivity.updateStream(NetworkStatus.online)
  await signInAs('sita@example.com')
  // After the sign-in, so that requests made by it do not count as the test's own.
  await clearWire()
})
afterEach(clearWire)
afterAll(signOutAll)

describe('the lesson view', () => {
  it.each([
    // lesson, next lesson held before, next lesson after
    ['the next lesson of the same section', 'phy-les-1', null, 'phy-les-2'],
    ['the first lesson of the following section', 'phy-les-3', null, 'phy-les-4'],
    ['no lesson after the last one of the course', 'phy-les-5', 'phy-les-9', null],
  ])('finds %s', async (_, lesson, before, after) => {
    const p = new CourseProvider()
    // In the third row a leftover next lesson is planted: it must be gone after the course's last
    // lesson, not merely stay unset.
    p.nextLessonId = before
    await p.getCourseVideo('physics-for-entrance', lesson, 'course', CourseType.courses)
    expect(p.courseVideoResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.lessonId).toBe(lesson)
    expect(p.nextLessonId).toBe(after)
  })

  it('stops at an empty following section', async () => {
    const p = new CourseProvider()
    await p.getCourseVideo('nepali-sahitya-parichaya', 'nep-les-1', 'course', CourseType.courses)
    expect(p.nextLessonId).toBe('nep-les-2')
    await p.getCourseVideo('nepali-sahitya-parichaya', 'nep-les-2', 'course', CourseType.courses)
    // nep-les-2 ends its section and the following one has no lessons, so the search ends there
    // instead of going on.
    expect(p.nextLessonId).toBeNull()
  })

  it("never holds another course's next lesson, not even while the new one loads", async () => {
    const p = new CourseProvider()
    await p.getCourseVideo('physics-for-entrance', 'phy-les-1', 'course', CourseType.courses)
    expect(p.nextLessonId).toBe('phy-les-2')
    const loading = p.getCourseVideo(
      'nepali-sahitya-parichaya',
      'nep-les-2',
      'course',
      CourseType.courses,
    )
    // Read before the await: the old next lesson must go as the load starts, not when its answer
    // comes.
    expect(p.nextLessonId).toBeNull()
    await loading
    expect(p.nextLessonId).toBeNull()
  })

  it("of a course also loads the lesson's attachments and the course's details", async () => {
    const p = new CourseProvider()
    await p.getCourseVideo('physics-for-entrance', 'phy-les-2', 'course', CourseType.courses)
    await settle()
    expect(p.videoUrl).toMatch(/\/media\/[\w-]+\/manifest\.mpd$/)
    expect(p.courseId).toBe('physics-for-entrance')
    expect(p.attachmentDetails.map((a) => a.name)).toEqual([
      'motion-problems.pdf',
      'motion-answers.txt',
    ])
    expect(p.courseDetails?.id).toBe('crs-physics')
    // Order and further requests do not matter here, because the follow-up loads race each other.
    expect(await requests()).toEqual(
      expect.arrayContaining([
        'GET /api/Courses/physics-for-entrance/lesson?lessonIdentity=phy-les-2',
        'GET /api/Lesson/phy-les-2/attachments',
        'GET /api/Courses/Details/physics-for-entrance',
      ]),
    )
  })

  it('of a recording loads its attachments and no course details', async () => {
    const p = new CourseProvider()
    await p.getCourseVideo('physics-live-class', null, 'lesson', CourseType.liveClasses)
    await settle()
    expect(p.courseType).toBe(CourseType.liveClasses)
    expect(p.videoUrl).toMatch(/\/master\.m3u8$/)
    expect(p.attachmentDetails.map((a) => a.name)).toEqual(['class-rules.pdf', 'formula-sheet.txt'])
    // Null shows that no details load was begun; even a failed one would have left a response
    // behind.
    expect(p.courseDetailsResponse).toBeNull()
    expect((await requests()).filter((r) => r.includes('/api/Courses/Details/'))).toEqual([])
  })

  it('that fails publishes an error and holds no lesson', async () => {
    const p = new CourseProvider()
    // Loads a lesson first, so that there is something the failing load has to clear.
    await p.getCourseVideo('physics-for-entrance', 'phy-les-1', 'course', CourseType.courses)
    await fault({ method: 'GET', path: '/api/Courses/physics-for-entrance/lesson', status: 500 })
    await p.getCourseVideo('physics-for-entrance', 'phy-les-2', 'course', CourseType.courses)
    expect(p.courseVideoResponse?.status).toBe(ApiResponseStatus.error)
    expect([p.courseVideo, p.lessonId, p.videoUrl]).toEqual([null, null, null])
  })

  it('that is overtaken by a newer one is dropped', async () => {
    const p = new CourseProvider()
    await overtaken(
      'GET',
      '/api/Courses/physics-for-entrance/lesson',
      () => p.getCourseVideo('physics-for-entrance', 'phy-les-1', 'course', CourseType.courses),
      () => p.getCourseVideo('physics-for-entrance', 'phy-les-4', 'course', CourseType.courses),
    )
    // The two calls open different lessons; had the late answer been written, phy-les-1 would
    // stand here.
    expect(p.courseVideoResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.lessonId).toBe('phy-les-4')
  })

  it('opens again only for another course id or lesson', async () => {
    const p = new CourseProvider()
    await p.getCourseVideo('crs-physics', 'phy-les-1', 'course', CourseType.courses)
    // Lets the attachment and details loads end first; their notifications would otherwise be
    // counted below.
    await settle()
    await clearWire()
    let notified = 0
    p.addListener(() => notified++)
    p.getVideo('crs-physics', 'phy-les-1', CourseType.courses)
    expect(notified).toBe(0)
    // The course is the same but is named by its other id, and the comparison goes by the id as
    // given, so it opens again.
    p.getVideo('physics-for-entrance', 'phy-les-1', CourseType.courses)
    // The call is not awaited; one turn of the timers is enough for the loading state to show
    // while the request is still open.
    await new Promise((r) => setTimeout(r, 0))
    expect(p.courseVideoResponse?.status).toBe(ApiResponseStatus.loading)
    expect(p.courseVideoResponse?.message).toBe('course')
    await settle()
    expect(await requests()).toContain(
      'GET /api/Courses/physics-for-entrance/lesson?lessonIdentity=phy-les-1',
    )
  })

  it('of a paid lesson not bought comes without an address', async () => {
    // Changes to an account that has not bought this course; the load still completes, and just
    // the address is missing.
    await signInAs('ram@example.com')
    const p = new CourseProvider()
    await p.getCourseVideo('organic-chemistry-basics', 'chm-les-2', 'course', CourseType.courses)
    expect(p.courseVideoResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.videoUrl).toBeNull()
    expect(p.courseVideo?.course?.isPurchase).toBe(false)
  })

  it('keeps its status while a watch record is posted', async () => {
    const p = new CourseProvider()
    await p.getCourseVideo('physics-for-entrance', 'phy-les-4', 'course', CourseType.courses)
    await settle()
    const response = p.courseVideoResponse
    const seen: (ApiResponseStatus | undefined)[] = []
    p.addListener(() => seen.push(p.watchHistoryResponse?.status))
    await p.postWatchHistory('physics-for-entrance', 'phy-les-4')
    expect(seen).toEqual([ApiResponseStatus.loading, ApiResponseStatus.completed])
    expect(p.courseVideoResponse).toBe(response)
    expect(p.watchHistoryResponse?.data?.lessonId).toBe('phy-les-4')
  })
})

describe('enrolment', () => {
  it('free: publishes completed and reloads details, lists and the lesson view', async () => {
    await newLearner()
    const registry = createAppRegistry()
    // The dashboard's reload takes its page from here: 1 becomes page '1' in the expected query.
    registry.get(MyLearningTabHelperProvider).coursesPage = 1
    const p = new CourseProvider()
    // The lesson must be open before enrolling, since the reload reuses its id: phy-les-2 appears
    // again in the expected request.
    await p.getCourseVideo('crs-physics', 'phy-les-2', 'course', CourseType.courses)
    expect(p.videoUrl).toBeNull()
    await settle()
    await clearWire()
    await p.postCourseEnrollment('crs-physics', registry)
    expect(p.enrollResponse?.status).toBe(ApiResponseStatus.completed)
    // the reloads leave together, without being awaited, so they may arrive in any order
    await eventually(async () => {
      const log = await requests()
      expect(log[0]).toBe('POST /api/Student/enrollfree/crs-physics')
      // Both sides are sorted, so a missing or an extra request fails but the order does not
      // matter. The details appear twice: once from the enrolment's reloads and once from opening
      // the lesson view.
      expect(log.slice(1).sort()).toEqual(
        [
          'GET /api/Courses/Details/crs-physics',
          'GET /api/Courses?sortType=Trending',
          'GET /api/Student/Courses?page=1&sortType=Descending&EnrollmentStatus=2',
          'GET /api/Courses?EnrollmentStatus=2',
          'GET /api/Courses/crs-physics/lesson?lessonIdentity=phy-les-2',
          'GET /api/Lesson/phy-les-2/attachments',
          'GET /api/Courses/Details/crs-physics',
        ].sort(),
      )
      // The course arrives in the dashboard's state of the registry, not in p, whose own
      // enrolled-course request keeps no answer.
      expect(registry.get(EnrolledCourseProviderImpl).courseList.map((c) => c.courseId)).toEqual([
        'crs-physics',
      ])
      expect(p.videoUrl).toMatch(/\/manifest\.mpd$/)
    })
    expect(registry.get(MyLearningTabHelperProvider).queryCoursesParameters).toEqual({
      page: '1',
      sortType: 'Descending',
      EnrollmentStatus: '2',
    })
  })

  it.each([
    ['refuses', 'crs-english', null, 'This course is not free'],
    [
      'fails',
      'crs-physics',
      { status: 503, body: '{"message":"Enrolment is closed for today"}' },
      'Enrolment is closed for today',
    ],
  ])(
    'free: when the back end %s, its message is published and nothing reloads',
    async (_, course, broken, message) => {
      await newLearner()
      // Without a fault the back end itself refuses, as for the course that is not free; with one
      // the failure is made up.
      if (broken) {
        await fault({ method: 'POST', path: `/api/Student/enrollfree/${course}`, ...broken })
      }
      const p = new CourseProvider()
      await p.postCourseEnrollment(course, createAppRegistry())
      await settle()
      expect(p.enrollResponse?.status).toBe(ApiResponseStatus.error)
      expect(p.enrollResponse?.message).toBe(message)
      // The whole record is compared: a single follow-up reload after the failed post would be a
      // second entry.
      expect(await requests()).toEqual([`POST /api/Student/enrollfree/${course}`])
    },
  )

  it('paid: the lesson view reloads before the status is completed, then the rest', async () => {
    await newLearner()
    const p = new CourseProvider()
    await p.getCourseVideo('crs-chemistry', 'chm-les-2', 'course', CourseType.courses)
    await settle()
    await clearWire()
    const order: string[] = []
    p.addListener(() => {
      const step = `${p.enrollPaidResponse?.status}/${p.courseVideoResponse?.status}`
      // Repeated pairs are left out, because other loads notify too and would add steps without a
      // change of either status.
      if (order.at(-1) !== step) order.push(step)
    })
    const proof = await paymentProof(1, 'crs-chemistry', 1500)
    await p.getCourseEnrollPaid('crs-chemistry', proof, 1500, 1, createAppRegistry())
    expect(p.enrollPaidResponse?.status).toBe(ApiResponseStatus.completed)
    // The payment is sent while the old lesson stays completed, then the lesson view reloads, then
    // it completes while the payment status is still loading.
    expect(order.slice(0, 3)).toEqual(['loading/completed', 'loading/loading', 'loading/completed'])
    expect(p.videoUrl).toMatch(/\/manifest\.mpd$/)
    // the rest reloads without being awaited
    await eventually(async () => {
      const log = await requests()
      // These two are compared in order because the second is sent after the first was answered;
      // the rest leaves together.
      expect(log.slice(0, 2)).toEqual([
        'POST /api/Student/Enroll',
        'GET /api/Courses/crs-chemistry/lesson?lessonIdentity=chm-les-2',
      ])
      expect(log).toEqual(
        expect.arrayContaining([
          'GET /api/Courses?sortType=Trending',
          'GET /api/Courses?EnrollmentStatus=2',
        ]),
      )
    })
  })

  it('paid: a payment that does not cover the price is refused with its message', async () => {
    await newLearner()
    const p = new CourseProvider()
    // The proof covers 10 while the call claims 1500, so the refusal comes from the back end's
    // comparison.
    const proof = await paymentProof(2, 'crs-chemistry', 10)
    await p.getCourseEnrollPaid('crs-chemistry', proof, 1500, 2, createAppRegistry())
    expect(p.enrollPaidResponse?.status).toBe(ApiResponseStatus.error)
    expect(p.enrollPaidResponse?.message).toBe('The amount paid does not match the price.')
    expect(await requests()).toEqual(['POST /api/Student/Enroll'])
  })
})

describe('attachments', () => {
  it("that fail to load leave no list (not the previous lesson's) and load again on request", async () => {
    const p = new CourseProvider()
    await p.getAttachments('phy-les-2')
    expect(p.attachmentsResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.attachmentDetails).toHaveLength(2)
    await fault({ method: 'GET', path: '/api/Lesson/phy-les-1/attachments', status: 500 })
    const loading = p.getAttachments('phy-les-1')
    // Read before the await: the two attachments of the previous lesson are already gone while the
    // new list loads.
    expect([p.attachmentsResponse?.status, p.attachments]).toEqual([
      ApiResponseStatus.loading,
      null,
    ])
    await loading
    expect(p.attachmentsResponse?.status).toBe(ApiResponseStatus.error)
    expect(p.attachmentDetails).toEqual([])
    await clearWire()
    await p.getAttachments('phy-les-1')
    expect(p.attachmentsResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.attachmentsLessonId).toBe('phy-les-1')
  })
})

describe('attachment downloads', () => {
  // Shared by the tests of this block, so they compare with the last entry or an earlier length
  // instead of a fixed one.
  const saved: string[] = []
  const recorder: FileSaver = { save: (name) => void saved.push(name) }

  it('fetch the granted address and save the file under its safe name', async () => {
    setFileSaver(recorder)
    const p = new CourseProvider()
    const link = await p.getAttachmentFileLink('phy-les-2-att-2', 'phy-les-2')
    expect(await p.downloadFile('motion-answers.txt', link ?? '')).toBe(200)
    // The saved name is ten digits, a dash and the given name.
    expect(saved.at(-1)).toMatch(/^\d{10}-motion-answers\.txt$/)
  })

  it.each([
    ['', 'no address'],
    ['javascript:alert(1)', 'a script address'],
    ['file:///etc/passwd', 'a file address'],
    ['/files/x/notes.txt', 'a relative address'],
  ])('fetch nothing from %j (%s)', async (address) => {
    setFileSaver(recorder)
    const before = saved.length
    // The relative address fails to parse, and the script and file addresses fail the protocol
    // check; both ways give null.
    expect(await new CourseProvider().downloadFile('notes.txt', address)).toBeNull()
    expect(saved).toHaveLength(before)
    expect(await wire()).toEqual([])
  })

  it('a failed link request gives the empty address', async () => {
    // Fails the link request itself, so the call must turn the failure into a value rather than
    // reject.
    await fault({
      method: 'GET',
      path: '/api/Lesson/phy-les-2/attachments/phy-les-2-att-2/download',
      status: 500,
    })
    expect(await new CourseProvider().getAttachmentFileLink('phy-les-2-att-2', 'phy-les-2')).toBe(
      '',
    )
  })
})
