/*
 * Runs AssignmentProvider against a test back end whose traffic can be inspected, failed or held
 * back. Each test builds a fresh provider, calls its loaders and then checks two things: the
 * fields it holds, and the requests that really went out. Held requests are used to make answers
 * arrive in the wrong order, which exercises the sequence numbers and the wait before an upload.
 * Uploads stay in the back end after a test ends, so tests that add files remove them again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { clearWire, fault, setUpApp, signInAs, signOutAll, wire } from '../../test/backend-wire'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { AssignmentProvider, UPLOAD_DONE, UPLOAD_NONE } from './assignment-provider'

/**
 * The user id that ends the path of a submission request, as in `/userassignments/u-sita`.
 */
const SITA = 'u-sita'

beforeAll(() => setUpApp())
// Faults and recorded requests outlive a test unless cleared, so both go before the new sign-in;
// request counts below rely on starting from an empty record.
beforeEach(async () => {
  await signOutAll()
  await clearWire()
  await signInAs('sita@example.com')
})
afterEach(clearWire)

/**
 * Matches the exact path and method, and counts only what was recorded since the last `clearWire`.
 */
async function requestsTo(path: string, method = 'GET') {
  return (await wire()).filter((r) => r.path === path && r.method === method)
}

/** Resolves once the provider has notified `n` more times. */
function notified(p: AssignmentProvider, n = 1): Promise<void> {
  return new Promise((resolve) => {
    // With n = 3 the count goes 3, 2, 1, 0 and the third notification resolves. Notifications sent
    // before this call are not counted, so call it before starting the work unless only a later
    // one matters.
    let left = n
    const on = () => {
      left -= 1
      if (left > 0) return
      p.removeListener(on)
      resolve()
    }
    p.addListener(on)
  })
}

const held = (p: AssignmentProvider) => ({
  id: p.submissionId,
  count: p.submittedFileCount,
  files: p.submittedFiles.map((f) => f.name),
  status: p.submission?.status ?? null,
})

/** Deletes every file of the learner's submission of an assignment. */
async function emptySubmission(assignmentId: string) {
  // A separate provider leaves the state of the one under test alone.
  const p = new AssignmentProvider()
  await p.getAssignmentReviewList(assignmentId, SITA)
  // Each delete starts a reload in the background, but a reload assigns a new array to
  // `submittedFiles`, so this loop keeps walking the list it started with.
  for (const f of p.submittedFiles) await p.deleteAssignmentFile(f.id)
}

describe('the assignment list', () => {
  it('is served from memory for a course that has assignments, asked again for one without', async () => {
    const p = new AssignmentProvider()
    await p.getAssignmentList('crs-physics')
    // The first answer set `listCourseId` to the course of its first assignment, so this call
    // matches it and completes without a request.
    await p.getAssignmentList('crs-physics')
    expect(p.listResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.assignmentDetails.map((a) => a.id)).toEqual([
      'asg-motion',
      'asg-waves',
      'asg-forces',
      'asg-circuits',
      'asg-energy',
    ])
    expect(await requestsTo('/api/Assignments/course/crs-physics')).toHaveLength(1)

    // An empty list sets `listCourseId` to "", which never equals this course id, so the second
    // call asks again: two requests in all.
    await p.getAssignmentList('crs-nepali')
    await p.getAssignmentList('crs-nepali')
    expect(p.assignmentDetails).toEqual([])
    expect(p.listResponse?.status).toBe(ApiResponseStatus.completed)
    expect(await requestsTo('/api/Assignments/course/crs-nepali')).toHaveLength(2)
  })

  it('loads its first assignment in the background, so that its page needs no request', async () => {
    const p = new AssignmentProvider()
    const loaded = notified(p, 3) // loading, list, first assignment
    // The loading notification fires before this call first waits, so the listener has to be in
    // place already. Awaiting the list does not await the first assignment, which is why `loaded`
    // is awaited as well.
    await p.getAssignmentList('crs-physics')
    await loaded
    expect(p.assignmentKey).toBe('asg-motion')
    expect(p.assignmentFile.map((f) => f.name)).toEqual(['motion-worksheet.txt'])
    // The key equals `assignmentKey`, so this returns at once and the count stays at the one
    // background request.
    await p.getAssignmentAttachedFiles('asg-motion')
    expect(await requestsTo('/api/Assignments/asg-motion')).toHaveLength(1)
  })

  it.each([
    [
      'a failing back end',
      () => fault({ method: 'GET', path: '/api/Assignments/course/crs-physics' }),
    ],
    ['a learner not enrolled', () => signInAs('ram@example.com')],
  ])('is an error with %s, and is asked again the next time', async (_, arrange) => {
    await arrange()
    const p = new AssignmentProvider()
    await p.getAssignmentList('crs-physics')
    expect(p.listResponse?.status).toBe(ApiResponseStatus.error)
    // Only an answer without a first assignment sets ""; a thrown failure would leave the initial
    // null. Being "", it cannot match the course, so the retry below sends a request.
    expect(p.listCourseId).toBe('')
    await clearWire()
    await signInAs('sita@example.com')
    await p.getAssignmentList('crs-physics')
    expect(p.listResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.assignmentDetails).toHaveLength(5)
  })
})

describe('one assignment', () => {
  it('an answer overtaken by a newer request is dropped', async () => {
    const p = new AssignmentProvider()
    await fault({ method: 'GET', path: '/api/Assignments/asg-waves', kind: 'hold' })
    const first = p.getAssignmentAttachedFiles('asg-waves')
    // let the held request reach the back end before the next one
    await new Promise((r) => setTimeout(r, 100))
    await p.getAssignmentAttachedFiles('energy-diary')
    expect(p.assignmentKey).toBe('energy-diary')
    // Releases the held answer. It carries sequence number 1 while the latest request has 2, so it
    // changes nothing.
    await clearWire()
    await first
    expect(p.assignment?.id).toBe('asg-energy')
    // The key is kept as it was asked for, here a slug, although the assignment's id is
    // `asg-energy`.
    expect(p.assignmentKey).toBe('energy-diary')
    expect(p.detailKey).toBe('energy-diary')
  })

  it('a failed request keeps the held assignment and completes without data', async () => {
    const p = new AssignmentProvider()
    await p.getAssignmentAttachedFiles('asg-forces')
    await fault({ method: 'GET', path: '/api/Assignments/asg-waves' })
    await p.getAssignmentAttachedFiles('asg-waves')
    expect(p.detailResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.detailResponse?.data).toBeNull()
    // `detailKey` moves on with the request but `assignmentKey` only with data, so asking for
    // `asg-waves` again would send a new request.
    expect(p.assignmentKey).toBe('asg-forces')
    expect(p.detailKey).toBe('asg-waves')
  })
})

describe('the held submission', () => {
  it('reads a submission by slug and keeps it under the assignment’s id', async () => {
    const p = new AssignmentProvider()
    // Loaded first so that the slug can be resolved to an id; with no matching assignment held,
    // the slug itself would become `submissionAssignmentId`.
    await p.getAssignmentAttachedFiles('asg-forces')
    await p.getAssignmentReviewList('newtons-laws-in-the-kitchen', SITA)
    expect(p.submissionAssignmentId).toBe('asg-forces')
    expect(held(p)).toEqual({
      id: 'ua-sita-forces',
      count: 1,
      files: ['kitchen-laws.txt'],
      status: 'Approved',
    })
  })

  it('asking for another assignment clears it at once; the other’s late answer is dropped', async () => {
    const p = new AssignmentProvider()
    await p.getAssignmentReviewList('asg-forces', SITA)
    await fault({
      method: 'GET',
      path: '/api/Assignments/asg-circuits/userassignments/u-sita',
      kind: 'hold',
    })
    const circuits = p.getAssignmentReviewList('asg-circuits', SITA)
    // No await comes before this check: clearing and the loading status both happen before the
    // call first waits.
    expect(held(p)).toEqual({ id: '', count: 0, files: [], status: null })
    expect(p.submissionResponse?.status).toBe(ApiResponseStatus.loading)

    await new Promise((r) => setTimeout(r, 100))
    await p.getAssignmentReviewList('asg-energy', SITA)
    await clearWire()
    await circuits
    expect(p.submissionAssignmentId).toBe('asg-energy')
    // none of the circuit's: what the energy diary holds (nothing, or an emptied submission)
    expect(held(p)).toMatchObject({ count: 0, files: [], status: null })
    expect(held(p).id).not.toBe('ua-sita-circuits')
    expect(p.submissionResponse?.status).toBe(ApiResponseStatus.completed)
  })

  it('an upload waits for its assignment’s submission and goes to that assignment', async () => {
    const p = new AssignmentProvider()
    // Gives the provider a submission id of another assignment, the one an upload sent too early
    // would update.
    await p.getAssignmentReviewList('asg-circuits', SITA)
    await fault({
      method: 'GET',
      path: '/api/Assignments/asg-motion/userassignments/u-sita',
      kind: 'hold',
    })
    void p.getAssignmentReviewList('asg-motion', SITA)
    const upload = p.postSubmit('crs-physics', 'asg-motion', new File(['my work'], 'work.txt'))
    // Leaves a premature upload time to show up in the record, so that the empty results below
    // mean something.
    await new Promise((r) => setTimeout(r, 200))
    expect(await requestsTo('/api/Assignments/ua-sita-circuits/updateassignment', 'PUT')).toEqual(
      [],
    )
    expect(await requestsTo('/api/Assignments/submit', 'POST')).toEqual([])

    await clearWire()
    expect(await upload).toBe(UPLOAD_DONE)
    const [post] = await requestsTo('/api/Assignments/submit', 'POST')
    expect(post.body).toMatchObject({
      parts: [
        { name: 'CourseId', value: 'crs-physics' },
        { name: 'AssignmentId', value: 'asg-motion' },
        { name: 'files', filename: 'work.txt' },
      ],
    })
    // `postSubmit` awaits its reload, so the new file is already held here.
    expect(held(p)).toMatchObject({ count: 1, files: ['work.txt'], status: 'Submitted' })

    // the next file is an update of this submission
    expect(await p.postSubmit('crs-physics', 'asg-motion', new File(['more'], 'more.txt'))).toBe(
      UPLOAD_DONE,
    )
    // The count is now 1 and the id is known, so the second file goes out as a PUT on that
    // submission.
    expect(
      await requestsTo(`/api/Assignments/${p.submissionId}/updateassignment`, 'PUT'),
    ).toHaveLength(1)
    expect(held(p).files).toEqual(['work.txt', 'more.txt'])
    await emptySubmission('asg-motion')
  })

  it('the message follows the upload’s own answer', async () => {
    const p = new AssignmentProvider()
    await p.getAssignmentReviewList('asg-forces', SITA)
    // an approved submission takes no more files
    expect(await p.postSubmit('crs-physics', 'asg-forces', new File(['x'], 'x.txt'))).toBe(
      UPLOAD_NONE,
    )
    expect(held(p).files).toEqual(['kitchen-laws.txt'])

    // uploaded, though the reload fails: the file is there
    await p.getAssignmentReviewList('asg-waves', SITA)
    // Set after the load above, so the single failure hits the reload inside `postSubmit`.
    await fault({
      method: 'GET',
      path: '/api/Assignments/asg-waves/userassignments/u-sita',
      times: 1,
    })
    expect(await p.postSubmit('crs-physics', 'asg-waves', new File(['w'], 'w.txt'))).toBe(
      UPLOAD_DONE,
    )
    await p.getAssignmentReviewList('asg-waves', SITA)
    expect(held(p)).toMatchObject({ files: ['w.txt'], status: 'LateSubmitted' })
    await emptySubmission('asg-waves')
  })

  it('a delete answers with its status and the file goes when the reload answers', async () => {
    const p = new AssignmentProvider()
    await p.getAssignmentReviewList('asg-energy', SITA)
    await p.postSubmit('crs-physics', 'asg-energy', new File(['e'], 'diary.txt'))
    const [file] = p.submittedFiles

    await fault({
      method: 'DELETE',
      path: `/api/Assignments/${p.submissionId}/attachment/${file.id}`,
    })
    expect(await p.deleteAssignmentFile(file.id)).toBe(500)
    // The delete sends its own notifications, including the reload's loading one, before it
    // returns. The next one is therefore the reload's answer.
    await notified(p)
    expect(held(p).files).toEqual(['diary.txt'])

    await clearWire()
    expect(await p.deleteAssignmentFile(file.id)).toBe(204)
    await notified(p)
    expect(held(p)).toMatchObject({ count: 0, files: [] })
  })
})

describe('links and downloads', () => {
  it('a failed link is "" and downloads nothing; the assignment status stays', async () => {
    const p = new AssignmentProvider()
    await p.getAssignmentAttachedFiles('asg-motion')
    const before = p.detailResponse
    await fault({
      method: 'GET',
      path: '/api/Assignments/asg-motion/attachments/asf-worksheet/download',
    })
    expect(await p.getAttachmentFileLink('asf-worksheet', 'asg-motion')).toBe('')
    expect(p.attachmentLink).toBe('')
    expect(await p.downloadFile('motion-worksheet.txt', p.attachmentLink ?? '')).toBeNull()
    // Compares identity: even an equal but newly made response would fail.
    expect(p.detailResponse).toBe(before)
  })

  it('a link that is no web address downloads nothing', async () => {
    const p = new AssignmentProvider()
    await fault({
      method: 'GET',
      path: '/api/Assignments/asg-motion/attachments/asf-worksheet/download',
      status: 200,
      body: 'javascript:alert(1)',
    })
    // The provider hands the text back unchanged; the refusal comes at the download. As the link
    // is not empty, the provider's own check for "" does not stop it.
    const link = await p.getAttachmentFileLink('asf-worksheet', 'asg-motion')
    expect(link).toBe('javascript:alert(1)')
    // Empties the record of the link request, so that the last check speaks of the download alone.
    await clearWire()
    expect(await p.downloadFile('x.txt', link)).toBeNull()
    expect(await wire()).toEqual([])
  })
})
