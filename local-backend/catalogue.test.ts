// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { LATE_GRACE_MS } from './state/catalogue-state'
import { useTestBackend } from './test-backend'

/**
 * Exercises the local backend over real HTTP, from access checks and paging through courses,
 * exams, live sessions and payments to the switches that inject faults and move the clock.
 * Requests mostly go through `call`, which sends the user id itself as the bearer token; `proof`
 * and `receiptFor` build on it to obtain the payment evidence that the enrolment endpoints
 * consume. Most checks compare answers, often by reading a value, acting and reading it again.
 * Where an answer can't show what was recorded, the test reads `backend.store` through
 * `catalogueOf`. Fault and clock settings outlive the request that makes them, so a test that
 * leaves one standing affects those after it.
 */
const backend = useTestBackend({ userTokens: true })

/**
 * Never throws on an HTTP error status, so refusals can be checked like any other answer. An empty
 * `uid` sends a bearer header with no token, and an empty `team` stands for the personal space.
 */
async function call(
  uid: string,
  method: string,
  path: string,
  body?: unknown,
  team = '',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field
): Promise<{ status: number; json: any; text: string }> {
  // A string body goes out untouched, which lets a test send broken JSON; other values are
  // serialised. Without a body there is no content type either.
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${uid}`,
      'x-team-id': team,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  })
  // A response body can be read only once, so it is taken as text first and then parsed. An answer
  // that is not JSON leaves `json` null and stays readable in `text`; download links, receipt
  // answers and the malformed fault rely on this.
  const text = await res.text()
  let json: unknown = null
  try {
    json = JSON.parse(text)
  } catch {
    // a text answer
  }
  return { status: res.status, json, text }
}

/** The proof the local gateway page gets when `uid` pays `rupees` for an item. */
async function proof(uid: string, gateway: 1 | 2, itemId: string, rupees: number, team = '') {
  // The record name has three parts, for instance `ostrel/personal/khalti` for gateway 2 without a
  // team. Its slashes are encoded in the next request so that the whole name travels as one path
  // segment.
  const name = `ostrel/${team || 'personal'}/${gateway === 1 ? 'esewa' : 'khalti'}`
  const record = await call(uid, 'GET', `/__local/secrets/${encodeURIComponent(name)}`)
  // The gateway counts in hundredths of a rupee: 999 becomes 99900 and 1499.5 becomes 149950.
  // Rounding is needed because a product such as 19.99 * 100 falls just short of 1999 in floating
  // point. Item and user are joined into `productIdentity`, which ties the proof to both.
  const issued = await call(uid, 'POST', '/__local/payments/proofs', {
    paymentGateWay: gateway,
    productIdentity: `${itemId}_${uid}`,
    amount: Math.round(rupees * 100),
    merchant: gateway === 1 ? record.json.MerchantId : record.json.PublicKey,
  })
  // Stops at the setup step when no proof is issued; otherwise an undefined token would surface
  // later as a confusing refusal by an enrolment endpoint.
  expect(issued.status).toBe(200)
  return issued.json.proof as string
}

/**
 * A receipt names the product but no item. It gets bound to an exam or a session only when a
 * verify endpoint accepts it, so one helper serves both kinds.
 */
async function receiptFor(uid: string) {
  const issued = await call(uid, 'POST', '/__local/store/receipts', {
    productId: 'ostrel.content.access',
  })
  expect(issued.status).toBe(200)
  return issued.json.receipt as string
}

describe('access checks', () => {
  // Each row holds a label, the user, method, path and expected status, and optionally a team. 401
  // stands for an unknown caller, 403 for a known caller without access, 404 for something that
  // does not exist; a change that swaps two of them fails here.
  it.each([
    ['no token', '', 'GET', '/api/Courses', 401],
    ['a team the caller is not in', 'u-ram', 'GET', '/api/Courses', 403, 'team-vidya'],
    ['unknown course', 'u-sita', 'GET', '/api/Courses/Details/no-such-course', 404],
    [
      'a team course seen by an outsider',
      'u-hari',
      'GET',
      '/api/Courses/Details/react-from-scratch',
      403,
    ],
    [
      "another user's results",
      'u-ram',
      'GET',
      '/api/QuestionSet/physics-mock-test/results/u-sita',
      403,
    ],
    [
      'join without enrolment',
      'u-ram',
      'GET',
      '/api/LiveSession/join?roomSlug=physics-live-room',
      403,
    ],
    ['unknown room', 'u-sita', 'GET', '/api/LiveSession/roomStatus/nowhere', 404],
  ])('refuses %s', async (_, uid, method, path, status, team = '') => {
    const res = await call(uid, method, path, undefined, team)
    expect(res.status).toBe(status)
    // A refusal must be JSON with a text message. If the backend answered with plain text, `json`
    // would be null and reading `message` would throw, which fails the test as well.
    expect(typeof res.json.message).toBe('string')
  })

  // The first row is a string and reaches the server cut off after the colon. The other two are
  // valid JSON with a wrong shape: one lacks `paymentGateWay`, the other has the amount as text,
  // which must not be converted to a number silently.
  it.each([
    ['not JSON', '{"courseId": '],
    ['a missing key', { courseId: 'crs-chemistry', token: 't', amount: 1500 }],
    [
      'a key of the wrong kind',
      { courseId: 'crs-chemistry', token: 't', amount: '1500', paymentGateWay: 2 },
    ],
  ])('answers 400 for a body with %s', async (_, body) => {
    const res = await call('u-ram', 'POST', '/api/Student/Enroll', body)
    expect(res.status).toBe(400)
    expect(res.json.message).toMatch(/Malformed/)
  })

  // The absence checks see just the first 50 items, so they prove something only while each list
  // fits in one page of that size. Keep the size above the number of sample courses.
  it('shows a team its own items only to members, in that team space', async () => {
    const personal = await call('u-sita', 'GET', '/api/Courses?size=50')
    const himal = await call('u-sita', 'GET', '/api/Courses?size=50', undefined, 'team-himal')
    const slugs = (r: typeof personal) => r.json.items.map((c: { slug: string }) => c.slug)
    expect(slugs(personal)).not.toContain('python-for-beginners')
    expect(slugs(himal)).toContain('python-for-beginners')
    expect(slugs(himal)).not.toContain('calculus-revision')
  })
})

describe('paging and search', () => {
  it('honours page and size', async () => {
    // The full list serves as the reference instead of fixed numbers, so sample courses can be
    // added up to 100. Page 2 of size 2 has to be the items at index 2 and 3, and a last page that
    // is partly filled counts: 7 courses would make 4 pages. Both requests must sort the same way
    // for this to hold.
    const all = await call('u-sita', 'GET', '/api/Courses?size=100')
    const page2 = await call('u-sita', 'GET', '/api/Courses?page=2&size=2')
    expect(page2.json).toMatchObject({
      currentPage: 2,
      pageSize: 2,
      totalCount: all.json.totalCount,
    })
    expect(page2.json.totalPage).toBe(Math.ceil(all.json.totalCount / 2))
    expect(page2.json.items).toEqual(all.json.items.slice(2, 4))
  })

  it('refuses a page that is not a number', async () => {
    expect((await call('u-sita', 'GET', '/api/sessions?page=first')).status).toBe(400)
  })

  // The parameter name is accepted as `search` and as `Search`. Exactly one hit is expected per
  // row, so a new sample item with one of these words in its name breaks the test.
  it.each([
    ['/api/Courses?search=CHEMISTRY', 'organic-chemistry-basics'],
    ['/api/QuestionSet?Search=general', 'general-knowledge-challenge'],
    ['/api/sessions?search=ielts', 'ielts-speaking-workshop'],
  ])('%s finds by name in any letter case', async (path, slug) => {
    const res = await call('u-sita', 'GET', path)
    expect(res.json.items.map((i: { slug: string }) => i.slug)).toEqual([slug])
  })
})

describe('courses', () => {
  // The student count is compared with its value before the enrolment, so the sample figure itself
  // may change. The user must not hold the course beforehand, as the first check makes certain.
  it('free enrolment enrols and the course turns up among the student courses', async () => {
    const before = await call('u-ram', 'GET', '/api/Courses/Details/nepali-sahitya-parichaya')
    expect(before.json.isPurchase).toBe(false)
    const enrol = await call('u-ram', 'POST', '/api/Student/enrollfree/crs-nepali')
    expect(enrol.json).toMatchObject({
      courseId: 'crs-nepali',
      status: 'Enrolled',
      userId: 'u-ram',
    })
    const after = await call('u-ram', 'GET', '/api/Courses/Details/nepali-sahitya-parichaya')
    expect(after.json.isPurchase).toBe(true)
    expect(after.json.totalStudent).toBe(before.json.totalStudent + 1)
    const mine = await call('u-ram', 'GET', '/api/Student/Courses')
    expect(mine.json.items.map((c: { courseId: string }) => c.courseId)).toContain('crs-nepali')
  })

  it('refuses free enrolment in a paid course, and records the payment of a paid one', async () => {
    expect((await call('u-ram', 'POST', '/api/Student/enrollfree/crs-english')).status).toBe(400)
    // The request claims the full 999 while the proof covers 10 rupees. It has to fail on what was
    // paid, even though the claimed amount equals the price.
    const short = await call('u-ram', 'POST', '/api/Student/Enroll', {
      courseId: 'crs-english',
      token: await proof('u-ram', 2, 'crs-english', 10),
      amount: 999,
      paymentGateWay: 2,
    })
    expect(short.status).toBe(400)
    const token = await proof('u-ram', 2, 'crs-english', 999)
    const paid = await call('u-ram', 'POST', '/api/Student/Enroll', {
      courseId: 'crs-english',
      token,
      amount: 999,
      paymentGateWay: 2,
    })
    expect(paid.status).toBe(200)
    expect(backend.store).toBeDefined()
    const { catalogueOf } = await import('./state/catalogue-state')
    // Reads the newest payment straight from the store. It must carry the second token, which
    // shows that the accepted request was recorded under its own proof.
    expect(catalogueOf(backend.store).payments.at(-1)).toMatchObject({
      itemId: 'crs-english',
      userId: 'u-ram',
      token,
      amount: 999,
      paymentGateWay: 2,
    })
  })

  // The learner here is not enrolled. A locked lesson still answers 200 with its details, and only
  // the video address is withheld as null, so a client must look at `videoUrl` rather than at the
  // status.
  it('gives a video address for a paid lesson only to enrolled learners, for a free one to anybody', async () => {
    const free = await call(
      'u-ram',
      'GET',
      '/api/Courses/organic-chemistry-basics/lesson?lessonIdentity=chm-les-1',
    )
    expect(free.status).toBe(200)
    expect(free.json.lessonId).toBe('chm-les-1')
    expect(free.json.videoUrl).toMatch(new RegExp(`^${backend.url}/media/[\\w-]+/master\\.m3u8$`))
    const paid = await call(
      'u-ram',
      'GET',
      '/api/Courses/organic-chemistry-basics/lesson?lessonIdentity=chm-les-2',
    )
    expect(paid.status).toBe(200)
    expect(paid.json).toMatchObject({ lessonId: 'chm-les-2', videoUrl: null })
    expect(paid.json.course.isPurchase).toBe(false)
    // An empty `lessonIdentity` names no lesson and leaves the choice to the backend, which picks
    // the third lesson for this learner.
    const current = await call(
      'u-sita',
      'GET',
      '/api/Courses/physics-for-entrance/lesson?lessonIdentity=',
    )
    expect(current.json.lessonId).toBe('phy-les-3')
  })

  it('streams the sample video in both forms only under a granted address', async () => {
    const dash = await call(
      'u-sita',
      'GET',
      '/api/Courses/physics-for-entrance/lesson?lessonIdentity=phy-les-2',
    )
    const mpd = dash.json.videoUrl as string
    expect(mpd).toMatch(/\/manifest\.mpd$/)
    // The grant sits in the path, ahead of the file name. Swapping the last segment therefore
    // reaches the HLS playlists and the media segments under the same grant, which is also how a
    // player resolves relative names in a manifest.
    const hls = mpd.replace(/manifest\.mpd$/, 'master.m3u8')
    // Each tuple is an address, its content type and a pattern for the text. The binary files have
    // an empty string there, which is falsy and so skips the text check below.
    const cases: [string, string, string | RegExp][] = [
      [mpd, 'application/dash+xml', /<MPD /],
      [hls, 'application/vnd.apple.mpegurl', /^#EXTM3U/],
      [
        hls.replace('master.m3u8', 'media_0.m3u8'),
        'application/vnd.apple.mpegurl',
        /#EXT-X-ENDLIST/,
      ],
      [hls.replace('master.m3u8', 'init.mp4'), 'video/mp4', ''],
      [hls.replace('master.m3u8', 'segment-2.m4s'), 'video/iso.segment', ''],
    ]
    // The requests carry no authorization header, as a video player would send them. The address
    // is passed to `expect` as a message, so a failure names the file concerned.
    for (const [url, type, body] of cases) {
      const res = await fetch(url)
      expect(res.status, url).toBe(200)
      expect(res.headers.get('content-type')).toBe(type)
      const bytes = new Uint8Array(await res.arrayBuffer())
      expect(bytes.length).toBeGreaterThan(100)
      if (body) expect(new TextDecoder().decode(bytes)).toMatch(body)
    }
    // the same grant while it is valid, none for a forged token or a path outside the stream
    const again = await call(
      'u-sita',
      'GET',
      '/api/Courses/physics-for-entrance/lesson?lessonIdentity=phy-les-2',
    )
    expect(again.json.videoUrl).toBe(mpd)
    // The slash in the second address is encoded on purpose: a plain `../` would be collapsed by
    // the URL parser before sending and never reach the backend's own check. The third has a valid
    // grant but names a file that is not part of the stream.
    for (const url of [
      `${backend.url}/media/forged/master.m3u8`,
      hls.replace('master.m3u8', '..%2Fmake-sample-stream.sh'),
      hls.replace('master.m3u8', 'notes.txt'),
    ]) {
      expect((await fetch(url)).status, url).toBe(404)
    }
  })

  // Null has two meanings in `videoUrl`: locked, or no video at all. Here `isPurchase` is true,
  // which is what tells this case from the locked lesson of a learner who has not bought the
  // course.
  it('gives no video address for an open lesson without a video', async () => {
    const res = await call(
      'u-sita',
      'GET',
      '/api/Courses/physics-for-entrance/lesson?lessonIdentity=phy-les-3',
    )
    expect(res.json).toMatchObject({ lessonId: 'phy-les-3', videoUrl: null })
    expect(res.json.course.isPurchase).toBe(true)
  })

  it("lists and hands out a recording's attachments", async () => {
    const list = await call('u-ram', 'GET', '/api/Lesson/ls-physics-rec-1-les-1/attachments')
    expect(list.json.map((a: { name: string }) => a.name)).toEqual([
      'class-rules.pdf',
      'formula-sheet.txt',
    ])
    // The link comes back as plain text, not JSON, so it is read from `text`. It can then be
    // fetched without any headers.
    const link = await call(
      'u-ram',
      'GET',
      '/api/Lesson/ls-physics-rec-1-les-1/attachments/ls-physics-rec-1-les-1-att-2/download',
    )
    expect(await (await fetch(link.text)).text()).toContain('v = u + at')
    const recording = await call(
      'u-ram',
      'GET',
      '/api/sessions/physics-live-class/lesson?lessonIdentity=ls-physics-rec-1-les-2',
    )
    expect(recording.status).toBe(200)
    expect(recording.json.videoUrl).toBeNull()
  })

  // The history request names the course by slug while the details are read by id; both have to
  // lead to the same course. The lesson must be incomplete at the start, or the percentage could
  // not rise.
  it('a watched lesson counts as complete and moves the progress', async () => {
    const before = await call('u-sita', 'GET', '/api/Courses/Details/crs-physics')
    const watched = await call('u-sita', 'POST', '/api/WatchHistory', {
      courseIdOrSlug: 'physics-for-entrance',
      lessonIdOrSlug: 'phy-les-3',
      watchedPercentage: 100,
    })
    expect(watched.json).toMatchObject({
      courseId: 'crs-physics',
      lessonId: 'phy-les-3',
      isComplete: true,
    })
    const after = await call('u-sita', 'GET', '/api/Courses/Details/crs-physics')
    expect(after.json.percentage).toBeGreaterThan(before.json.percentage)
  })

  // Permission is checked when the link is requested, and the link then stands for it. That gives
  // two kinds of refusal: asking without enrolment answers 403, while an address with an unknown
  // grant answers 404.
  it('hands out a download address that works without headers, once granted', async () => {
    const link = await call(
      'u-sita',
      'GET',
      '/api/Lesson/phy-les-2/attachments/phy-les-2-att-2/download',
    )
    expect(link.status).toBe(200)
    expect(link.text).toMatch(new RegExp(`^${backend.url}/files/[\\w-]+/motion-answers\\.txt$`))
    const file = await fetch(link.text)
    expect(file.status).toBe(200)
    expect(await file.text()).toContain('20 m/s')
    expect((await fetch(`${backend.url}/files/forged/motion-answers.txt`)).status).toBe(404)
    const locked = await call(
      'u-ram',
      'GET',
      '/api/Lesson/phy-les-2/attachments/phy-les-2-att-2/download',
    )
    expect(locked.status).toBe(403)
  })
})

describe('exams', () => {
  it('start, submit, score, results and leaderboard', async () => {
    // The duration is in seconds: 600 here is the 600_000 milliseconds that the tests on late
    // answers add to the clock.
    const start = await call('u-hari', 'POST', '/api/QuestionSet/physics-mock-test/startExam')
    expect(start.status).toBe(200)
    expect(start.json.duration).toBe(600)
    // Questions are sent before the attempt is over, so no option may reveal whether it is right.
    for (const q of start.json.questions) {
      for (const o of q.questionOptions) expect(o).not.toHaveProperty('isCorrect')
    }
    // The order differs from that of the exam, and the second entry picks two options, so answers
    // have to be matched by question id and not by position. Two of the five questions are left
    // out.
    const answers = [
      { questionSetQuestionId: 'phy-mock-qsq1', answers: ['phy-mock-q1-o2'] },
      { questionSetQuestionId: 'phy-mock-qsq3', answers: ['phy-mock-q3-o1', 'phy-mock-q3-o3'] },
      { questionSetQuestionId: 'phy-mock-qsq2', answers: ['phy-mock-q2-o1'] },
    ]
    const sub = await call(
      'u-hari',
      'POST',
      `/api/QuestionSet/qs-physics-mock/submission/${start.json.id}`,
      answers,
    )
    expect(sub.json).toMatchObject({ statusCode: 200 })
    // A client may repeat a submission when the first answer got lost on the way. That is why the
    // same answers must be accepted twice, with an identical body the second time.
    const again = await call(
      'u-hari',
      'POST',
      `/api/QuestionSet/qs-physics-mock/submission/${start.json.id}`,
      answers,
    )
    // The same answers again get the first answer and record nothing; others are refused.
    expect([again.status, again.json]).toEqual([200, sub.json])
    const other = await call(
      'u-hari',
      'POST',
      `/api/QuestionSet/qs-physics-mock/submission/${start.json.id}`,
      [{ questionSetQuestionId: 'phy-mock-qsq1', answers: ['phy-mock-q1-o1'] }],
    )
    expect(other.status).toBe(409)
    const results = await call('u-hari', 'GET', '/api/QuestionSet/physics-mock-test/results/u-hari')
    // Three submissions were posted for this attempt, yet one is counted: neither the repeated nor
    // the refused one left a trace.
    expect(results.json.attemptCount).toBe(1)
    // two right, one wrong with 0.25 negative marking
    expect(results.json.questionSetSubmissions[0]).toMatchObject({
      obtainedMarks: '1.75',
      negativeMarks: '0.25',
    })
    const details = await call(
      'u-hari',
      'GET',
      `/api/QuestionSet/qs-physics-mock/result/${start.json.id}`,
    )
    // All five questions are listed although three were answered, so the review also covers the
    // ones left blank.
    expect(details.json.results).toHaveLength(5)
    expect(details.json.results[0]).toMatchObject({ isCorrect: true })
    expect(
      (await call('u-sita', 'GET', `/api/QuestionSet/qs-physics-mock/result/${start.json.id}`))
        .status,
    ).toBe(403)
    const board = await call(
      'u-hari',
      'GET',
      '/api/QuestionSet/physics-mock-test/LeaderBoard?page=1&size=10',
    )
    const mine = board.json.items.find((r: { isCurrentUser: boolean }) => r.isCurrentUser)
    expect(mine).toMatchObject({ obtainedMark: 1.75, user: { userId: 'u-hari' } })
    const ranks = board.json.items.map((r: { rank: number }) => r.rank)
    // `sort` reorders in place, hence the copy; sorting `ranks` itself would compare the array
    // with itself and always pass. The numeric comparison matters too, as the default order is by
    // text and puts 10 before 2.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b))
  })

  it('refuses the submission of an attempt once the recorded ones reach the retakes', async () => {
    // General knowledge allows one attempt: two started side by side, only one counts.
    await call('u-hari', 'POST', '/api/QuestionSet/enroll', {
      questionSetId: 'qs-gk',
      token: await proof('u-hari', 1, 'qs-gk', 200),
      amount: 200,
      paymentGateWay: 1,
    })
    // Both starts succeed because no attempt has been recorded yet. The limit therefore has to be
    // checked again on submission, or starting exams in parallel would get round it.
    const first = await call('u-hari', 'POST', '/api/QuestionSet/qs-gk/startExam')
    const second = await call('u-hari', 'POST', '/api/QuestionSet/qs-gk/startExam')
    const submit = (id: string) =>
      call('u-hari', 'POST', `/api/QuestionSet/qs-gk/submission/${id}`, [])
    // An empty answer list is a valid submission and uses up the attempt.
    expect((await submit(first.json.id)).status).toBe(200)
    const refused = await submit(second.json.id)
    expect([refused.status, refused.json.message]).toEqual([400, 'You have no attempts left'])
  })

  it('accepts a submission after the time is up and marks it late; the slug works in the path', async () => {
    const start = await call('u-ram', 'POST', '/api/QuestionSet/physics-mock-test/startExam')
    const realNow = Date.now
    // Stops the clock one second beyond the exam's 600 seconds plus the grace period. The backend
    // sees the mocked time because it runs in the same process as the test.
    vi.spyOn(Date, 'now').mockReturnValue(realNow() + 600_000 + LATE_GRACE_MS + 1000)
    try {
      const sub = await call(
        'u-ram',
        'POST',
        `/api/QuestionSet/physics-mock-test/submission/${start.json.id}`,
        [],
      )
      expect(sub.status).toBe(200)
      expect(sub.json.message).toMatch(/late/)
    } finally {
      // Restoring in `finally` matters even when a check fails, since a stopped clock would spoil
      // every later test that depends on time.
      vi.restoreAllMocks()
    }
    const { catalogueOf } = await import('./state/catalogue-state')
    expect(catalogueOf(backend.store).attempts.find((a) => a.id === start.json.id)?.isLate).toBe(
      true,
    )
  })

  // A closed time window answers 400 and a missing enrolment 403, so a client can offer to pay
  // only where paying helps.
  it.each([
    ['not yet open', 'chemistry-weekly-quiz', 400],
    ['closed', 'math-olympiad-round-1', 400],
    ['paid and not enrolled', 'general-knowledge-challenge', 403],
  ])('refuses to start an exam that is %s', async (_, slug, status) => {
    expect((await call('u-ram', 'POST', `/api/QuestionSet/${slug}/startExam`)).status).toBe(status)
  })

  // The exam is started in its team space, but the submission carries no team header; the attempt
  // and the exam id are enough to find it. The 400 is thus about the unknown question id.
  it('rejects answers that name unknown questions', async () => {
    const start = await call(
      'u-hari',
      'POST',
      '/api/QuestionSet/vidya-calculus-test/startExam',
      undefined,
      'team-vidya',
    )
    const sub = await call(
      'u-hari',
      'POST',
      `/api/QuestionSet/qs-vidya-calculus/submission/${start.json.id}`,
      [{ questionSetQuestionId: 'nope', answers: [] }],
    )
    expect(sub.status).toBe(400)
  })
})

describe('exam lists', () => {
  type Item = { id: string; slug: string; endTime: string; startTime: string; userStatus: number }
  // Checks the status on every page, so a failing request shows up here and not as an empty list
  // further on.
  const list = async (query: string, team = '', uid = 'u-pema') => {
    const res = await call(uid, 'GET', `/api/QuestionSet${query}`, undefined, team)
    expect(res.status).toBe(200)
    return res.json as { items: Item[]; currentPage: number; totalPage: number }
  }
  const ended = (items: Item[]) => items.filter((i) => Date.parse(i.endTime) < Date.now())
  // Collects all pages, one request after another, with the page count of the first answer as the
  // limit. `query` must already begin with a question mark, because the page is appended with an
  // ampersand.
  const allPages = async (query: string, team = '') => {
    const first = await list(`${query}&page=1`, team)
    const items = [...first.items]
    for (let page = 2; page <= first.totalPage; page++) {
      items.push(...(await list(`${query}&page=${page}`, team)).items)
    }
    return { totalPage: first.totalPage, items }
  }

  // Comparing the number of distinct ids with the number of items catches an unstable order: if
  // exams with equal sort values changed places between requests, one would appear on two pages
  // and another on none.
  it.each([
    ['All Exams', '?sortType=Descending&sortBy=CreatedOn'],
    ['the upcoming exams', '?sortBy=StartTime&sortType=Ascending'],
  ])('%s fill three pages of exams that have not ended, each once', async (_, query) => {
    const { totalPage, items } = await allPages(query)
    expect(totalPage).toBe(3)
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length)
    expect(ended(items)).toEqual([])
  })

  // The flag arrives as text, so `false` must be read as a value and not merely as a parameter
  // that is present. The last row covers the second accepted name.
  it.each([
    ['absent', '', false],
    ['false', '&includePast=false', false],
    ['true', '&includePast=true', true],
    ['given as IncludeWithPast', '&IncludeWithPast=true', true],
  ])('with "includePast" %s, ended exams are listed: %s', async (_, extra, withEnded) => {
    const { items } = await allPages(
      `?enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending${extra}`,
    )
    expect(items.every((i) => i.userStatus === 2)).toBe(true)
    expect(ended(items).length > 0).toBe(withEnded)
    expect(items.length).toBeGreaterThan(10)
  })

  // The descending order by creation puts the newest first. Cutting to three items before
  // filtering means that all three leading exams must have ended.
  it('leads a list with past exams by the ended ones, which were added last', async () => {
    const first = await list(
      '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending&includePast=true',
    )
    expect(ended(first.items.slice(0, 3))).toHaveLength(3)
  })

  // A team space adds to the public list rather than replacing it: `set-01` appears for both
  // teams, while each team's own exam stays hidden from the other.
  it.each([
    ['team-vidya', 'vidya-list-1', 'himal-list-1'],
    ['team-himal', 'himal-list-1', 'vidya-list-1'],
  ])('shows in %s its own exams beside the public ones', async (team, own, other) => {
    const slugs = (await allPages('?sortType=Descending&sortBy=CreatedOn', team)).items.map(
      (i) => i.slug,
    )
    expect(slugs).toContain(own)
    expect(slugs).toContain('set-01')
    expect(slugs).not.toContain(other)
  })
})

describe('live sessions and meetings', () => {
  // Both users may join the same room, and the difference lies in `zakToken` alone. For a learner
  // it has to be present as null, since a missing field would not match.
  it('gives join data to enrolled users, with the host token only to the host', async () => {
    const learner = await call('u-sita', 'GET', '/api/LiveSession/join?roomSlug=himal-weekly-room')
    expect(learner.status).toBe(200)
    expect(learner.json).toMatchObject({ zakToken: null, userId: 'u-sita' })
    expect(learner.json.jwtToken).toEqual(expect.any(String))
    const host = await call('u-ram', 'GET', '/api/LiveSession/join?roomSlug=himal-weekly-room')
    expect(host.json.zakToken).toEqual(expect.any(String))
  })

  it('room status follows the schedule', async () => {
    const live = await call('u-sita', 'GET', '/api/LiveSession/roomStatus/physics-live-room')
    // `toEqual` fixes the whole answer, so a further field in the room status makes this fail.
    expect(live.json).toEqual({
      roomName: 'Physics Live Class',
      roomSlug: 'physics-live-room',
      isDestroyed: false,
    })
    const later = await call('u-sita', 'GET', '/api/LiveSession/roomStatus/ielts-speaking-room')
    expect(later.json.isDestroyed).toBe(true)
  })

  // The status goes from 3 to 2, the value that the other tests also read as enrolled. Zero
  // amount, no gateway and an empty token are accepted because this session costs nothing; the
  // same values are refused for the paid session in the next test. The session is read by slug
  // first and by id afterwards.
  it('enrolment fills a seat and then opens the room', async () => {
    const before = await call('u-ram', 'GET', '/api/sessions/detail/physics-live-class')
    expect(before.json.userStatus).toBe(3)
    const enrol = await call('u-ram', 'POST', '/api/sessions/enroll', {
      liveSessionId: 'ls-physics-live',
      token: '',
      amount: 0,
      paymentGateWay: 0,
      isPaidAdditionalCost: false,
    })
    expect(enrol.status).toBe(200)
    const after = await call('u-ram', 'GET', '/api/sessions/detail/ls-physics-live')
    expect(after.json).toMatchObject({ userStatus: 2, memberCount: before.json.memberCount + 1 })
    expect(
      (await call('u-ram', 'GET', '/api/LiveSession/join?roomSlug=physics-live-room')).status,
    ).toBe(200)
  })

  it('a paid session needs the payment or a verified receipt', async () => {
    const body = {
      liveSessionId: 'ls-ielts',
      token: '',
      amount: 0,
      paymentGateWay: 0,
      isPaidAdditionalCost: false,
    }
    expect((await call('u-hari', 'POST', '/api/sessions/enroll', body)).status).toBe(400)
    // Verifying the receipt is itself the enrolment: no call to the enrol endpoint follows, and
    // the status is 2 right after it.
    const receipt = await call(
      'u-hari',
      'POST',
      '/api/sessions/verifyreceipt/ielts-speaking-workshop',
      {
        receipt: await receiptFor('u-hari'),
      },
    )
    expect(receipt.text).toBe('Receipt verified')
    expect(
      (await call('u-hari', 'GET', '/api/sessions/detail/ielts-speaking-workshop')).json.userStatus,
    ).toBe(2)
  })
})

describe('payments the enrolment endpoints accept', () => {
  // Lets the same payment rules run against courses, sessions and exams. Every entry brings its
  // own request shape and its own way to read the enrolment back, as the endpoints differ in both.
  const endpoints = [
    {
      path: '/api/Student/Enroll',
      itemId: 'crs-chemistry',
      price: 1500,
      // The amount always equals the price, so whatever is refused in the tests below is refused
      // because of the proof or the gateway, not because of the request's own figure.
      body: (token: string, gw: number) => ({
        courseId: 'crs-chemistry',
        token,
        amount: 1500,
        paymentGateWay: gw,
      }),
      // Courses report enrolment as a boolean, sessions and exams as status 2; this function hides
      // the difference from the tests.
      enrolled: async (uid: string) =>
        (await call(uid, 'GET', '/api/Courses/Details/organic-chemistry-basics')).json
          .isPurchase === true,
    },
    {
      path: '/api/sessions/enroll',
      itemId: 'ls-ielts',
      price: 500,
      body: (token: string, gw: number) => ({
        liveSessionId: 'ls-ielts',
        token,
        amount: 500,
        paymentGateWay: gw,
        isPaidAdditionalCost: false,
      }),
      enrolled: async (uid: string) =>
        (await call(uid, 'GET', '/api/sessions/detail/ls-ielts')).json.userStatus === 2,
    },
    {
      path: '/api/QuestionSet/enroll',
      itemId: 'qs-gk',
      price: 200,
      body: (token: string, gw: number) => ({
        questionSetId: 'qs-gk',
        token,
        amount: 200,
        paymentGateWay: gw,
      }),
      enrolled: async (uid: string) =>
        (await call(uid, 'GET', '/api/QuestionSet/general-knowledge-challenge')).json.userStatus ===
        2,
    },
  ]

  it.each(endpoints)(
    '$path refuses every proof but the one of this gateway, item, user and amount',
    async ({ path, itemId, price, body, enrolled }) => {
      // User ids are built from the item, such as `u-payer-qs-gk`, which keeps the runs for the
      // three endpoints apart.
      const payer = `u-payer-${itemId}`
      const other = `u-other-${itemId}`
      // Each row changes one thing about a valid payment. The wrong amount is half a rupee short:
      // for the exam 199.5 becomes 19950 against the 20000 due, so a comparison in rounded rupees
      // would miss it. The last row has a proper proof but sends 0 as the gateway.
      const refusals: [string, string, number, RegExp][] = [
        ['unknown', 'khalti-token-made-up', 2, /could not be verified/],
        ['other item', await proof(payer, 2, 'crs-english', price), 2, /another item/],
        ['other user', await proof(other, 2, itemId, price), 2, /another user/],
        ['wrong amount', await proof(payer, 2, itemId, price - 0.5), 2, /amount/],
        ['other gateway', await proof(payer, 1, itemId, price), 2, /another gateway/],
        ['no gateway', await proof(payer, 2, itemId, price), 0, /gateway/],
      ]
      for (const [name, token, gw, message] of refusals) {
        const res = await call(payer, 'POST', path, body(token, gw))
        // Comparing the name along with the result makes a failure say which row it was.
        expect([name, res.status, res.json.message]).toEqual([
          name,
          400,
          expect.stringMatching(message),
        ])
      }
      expect(await enrolled(payer)).toBe(false)

      const right = await proof(payer, 1, itemId, price)
      expect((await call(payer, 'POST', path, body(right, 1))).status).toBe(200)
      expect(await enrolled(payer)).toBe(true)
      // The proof belongs to the first payer, yet the message is that it was used, not that it is
      // another user's. The check for use must therefore run before the check of the owner.
      const reused = await call(other, 'POST', path, body(right, 1))
      expect([reused.status, reused.json.message]).toEqual([
        400,
        expect.stringMatching(/already been used/),
      ])
      expect(await enrolled(other)).toBe(false)
    },
  )

  it.each(endpoints)(
    '$path refuses a second enrolment in a held item with a message and leaves its proof unused',
    async ({ path, itemId, price, body, enrolled }) => {
      const { catalogueOf } = await import('./state/catalogue-state')
      const payer = `u-holder-${itemId}`
      expect(
        (await call(payer, 'POST', path, body(await proof(payer, 2, itemId, price), 2))).status,
      ).toBe(200)
      expect(await enrolled(payer)).toBe(true)
      // The second proof is valid in every respect, so only the existing enrolment can be the
      // reason for the 409.
      const second = await proof(payer, 2, itemId, price)
      const res = await call(payer, 'POST', path, body(second, 2))
      expect([res.status, res.json.message]).toEqual([
        409,
        expect.stringMatching(/already enrolled/),
      ])
      // A proof stands for money paid, so a refused request must not consume it; the backend has
      // to look for an enrolment before it marks the proof. A proof missing from the ledger would
      // give undefined, which fails this check too.
      expect(catalogueOf(backend.store).ledger.proofs.get(second)?.usedAt).toBeNull()
    },
  )

  it('records what the gateway charged, not what the request says', async () => {
    const { catalogueOf } = await import('./state/catalogue-state')
    // The proof is for 650 and the request says 1. The session's plain price is 500, and the
    // higher sum is accepted with `isPaidAdditionalCost` set. The payment is recorded in rupees,
    // not in the gateway's hundredths.
    const token = await proof('u-payer-x', 2, 'ls-ielts', 650)
    const res = await call('u-payer-x', 'POST', '/api/sessions/enroll', {
      liveSessionId: 'ls-ielts',
      token,
      amount: 1,
      paymentGateWay: 2,
      isPaidAdditionalCost: true,
    })
    expect(res.status).toBe(200)
    expect(catalogueOf(backend.store).payments.at(-1)).toMatchObject({ token, amount: 650 })
  })

  // Item, payer and amount are those of a proper payment of 999 rupees for the course, so the
  // refusal turns on the merchant value alone.
  it.each([
    ['a Khalti key of another team', 2, 'test_public_key_team-himal'],
    ['the placeholder key', 2, 'none'],
    ['an unknown eSewa merchant', 1, 'EPAYTEST_nobody'],
  ])('issues no proof for %s', async (_, gateway, merchant) => {
    const res = await call('u-ram', 'POST', '/__local/payments/proofs', {
      paymentGateWay: gateway,
      productIdentity: 'crs-english_u-ram',
      amount: 99900,
      merchant,
    })
    expect(res.status).toBe(400)
  })

  it('gives credential records to team members only, and only their public values', async () => {
    const himal = encodeURIComponent('ostrel/team-himal/esewa')
    expect((await call('u-hari', 'GET', `/__local/secrets/${himal}`)).status).toBe(403)
    const own = await call('u-ram', 'GET', `/__local/secrets/${himal}`)
    // The exact comparison is the point: any further field in the record, such as a private key,
    // would fail it.
    expect(own.json).toEqual({ MerchantId: 'EPAYTEST_team-himal', MerchantCode: 'EPAYTEST' })
  })

  it('takes a store receipt once, and only from the user it was issued to', async () => {
    const verify = (uid: string, receipt: string) =>
      call(uid, 'POST', '/api/QuestionSet/verifyreceipt/general-knowledge-challenge', { receipt })
    const receipt = await receiptFor('u-buyer')
    // Both refusals come before the rightful use, and the second one sends the real receipt. That
    // the buyer can still use it afterwards shows that an attempt by someone else does not consume
    // it.
    const refusals: [string, string, string, RegExp][] = [
      ['unknown', 'u-buyer', 'local-receipt-made-up', /could not be verified/],
      ['another user', 'u-other-buyer', receipt, /another user/],
    ]
    for (const [name, uid, text, message] of refusals) {
      const res = await verify(uid, text)
      expect([name, res.status, res.json.message]).toEqual([
        name,
        400,
        expect.stringMatching(message),
      ])
    }
    expect((await verify('u-buyer', receipt)).text).toBe('Receipt verified')
    const again = await verify('u-buyer', receipt)
    expect([again.status, again.json.message]).toEqual([
      400,
      expect.stringMatching(/already been used/),
    ])
  })
})

describe('store receipts', () => {
  // `as const` keeps each row a pair, so the test function gets `path` and `itemId` with their own
  // types.
  const paths = [
    ['/api/QuestionSet/verifyreceipt/general-knowledge-challenge', 'qs-gk'],
    ['/api/sessions/verifyreceipt/ielts-speaking-workshop', 'ls-ielts'],
  ] as const

  it.each(paths)(
    '%s takes only the store product, for one item the buyer does not hold',
    async (path, itemId) => {
      const { catalogueOf } = await import('./state/catalogue-state')
      // Taken once and read after later requests, which works because the backend changes this
      // ledger in place. If the ledger were replaced on each change, the checks below would look
      // at old data.
      const ledger = catalogueOf(backend.store).ledger
      const buyer = `u-store-${itemId}`
      const other = await call(buyer, 'POST', '/__local/store/receipts', {
        productId: 'ostrel.other',
      })
      const refusedProduct = await call(buyer, 'POST', path, { receipt: other.json.receipt })
      expect([refusedProduct.status, refusedProduct.json.message]).toEqual([
        400,
        expect.stringMatching(/another product/),
      ])
      // Refusing the product must leave the receipt unassigned. The optional chaining yields
      // undefined for an unknown receipt, so a lost entry fails here as well.
      expect(ledger.receipts.get(other.json.receipt as string)?.usedFor).toBeNull()

      expect((await call(buyer, 'POST', path, { receipt: await receiptFor(buyer) })).text).toBe(
        'Receipt verified',
      )
      // A buyer who already holds the item gets 409 and keeps the second receipt, which stays free
      // for another item.
      const second = await receiptFor(buyer)
      const refusedHeld = await call(buyer, 'POST', path, { receipt: second })
      expect([refusedHeld.status, refusedHeld.json.message]).toEqual([
        409,
        expect.stringMatching(/already enrolled/),
      ])
      expect(ledger.receipts.get(second)?.usedFor).toBeNull()
    },
  )
})

describe('exam records', () => {
  // `isAuthor` depends on who is asking, not on the exam alone, so the same record must differ
  // between the two users.
  it("call only the exam's author its author", async () => {
    const author = await call('u-nisha', 'GET', '/api/QuestionSet/nepali-grammar-practice')
    const learner = await call('u-ram', 'GET', '/api/QuestionSet/nepali-grammar-practice')
    expect([author.status, author.json.user.isAuthor]).toEqual([200, true])
    expect([learner.status, learner.json.user.isAuthor]).toEqual([200, false])
  })
})

describe('fault switches', () => {
  // Sends no authorization header, as the switches are not tied to a signed-in user. Each answer
  // is parsed as JSON, so the endpoint has to send a JSON body for DELETE too.
  async function control(method: string, body?: unknown) {
    const res = await fetch(`${backend.url}/__local/faults`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: res.status, json: (await res.json()) as unknown }
  }

  it('makes one route fail or answer garbage until cleared, and counts uses', async () => {
    // Without `times` a fault lasts until it is cleared, while `times: 1` below covers a single
    // request. The lower-case method in the second switch has to match a GET request all the same.
    await control('POST', { method: 'GET', path: '/api/Courses', kind: 'status', status: 503 })
    await control('POST', { method: 'get', path: '/api/sessions', kind: 'malformed', times: 1 })
    expect((await call('u-sita', 'GET', '/api/Courses')).status).toBe(503)
    const garbage = await call('u-sita', 'GET', '/api/sessions')
    // The malformed fault keeps status 200 and spoils only the body; `json` is null because
    // parsing failed.
    expect([garbage.status, garbage.json]).toEqual([200, null])
    expect((await call('u-sita', 'GET', '/api/sessions')).status).toBe(200)
    await control('DELETE')
    expect((await call('u-sita', 'GET', '/api/Courses')).status).toBe(200)
  })

  it('a switch for one user leaves the requests of everyone else alone', async () => {
    await control('POST', { method: 'GET', path: '/api/Courses', kind: 'status', userId: 'u-ram' })
    // Has the three parts of a JSON web token, of which only the middle one has content here. The
    // user of the switch is matched against its `sub`.
    const ramToken = `x.${Buffer.from(JSON.stringify({ sub: 'u-ram' })).toString('base64url')}.y`
    const asRam = await fetch(`${backend.url}/api/Courses`, {
      headers: { authorization: `Bearer ${ramToken}`, 'x-team-id': '' },
    })
    // The switch sets no status, and 500 is what a status fault then uses.
    expect(asRam.status).toBe(500)
    expect((await call('u-sita', 'GET', '/api/Courses')).status).toBe(200)
    await control('POST', { method: 'GET', path: '/api/sessions', kind: 'status' })
    // Clearing with a user removes that user's switches only. The general one set just before must
    // remain, and it is listed exactly as it was posted, without added defaults.
    await fetch(`${backend.url}/__local/faults?userId=u-ram`, { method: 'DELETE' })
    expect((await control('GET')).json).toEqual([
      { method: 'GET', path: '/api/sessions', kind: 'status' },
    ])
    await control('DELETE')
  })

  it('a switch with a query fails only the requests that carry it', async () => {
    await control('POST', {
      method: 'GET',
      path: '/api/Student/Courses',
      query: { status: '2' },
      kind: 'status',
      times: 1,
    })
    const list = (query: string) => call('u-sita', 'GET', `/api/Student/Courses${query}`)
    // The first two requests do not carry `status=2`, so they pass and must not use up the single
    // count. The third matches in spite of its further parameters and fails; the fourth passes
    // because the count is spent.
    expect((await list('?page=1&status=1')).status).toBe(200)
    expect((await list('?page=1')).status).toBe(200)
    expect((await list('?page=1&status=2&sortType=Descending')).status).toBe(500)
    expect((await list('?page=1&status=2&sortType=Descending')).status).toBe(200)
  })

  it.each([
    ['a path without its slash', { method: 'GET', path: 'no-slash', kind: 'status' }],
    [
      'a query value that is no text',
      { method: 'GET', path: '/a', kind: 'status', query: { status: 2 } },
    ],
    ['a query that is a text', { method: 'GET', path: '/a', kind: 'status', query: 'status=2' }],
  ])('refuses a malformed switch: %s', async (_, fault) => {
    // Clearing first makes the empty list at the end conclusive: a refused switch was not stored,
    // not even in part.
    await control('DELETE')
    expect((await control('POST', fault)).status).toBe(400)
    expect((await control('GET')).json).toEqual([])
  })
})

describe('results and leaderboards of the closed sample exams', () => {
  // Always asks as the same learner, so `isCurrentUser` marks her row in the tests below.
  const board = async (slug: string, query = '?page=1&size=10') =>
    (await call('u-nisha', 'GET', `/api/QuestionSet/${slug}/LeaderBoard${query}`)).json

  it('an equal score in an equal time shares the rank, and the next rank skips', async () => {
    const first = await board('biology-final-test')
    expect(first.totalCount).toBe(12)
    // Two learners share rank 1, so rank 2 is left out and the third row gets 3. Ranks count
    // across the whole board and not per page, which is why the second page goes on with 11 and
    // 12.
    expect(first.items.map((r: { rank: number }) => r.rank)).toEqual([
      1, 1, 3, 4, 5, 6, 7, 8, 9, 10,
    ])
    expect(first.items.slice(0, 2).map((r: { user: { userId: string } }) => r.user.userId)).toEqual(
      ['u-anita', 'u-suman'],
    )
    const mine = first.items.filter((r: { isCurrentUser: boolean }) => r.isCurrentUser)
    // The comparison with a one-element array also requires that exactly one row is marked as the
    // current user's.
    expect(mine).toMatchObject([{ rank: 8, obtainedMark: 2, completedDuration: '00:05:00' }])
    const second = await board('biology-final-test', '?page=2&size=10')
    expect(second.items.map((r: { rank: number }) => r.rank)).toEqual([11, 12])
  })

  // The board covers all learners, the results only the one asking. In the first row she has no
  // attempt, which must give a count of 0 and an empty list instead of an error.
  it.each([
    ['nepal-history-quiz', 1, 0],
    ['world-geography-quiz', 2, 2],
    ['biology-final-test', 12, 1],
  ])('%s: %i leaderboard rows, %i attempts of the learner', async (slug, rows, attempts) => {
    expect((await board(slug)).totalCount).toBe(rows)
    const results = await call('u-nisha', 'GET', `/api/QuestionSet/${slug}/results/u-nisha`)
    expect(results.json.attemptCount).toBe(attempts)
    expect(results.json.questionSetSubmissions).toHaveLength(attempts)
  })

  it('reviews an attempt, refuses hidden answers and has an attempt without questions', async () => {
    // Takes the attempt id from the results list and then opens that attempt, so the list must
    // name the attempt even where its answers stay hidden, as in the second exam below.
    const review = async (slug: string) => {
      const results = await call('u-nisha', 'GET', `/api/QuestionSet/${slug}/results/u-nisha`)
      const id = results.json.questionSetSubmissions[0].questionSetSubmissionId
      return call('u-nisha', 'GET', `/api/QuestionSet/${slug}/result/${id}`)
    }
    const bio = await review('biology-final-test')
    // Reduces every question to its hint and the number of options picked: 0 is a question left
    // blank, 2 one with several answers. The hint made of white space has to arrive untrimmed and
    // distinct from null, so showing nothing for it is up to the client.
    expect(
      bio.json.results.map((q: { hints: string | null; options: { isSelected: boolean }[] }) => [
        q.hints,
        q.options.filter((o) => o.isSelected).length,
      ]),
    ).toEqual([
      ['It makes **ATP**.', 1],
      ['   \n  ', 1],
      [null, 0],
      ['Look for a backbone.', 2],
    ])
    const hidden = await review('english-grammar-test')
    expect(hidden.status).toBe(403)
    expect(hidden.json.message).toBe('The answers of this exam are not shown')
    expect((await review('orientation-survey')).json.results).toEqual([])
  })
})

describe('the clock switch', () => {
  // Sends text without declaring it as JSON, so the endpoint has to parse the body whatever the
  // content type says.
  const setClock = (setting: unknown) =>
    fetch(`${backend.url}/__local/clock`, { method: 'POST', body: JSON.stringify(setting) })

  it("moves one user's time: only that user's answers arrive late", async () => {
    const start = await call('u-mina', 'POST', '/api/QuestionSet/physics-mock-test/startExam')
    const other = await call('u-ram', 'POST', '/api/QuestionSet/qs-gk/startExam')
    // One second past the 600 seconds and the grace period, for this user alone. The setting is
    // made after the start, so the attempt keeps its real start time and only the submission falls
    // late.
    expect(
      (await setClock({ userId: 'u-mina', advanceMs: 600_000 + LATE_GRACE_MS + 1000 })).status,
    ).toBe(200)
    try {
      const sub = await call(
        'u-mina',
        'POST',
        `/api/QuestionSet/physics-mock-test/submission/${start.json.id}`,
        [],
      )
      expect(sub.json.message).toMatch(/late/)
      const inTime = await call(
        'u-ram',
        'POST',
        `/api/QuestionSet/qs-gk/submission/${other.json.id}`,
        [],
      )
      expect(inTime.json.message).not.toMatch(/late/)
    } finally {
      await fetch(`${backend.url}/__local/clock?userId=u-mina`, { method: 'DELETE' })
    }
    // After clearing, the user's time is back at the real one. A leftover offset would be more
    // than 600,000 ms, far beyond the second allowed for the time between the two readings.
    expect(backend.clock.now('u-mina') - Date.now()).toBeLessThan(1000)
  })

  it('every answer carries the time of the moved clock in "Date"', async () => {
    // A whole second is used because the HTTP `Date` header has no smaller unit. Without a
    // `userId` the setting applies to everyone, including the health check, which names no user.
    const at = Date.UTC(2030, 0, 2, 3, 4, 5)
    await setClock({ now: at })
    try {
      const res = await fetch(`${backend.url}/health`)
      expect(Date.parse(res.headers.get('date') ?? '') - at).toBeLessThan(2000)
    } finally {
      await fetch(`${backend.url}/__local/clock`, { method: 'DELETE' })
    }
    const res = await fetch(`${backend.url}/health`)
    // The header cuts off the milliseconds and may lag behind the present, hence the absolute
    // difference. If it were missing, the empty string would parse to NaN and the comparison would
    // fail.
    expect(Math.abs(Date.parse(res.headers.get('date') ?? '') - Date.now())).toBeLessThan(2000)
  })

  // The bodies are written as text to control their exact form. An array is valid JSON but no
  // setting, a user alone says nothing about the time, and an offset in quotes must not be
  // converted to a number.
  it.each([
    ['not an object', '[]'],
    ['no time', '{"userId": "u-mina"}'],
    ['a text offset', '{"advanceMs": "5"}'],
  ])('refuses a setting that is %s', async (_, body) => {
    const res = await fetch(`${backend.url}/__local/clock`, { method: 'POST', body })
    expect(res.status).toBe(400)
  })
})
