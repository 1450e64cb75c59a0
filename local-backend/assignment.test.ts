// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useTestBackend } from './test-backend'

/**
 * With userTokens the bearer value names the caller, so the tests act as a user by sending an id
 * such as u-sita. Tests that upload successfully or remove an enrolment undo it before they end.
 */
const backend = useTestBackend({ userTokens: true })

/**
 * Returns refusals like any other answer, so tests compare the status themselves. No content type
 * is set: for a FormData body fetch adds the multipart type with its boundary, which a fixed
 * header would lack.
 */
async function call(uid: string, method: string, path: string, body?: BodyInit) {
  const res = await fetch(`${backend.url}/api/Assignments${path}`, {
    method,
    headers: { authorization: `Bearer ${uid}`, 'x-team-id': '' },
    body,
  })
  // A body can be read only once, so it is taken as text and parsed from there. An answer that is
  // not JSON, such as a 204 without a body, leaves json null.
  const text = await res.text()
  let json: unknown = null
  try {
    json = JSON.parse(text)
  } catch {
    // a text answer
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field
  return { status: res.status, json: json as any, text }
}

/**
 * The course must be the one the assignment belongs to: the default fits the physics assignments,
 * while asg-limits is sent with crs-calculus.
 */
function upload(assignmentId: string, name = 'answer.txt', courseId = 'crs-physics'): FormData {
  const form = new FormData()
  form.append('CourseId', courseId)
  form.append('AssignmentId', assignmentId)
  form.append('files', new File(['my answer'], name, { type: 'text/plain' }))
  return form
}

describe('looking assignments up', () => {
  it('finds an assignment and a submission by id or by slug alike', async () => {
    // An id and a slug of the same assignment; both must lead to asg-forces.
    for (const key of ['asg-forces', 'newtons-laws-in-the-kitchen']) {
      const one = await call('u-sita', 'GET', `/${key}`)
      expect(one.status).toBe(200)
      expect(one.json).toMatchObject({ id: 'asg-forces', courseId: 'crs-physics' })
      const review = await call('u-sita', 'GET', `/${key}/userassignments/u-sita`)
      expect(review.json).toMatchObject({
        userAssignmentId: 'ua-sita-forces',
        status: 'Approved',
        mark: '9',
      })
    }
  })

  it('lists a course by id or slug in order, with every state of the screens', async () => {
    for (const key of ['crs-physics', 'physics-for-entrance']) {
      const list = await call('u-sita', 'GET', `/course/${key}`)
      expect(list.status).toBe(200)
      // The order is checked too: energy-diary, which has no due date, stands last.
      expect(list.json.map((a: { slug: string }) => a.slug)).toEqual([
        'motion-worksheet',
        'waves-around-you',
        'newtons-laws-in-the-kitchen',
        'a-simple-circuit',
        'energy-diary',
      ])
      expect(list.json[4].dueDate).toBeNull()
    }
    // A course without assignments answers with an empty list, unlike an unknown course, which
    // gets 404 below.
    expect((await call('u-sita', 'GET', '/course/crs-nepali')).json).toEqual([])
  })
})

describe('who may see and change the assignments of a course', () => {
  // Each row holds a title, the caller, the request and the expected status. Something that exists
  // but is closed to the caller gives 403, an unknown name 404. Naming oneself does not help:
  // u-ram is refused the review of u-ram while not enrolled.
  it.each([
    ['a learner not enrolled: the list', 'u-ram', 'GET', '/course/crs-physics', 403],
    ['a learner not enrolled: one assignment', 'u-ram', 'GET', '/asg-motion', 403],
    ['a learner not enrolled: by slug', 'u-gita', 'GET', '/motion-worksheet', 403],
    [
      'a learner not enrolled: a teacher file',
      'u-ram',
      'GET',
      '/asg-motion/attachments/asf-worksheet/download',
      403,
    ],
    [
      'a learner not enrolled: own review',
      'u-ram',
      'GET',
      '/asg-motion/userassignments/u-ram',
      403,
    ],
    ['another learner’s review', 'u-gita', 'GET', '/asg-forces/userassignments/u-sita', 403],
    ['a team member not enrolled', 'u-sita', 'GET', '/course/crs-calculus', 403],
    ['an outsider of the team', 'u-ram', 'GET', '/asg-limits', 403],
    ['an unknown course', 'u-sita', 'GET', '/course/no-such-course', 404],
    ['an unknown assignment', 'u-sita', 'GET', '/no-such-assignment', 404],
  ])('refuses %s', async (_, uid, method, path, status) => {
    const res = await call(uid, method, path)
    expect(res.status).toBe(status)
    expect(typeof res.json.message).toBe('string')
  })

  it('lets the course’s teachers read, and enrolled learners only', async () => {
    // The two physics requests come from teachers; u-hari reads crs-calculus through the enrolment
    // that a later test takes away for a while.
    expect((await call('u-maya', 'GET', '/course/crs-physics')).status).toBe(200)
    expect((await call('u-bikash', 'GET', '/asg-circuits')).status).toBe(200)
    expect((await call('u-hari', 'GET', '/course/crs-calculus')).status).toBe(200)
  })

  it('refuses an upload of a learner not enrolled, and keeps nothing of it', async () => {
    const res = await call('u-ram', 'POST', '/submit', upload('asg-motion'))
    expect(res.status).toBe(403)
    // Read as u-maya, since u-ram may not open the assignment to see the count.
    expect((await call('u-maya', 'GET', '/asg-motion')).json.totalSubmitted).toBe(0)
  })

  it('a submission left the course cannot change: delete and update are refused', async () => {
    const first = await call(
      'u-hari',
      'POST',
      '/submit',
      upload('asg-limits', 'a.txt', 'crs-calculus'),
    )
    expect(first.status).toBe(200)
    const id = first.json.userAssignmentId as string
    const fileId = first.json.attachments[0].id as string
    // The back end runs in this process, so its state can be changed directly, without a request
    // for leaving a course.
    const catalogue = await import('./state/catalogue-state')
    const state = catalogue.catalogueOf(backend.store)
    const enrolment = state.courseEnrolment('crs-calculus', 'u-hari')
    const at = state.courseEnrolments.indexOf(enrolment as never)
    // Removes the entry from the very array the back end reads; assigning a filtered copy to a
    // local variable would change nothing there.
    state.courseEnrolments.splice(at, 1)
    try {
      expect((await call('u-hari', 'DELETE', `/${id}/attachment/${fileId}`)).status).toBe(403)
      expect(
        (
          await call(
            'u-hari',
            'PUT',
            `/${id}/updateassignment`,
            upload('asg-limits', 'b.txt', 'crs-calculus'),
          )
        ).status,
      ).toBe(403)
    } finally {
      // Put back even when an expectation above fails, so the tests that follow still find u-hari
      // enrolled.
      if (enrolment) state.courseEnrolments.push(enrolment)
    }
    // The same request that got 403 now succeeds, so the missing enrolment alone caused the
    // refusal. It also removes the uploaded file.
    expect((await call('u-hari', 'DELETE', `/${id}/attachment/${fileId}`)).status).toBe(204)
  })

  it('keeps the other checks: approved stays unchanged, own submission only', async () => {
    const put = await call(
      'u-sita',
      'PUT',
      '/ua-sita-forces/updateassignment',
      upload('asg-forces'),
    )
    // The owner of an approved submission gets 400, because its state forbids the change; a
    // stranger to a submission gets 403 below.
    expect(put.status).toBe(400)
    expect(
      (await call('u-sita', 'DELETE', '/ua-sita-forces/attachment/uaf-sita-forces')).status,
    ).toBe(400)
    expect(
      (await call('u-hari', 'DELETE', '/ua-sita-circuits/attachment/uaf-sita-circuits')).status,
    ).toBe(403)
  })
})

describe('submitting', () => {
  it('a first upload after the due date is late; the own file downloads by slug too', async () => {
    // The upload names the assignment by id and the download below by its slug, waves-around-you,
    // so both must lead to the same submission.
    const res = await call('u-sita', 'POST', '/submit', upload('asg-waves', 'waves.txt'))
    expect(res.json).toMatchObject({ status: 'LateSubmitted', assignmentId: 'asg-waves' })
    const id = res.json.userAssignmentId as string
    const fileId = res.json.attachments[0].id as string
    const link = await call(
      'u-sita',
      'GET',
      `/waves-around-you/userassignment/${id}/download/${fileId}`,
    )
    // The answer is a JSON string, a link that ends in the name of the uploaded file.
    expect(link.json).toMatch(/waves\.txt$/)
    expect((await call('u-sita', 'DELETE', `/${id}/attachment/${fileId}`)).status).toBe(204)
  })
})

describe('the hold switch', () => {
  it('holds a request until the switches are cleared, then answers it as usual', async () => {
    await fetch(`${backend.url}/__local/faults`, {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/api/Assignments/asg-motion', kind: 'hold' }),
    })
    let answered = false
    const pending = call('u-sita', 'GET', '/asg-motion').then((r) => {
      answered = true
      return r
    })
    // Gives the request time to be answered wrongly; without this wait the check below would pass
    // even if nothing were held.
    await new Promise((r) => setTimeout(r, 150))
    expect(answered).toBe(false)
    // With no userId in the address, this clears the switches of all users.
    await fetch(`${backend.url}/__local/faults`, { method: 'DELETE' })
    const res = await pending
    expect(res.status).toBe(200)
    expect(res.json.id).toBe('asg-motion')
  })

  it("clearing one user's switches lets only that user's held requests go on", async () => {
    // Builds the three-part shape that tokenSubject reads: the middle part is base64url JSON with
    // the user in sub, and the outer parts are mere filler.
    const token = (uid: string) =>
      `x.${Buffer.from(JSON.stringify({ sub: uid })).toString('base64url')}.y`
    // One hold for each user on the same path, so only the user id tells them apart.
    for (const userId of ['u-ram', 'u-sita']) {
      await fetch(`${backend.url}/__local/faults`, {
        method: 'POST',
        body: JSON.stringify({
          method: 'GET',
          path: '/api/Assignments/asg-motion',
          kind: 'hold',
          times: 1,
          userId,
        }),
      })
    }
    const answered: string[] = []
    const ask = (uid: string) =>
      fetch(`${backend.url}/api/Assignments/asg-motion`, {
        headers: { authorization: `Bearer ${token(uid)}` },
      }).then(() => answered.push(uid))
    const both = Promise.all([ask('u-ram'), ask('u-sita')])
    await new Promise((r) => setTimeout(r, 150))
    expect(answered).toEqual([])
    await fetch(`${backend.url}/__local/faults?userId=u-ram`, { method: 'DELETE' })
    await vi.waitFor(() => expect(answered).toEqual(['u-ram']))
    // waitFor returns as soon as u-ram is answered; this second wait would catch u-sita being let
    // go shortly after.
    await new Promise((r) => setTimeout(r, 150))
    expect(answered).toEqual(['u-ram'])
    await fetch(`${backend.url}/__local/faults`, { method: 'DELETE' })
    await both
    // Answers are noted as they arrive, so the list also shows that u-sita came second.
    expect(answered).toEqual(['u-ram', 'u-sita'])
  })

  it('a hold with a limit answers by itself', async () => {
    await fetch(`${backend.url}/__local/faults`, {
      method: 'POST',
      body: JSON.stringify({
        method: 'GET',
        path: '/api/Assignments/asg-waves',
        kind: 'hold',
        holdMs: 200,
        times: 1,
      }),
    })
    const started = Date.now()
    const res = await call('u-sita', 'GET', '/asg-waves')
    expect(res.json.id).toBe('asg-waves')
    // The limit is 200 ms; asking for 190 leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190)
  })
})
