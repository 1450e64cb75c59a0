/*
 * Exercises the data-collection form service and the payment-secret look-up against a back end
 * that records what reaches it. A typical case signs in, plants a fault if it needs a bad answer,
 * calls the service, then compares the result and, through `arrived`, the request as the back end
 * saw it. Both services log into one shared array, emptied before each test, so a log check sees
 * only the lines of its own test. Tests that need a user sign in themselves, since each one starts
 * signed out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DynamicFormResponseModel } from '../../../models/form'
import { platform } from '../../../platform'
import { arrived, fault, signInAs, signedOutEachTest } from '../../../test/backend-wire'
import { PaymentGatewayType } from '../../../core/enums'
import { AWSServices } from '../aws'
import { DynamicFormService } from '.'

const logged: string[] = []
const forms = new DynamicFormService((line) => logged.push(line))
const secrets = new AWSServices(undefined, (line) => logged.push(line))

signedOutEachTest()
beforeEach(() => {
  // Emptied in place, because both sinks above keep pushing to this same array.
  logged.length = 0
})

/**
 * The value is a list even for a single text or choice, and `customField` is true because only
 * custom fields are posted here.
 */
function answer(customFieldId: string, name: string, value: string[]) {
  return new DynamicFormResponseModel({ name, value, customField: true, customFieldId })
}

describe('the data-collection form', () => {
  it('reads the fields, read-only ones filled from the profile', async () => {
    await signInAs('sita@example.com')
    const fields = await forms.getDynamicFormData('team-vidya')
    expect(fields.map((f) => f.customFieldId)).toEqual([
      'cf-name',
      'cf-email',
      'cf-school',
      'cf-id-card',
      'cf-grade',
      'cf-subjects',
    ])
    // By the order checked above, index 0 is `cf-name`, a profile field and so not a custom one,
    // and index 4 is `cf-grade`.
    expect(fields[0]).toMatchObject({ value: 'Sita Thapa', customField: false })
    expect(fields[4].options?.map((o) => o.option)).toEqual(['Grade 11', 'Grade 12'])
  })

  // An empty list is a valid form without fields and resolves to `[]`, while the 500 must reject,
  // because `getDynamicFormData` catches nothing.
  it.each([
    ['an empty array', 200, '[]', 'application/json'],
    ['an error', 500, undefined, undefined],
  ])('answered with %s', async (name, status, body, contentType) => {
    await signInAs('sita@example.com')
    await fault({
      method: 'GET',
      path: '/api/CustomField/team-vidya/userform',
      status,
      body,
      contentType,
    })
    if (status === 200) expect(await forms.getDynamicFormData('team-vidya')).toEqual([])
    else await expect(forms.getDynamicFormData('team-vidya')).rejects.toBeTruthy()
    expect(name).toBeTruthy()
  })

  it('a field without its label makes the answer unreadable', async () => {
    await signInAs('sita@example.com')
    // The item has an id and a type but no `field`. The load must fail and name that key, rather
    // than return a field whose answer could not be named.
    await fault({
      method: 'GET',
      path: '/api/CustomField/team-vidya/userform',
      kind: 'malformed',
      body: '[{"customFieldId": "cf-x", "customFieldType": 1, "isRequired": true}]',
    })
    await expect(forms.getDynamicFormData('team-vidya')).rejects.toMatchObject({
      name: 'ModelFormatError',
      key: 'field',
    })
  })

  it("a team's form is for its members only", async () => {
    await signInAs('ram@example.com')
    // The request error arrives unwrapped, so a caller can still read the 403 from its `response`.
    await expect(forms.getDynamicFormData('team-vidya')).rejects.toMatchObject({
      response: { status: 403 },
    })
  })

  it('uploads a form file with its own client: Type 2, File, Accept JSON; logs no header', async () => {
    const credential = await signInAs('sita@example.com')
    // The folder part of the name must not survive: `scans/id-card.png` arrives as `id-card.png`.
    // The file is given no type, which is why the part below is `application/octet-stream`.
    const address = await forms.uploadFormImage(new File(['card'], 'scans/id-card.png'))
    expect(address).toMatch(/\/uploads\/.+\/id-card\.png$/)
    const got = await arrived('/api/File')
    expect(got).toMatchObject({ accept: 'application/json', authorization: 'bearer-token' })
    expect(got.teamId).toBe('')
    expect(got.body).toEqual({
      parts: [
        { name: 'Type', value: '2' },
        { name: 'File', filename: 'id-card.png', contentType: 'application/octet-stream' },
      ],
    })
    const token = await credential.user.getIdToken()
    // The two checks that follow would also pass on an empty log, so first make sure that
    // something was logged. The token is looked for by value too, since it could be printed
    // without the word "bearer".
    expect(logged.length).toBeGreaterThan(0)
    expect(logged.join('\n')).not.toMatch(/authorization|bearer/i)
    expect(logged.join('\n')).not.toContain(token)
  })

  it('an upload answered with a JSON object fails', async () => {
    await signInAs('sita@example.com')
    // The status is a success, so axios does not reject; the parsed object then fails the
    // service's check for a text and raises the `TypeError`.
    await fault({
      method: 'POST',
      path: '/api/File',
      status: 200,
      body: '{"url": "x"}',
      contentType: 'application/json',
    })
    await expect(forms.uploadFormImage(new File(['x'], 'x.png'))).rejects.toBeInstanceOf(TypeError)
  })

  it('posts the answers in form order and comes back with the stored choices', async () => {
    await signInAs('sita@example.com')
    const res = await forms.postDynamicFormData(
      [
        answer('cf-school', 'School', ['Bhanubhakta School']),
        answer('cf-grade', 'Grade', ['opt-grade-12']),
        answer('cf-subjects', 'Subjects of interest', ['opt-sub-physics', 'opt-sub-maths']),
      ],
      'team-vidya',
    )
    expect(res.status).toBe(200)
    const got = await arrived('/api/CustomField/team-vidya/userform', 'POST')
    expect(got.body).toEqual([
      {
        name: 'School',
        value: ['Bhanubhakta School'],
        customField: true,
        customFieldId: 'cf-school',
      },
      { name: 'Grade', value: ['opt-grade-12'], customField: true, customFieldId: 'cf-grade' },
      {
        name: 'Subjects of interest',
        value: ['opt-sub-physics', 'opt-sub-maths'],
        customField: true,
        customFieldId: 'cf-subjects',
      },
    ])
    // Reads the form again to see what was stored: the school, sent as a one-item list, comes back
    // as plain text. The subjects come back as flags in option order, so `[1, 0, 1]` means the
    // first and third are chosen.
    const fields = await forms.getDynamicFormData('team-vidya')
    expect(fields.find((f) => f.customFieldId === 'cf-school')?.value).toBe('Bhanubhakta School')
    expect(
      fields.find((f) => f.customFieldId === 'cf-subjects')?.options?.map((o) => o.selectedOption),
    ).toEqual([1, 0, 1])
  })

  it('answers the back end rejects come back as the 400 answer', async () => {
    await signInAs('sita@example.com')
    // Only the grade is sent, so the required school is absent. The call resolves instead of
    // rejecting, because `postDynamicFormData` returns the error's response as its answer.
    const res = await forms.postDynamicFormData(
      [answer('cf-grade', 'Grade', ['opt-grade-12'])],
      'team-vidya',
    )
    expect(res.status).toBe(400)
    expect(res.data).toEqual({ message: '"School" is required.' })
  })
})

describe('the payment-secret look-up', () => {
  it.each([
    ['Khalti of a team', PaymentGatewayType.khalti, 'team-vidya', 'ostrel/team-vidya/khalti'],
    ['eSewa of the personal space', PaymentGatewayType.esewa, '', 'ostrel/personal/esewa'],
  ])(
    '%s names its entry; the headers are set by hand and never logged',
    async (_, type, team, name) => {
      const credential = await signInAs('sita@example.com')
      expect(await secrets.getAwsSecretId(type, team)).toBe(name)
      const got = await arrived('/api/org/secret')
      expect(got).toMatchObject({
        query: `?type=${type}`,
        teamId: team,
        authorization: 'bearer-token',
      })
      // `requires_token` is a marker for the client's own use and must not travel to the back end.
      expect(got.headerNames).not.toContain('requires_token')
      const token = await credential.user.getIdToken()
      const lines = logged.join('\n')
      // Proves that the request was logged at all, so that the absences checked next mean
      // something. The returned entry name must stay out of the log as well.
      expect(lines).toContain('/api/org/secret?type=')
      expect(lines).not.toMatch(/authorization: |bearer/i)
      expect(lines).not.toContain(token)
      expect(lines).not.toContain(name)
    },
  )

  it('without a signed-in user it sends "Bearer null" and fails', async () => {
    // Guards the premise: with a user left over from another test the 401 below would prove
    // nothing.
    expect(platform().signIn.currentUser()).toBeNull()
    await expect(secrets.getAwsSecretId(2, 'team-vidya')).rejects.toMatchObject({
      response: { status: 401 },
    })
    // The request is really sent without a user; it is the back end that refuses it.
    expect((await arrived('/api/org/secret')).authorization).toBe('bearer-null')
  })

  // The first row has no body, so no fault is planted and the back end itself refuses with 403.
  // The second gets a 200 lacking `secret`, and its null status selects the `TypeError` check.
  it.each([
    ['a team the user is not in', 'ram@example.com', undefined, 403],
    ['an answer without "secret"', 'sita@example.com', '{"name": "x"}', null],
  ])('%s fails', async (_, email, body, status) => {
    await signInAs(email)
    if (body) {
      await fault({
        method: 'GET',
        path: '/api/org/secret',
        status: 200,
        body,
        contentType: 'application/json',
      })
    }
    const failure = secrets.getAwsSecretId(1, 'team-vidya')
    if (status) await expect(failure).rejects.toMatchObject({ response: { status } })
    else await expect(failure).rejects.toBeInstanceOf(TypeError)
  })
})
