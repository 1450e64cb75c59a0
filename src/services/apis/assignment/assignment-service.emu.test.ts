/*
 * Runs the assignment service against a local back end: reading assignments and reviews, handing
 * in and deleting files, and downloading. Each test signs in its own user, calls the service, and
 * compares the result with the request log or with a planted fault. Downloads end in a replaced
 * file saver that collects names and texts in an array, so nothing is written to disk. The back
 * end keeps submissions between tests, which is why the tests that hand in a file also delete it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setFileSaver } from '../../../platform/downloads'
import {
  arrived,
  backendUrl,
  clearWire,
  fault,
  setUpApp,
  signInAs,
  signOutAll,
} from '../../../test/backend-wire'
import { AssignmentService } from '.'

const service = new AssignmentService()
const saved: { name: string; text: string }[] = []

beforeAll(() => {
  setUpApp()
  // Reads the content at once and keeps it as text, so that tests can compare it. `void` drops the
  // number that `push` returns.
  setFileSaver({ save: async (name, data) => void saved.push({ name, text: await data.text() }) })
})
beforeEach(async () => {
  await signOutAll()
  await clearWire()
  // Emptied in place, because the saver set up in `beforeAll` goes on pushing into this same
  // array.
  saved.length = 0
})
afterEach(clearWire)

describe('reading assignments', () => {
  it('lists a course to its learner and hides a team course from non-members', async () => {
    await signInAs('sita@example.com')
    const list = await service.getAssignmentList('crs-physics')
    expect(list?.map((a) => a.id)).toEqual([
      'asg-motion',
      'asg-waves',
      'asg-forces',
      'asg-circuits',
      'asg-energy',
    ])
    expect(list?.[0].user.firstName).toBe('Maya')
    await signInAs('ram@example.com')
    // A refused list is null and not [], so the caller can tell "not allowed" from "no
    // assignments".
    expect(await service.getAssignmentList('crs-physics')).toBeNull()
    expect(await service.getAssignmentList('crs-calculus')).toBeNull()
    expect(await service.getAssignmentAttachedFiles('asg-limits')).toBeNull()
  })

  it('reads one assignment with its files, and the link of a file', async () => {
    await signInAs('sita@example.com')
    // Asked for by "motion-worksheet", while the link below is asked for by the id "asg-motion".
    const a = await service.getAssignmentAttachedFiles('motion-worksheet')
    expect(a?.assignmentFiles?.map((f) => f.name)).toEqual(['motion-worksheet.txt'])
    const link = await service.getAttachedFileLink('asg-motion', 'asf-worksheet')
    expect(link).toMatch(/\/uploads\/.+\/motion-worksheet\.txt$/)
    expect(
      await arrived('/api/Assignments/asg-motion/attachments/asf-worksheet/download'),
    ).toMatchObject({ method: 'GET', authorization: 'bearer-token' })
  })

  it.each([
    ['a JSON object', '{"url": "x"}', 'application/json', 200],
    ['an error', undefined, undefined, 404],
  ])('a link answered with %s is ""', async (_, body, contentType, status) => {
    await signInAs('sita@example.com')
    // Both rows must end in "": the first answers 200 but with an object where a text is wanted,
    // the second answers 404.
    await fault({
      method: 'GET',
      path: '/api/Assignments/asg-motion/attachments/asf-worksheet/download',
      status,
      body,
      contentType,
    })
    expect(await service.getAttachedFileLink('asg-motion', 'asf-worksheet')).toBe('')
  })

  it('reads the own review, not anyone else', async () => {
    await signInAs('sita@example.com')
    const review = await service.getAssignmentReviewList('asg-forces', 'u-sita')
    expect(review).toMatchObject({
      status: 'Approved',
      mark: '9',
      userAssignmentId: 'ua-sita-forces',
    })
    expect(
      await service.getOwnAttachedFileLink('asg-forces', 'ua-sita-forces', 'uaf-sita-forces'),
    ).toMatch(/kitchen-laws\.txt$/)
    // Another learner's review comes back as null and not as an error, unlike the failing answers
    // tested next.
    expect(await service.getAssignmentReviewList('asg-forces', 'u-hari')).toBeNull()
  })

  it.each([
    ['an error answer', { status: 500 }],
    ['an unreadable answer', { kind: 'malformed' as const }],
  ])('a submission request failing with %s fails the call', async (_, how) => {
    await signInAs('sita@example.com')
    // `...how` stands last so that it can override: the first row keeps the kind "status" and adds
    // 500, the second replaces the kind with "malformed".
    await fault({
      method: 'GET',
      path: '/api/Assignments/asg-forces/userassignments/u-sita',
      kind: 'status',
      times: 1,
      ...how,
    })
    await expect(service.getAssignmentReviewList('asg-forces', 'u-sita')).rejects.toBeTruthy()
  })
})

describe('submitting and deleting files', () => {
  it('a first file is a POST, the next a PUT of the submission; both multipart in order', async () => {
    await signInAs('sita@example.com')
    // With no submission id the file goes out as a POST that creates the submission. The folder in
    // "work/answer-1.txt" is dropped, and the part arrives as "answer-1.txt".
    const first = await service.submitFile(
      'crs-physics',
      'asg-motion',
      new File(['answer one'], 'work/answer-1.txt'),
      null,
      null,
    )
    expect(first?.status).toBe('Submitted')
    expect(first?.attachments?.map((f) => f.name)).toEqual(['answer-1.txt'])
    const post = await arrived('/api/Assignments/submit')
    expect(post).toMatchObject({ method: 'POST', accept: '*/*' })
    // Compares the whole list, so the order of the parts counts too. The File was made without a
    // type, and its part arrives as application/octet-stream.
    expect(post.body).toEqual({
      parts: [
        { name: 'CourseId', value: 'crs-physics' },
        { name: 'AssignmentId', value: 'asg-motion' },
        { name: 'files', filename: 'answer-1.txt', contentType: 'application/octet-stream' },
      ],
    })

    const id = first?.userAssignmentId ?? ''
    // The id of the first submission makes this a PUT. The course is null, so the body below has
    // no CourseId part.
    const second = await service.submitFile(null, 'asg-motion', new File(['two'], 'b.txt'), 1, id)
    expect(second?.attachments).toHaveLength(2)
    const put = await arrived(`/api/Assignments/${id}/updateassignment`)
    expect(put.method).toBe('PUT')
    expect((put.body as { parts: { name: string }[] }).parts.map((p) => p.name)).toEqual([
      'AssignmentId',
      'files',
    ])

    // Removes both files again. The submission itself stays and is read below with an empty list.
    for (const f of second?.attachments ?? []) {
      expect(await service.deleteAssignmentFile(id, f.id)).toBe(204)
    }
    expect((await service.getAssignmentReviewList('asg-motion', 'u-sita'))?.attachments).toEqual([])
  })

  it('a submission after the due date is late', async () => {
    await signInAs('sita@example.com')
    const late = await service.submitFile(
      'crs-physics',
      'asg-waves',
      new File(['w'], 'w.txt'),
      0,
      null,
    )
    expect(late?.status).toBe('LateSubmitted')
    // Takes the late file out again, so it is not left behind for other tests.
    await service.deleteAssignmentFile(
      late?.userAssignmentId ?? '',
      late?.attachments?.[0].id ?? '',
    )
  })

  it('an approved submission takes no more files', async () => {
    await signInAs('sita@example.com')
    // This is the submission that the review test above reads as "Approved"; the refusal comes
    // back as null.
    expect(
      await service.submitFile(
        'crs-physics',
        'asg-forces',
        new File(['x'], 'x.txt'),
        1,
        'ua-sita-forces',
      ),
    ).toBeNull()
  })

  it.each([
    ['an unknown file', () => Promise.resolve()],
    [
      'a failing back end',
      () =>
        fault({
          method: 'DELETE',
          path: '/api/Assignments/ua-sita-forces/attachment/x',
          status: 503,
        }),
    ],
  ])('deleting with %s gives 500', async (_, arrange) => {
    await signInAs('sita@example.com')
    await arrange()
    // The 500 is the service's own sign of failure and not the back end's status: the second row
    // answers 503 and still gives 500.
    expect(await service.deleteAssignmentFile('ua-sita-forces', 'x')).toBe(500)
  })
})

describe('downloads', () => {
  it('fetches the address without headers and saves it under a stamped name', async () => {
    await signInAs('sita@example.com')
    const link = await service.getAttachedFileLink('asg-motion', 'asf-worksheet')
    // Getting the link was a request too; it is dropped so that the log holds the download alone.
    await clearWire()
    expect(await service.downloadFile('sheets/motion-worksheet.txt', link)).toBe(200)
    expect(saved).toHaveLength(1)
    // The folder "sheets/" is gone, and ten digits with a dash stand before the file name.
    expect(saved[0].name).toMatch(/^\d{10}-motion-worksheet\.txt$/)
    expect(saved[0].text).toContain('20 m/s')
    // The link is a full address while the log goes by path, so only its path is looked up.
    const got = await arrived(new URL(link).pathname)
    expect(got.authorization).toBe('absent')
    expect(got.headerNames).not.toContain('x-team-id')
  })

  it('a missing file gives null and saves nothing', async () => {
    // No file lies at this address, so the call gives null, and the saver must not have been
    // reached.
    expect(await service.downloadFile('a.txt', `${backendUrl()}/uploads/nope/a.txt`)).toBeNull()
    expect(saved).toHaveLength(0)
  })
})
