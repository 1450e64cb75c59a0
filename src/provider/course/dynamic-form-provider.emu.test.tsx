/*
 * Drives `DynamicFormProvider` against a recorded back end and checks three things: how taps mark
 * options, what a send posts, and how a load ends. Most tests take a provider from `loaded()`,
 * change its fields through `updateValue` and `choose`, call `postUserForm`, and then read both
 * the toast on screen and the requests that `posts()` finds on the wire. `postUserForm` has three
 * results here: true when sent, false when refused or failed, null when there was nothing to send.
 * The back end's stored answers and the network status outlive a single test, so the hooks reset
 * both.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ToastHost } from '../../components/toast-host'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { CustomFieldType, FormDataModel, type OptionModel } from '../../models/form'
import { ApiResponseStatus } from '../../services/apis/api-response'
import {
  clearFormAnswers,
  clearWire,
  fault,
  signedInOnline,
  wire,
  withShortTimeout,
} from '../../test/backend-wire'
import { DynamicFormProvider, pickedFileName, pickedFileValue } from './dynamic-form-provider'

const TEAM = 'team-vidya'
/**
 * The form is read and sent under this same path; only the HTTP method tells the two apart.
 */
const FORM = `/api/CustomField/${TEAM}/userform`

signedInOnline('gita@example.com')
// Answers stored by an earlier test would come back with the next load and fill fields that tests
// expect to be empty, such as `cf-school`. The toast host is rendered because the provider is used
// without any page, and `findByText` can only find a toast that is on screen.
beforeEach(async () => {
  await clearFormAnswers(TEAM, 'u-gita')
  render(<ToastHost />)
})
// Two tests switch the shared connectivity to offline; without this reset the tests after them
// would start offline.
afterEach(() => networkConnectivity.updateStream(NetworkStatus.online))

/**
 * Asserts the completed status before handing the provider over, so a failed load shows up here
 * and not as a missing field later on.
 */
async function loaded(): Promise<DynamicFormProvider> {
  const p = new DynamicFormProvider()
  await p.getUserForm(TEAM)
  expect(p.dynamicFormResponse?.status).toBe(ApiResponseStatus.completed)
  return p
}

const indexOf = (p: DynamicFormProvider, id: string) =>
  p.formDataList.findIndex((f) => f.customFieldId === id)
/**
 * Looks the option up anew on each call, because entries of `options` can be replaced by copies
 * and a reference kept from before would be outdated.
 */
const option = (p: DynamicFormProvider, id: string, text: string): OptionModel => {
  const found = p.formDataList[indexOf(p, id)].options?.find((o) => o.option === text)
  if (!found) throw new Error(`no option ${text}`)
  return found
}
/**
 * Leaving `tick` out means a radio tap; true or false means a checkbox. The comparison is with
 * undefined, since a plain truth test would turn an untick into a radio tap.
 */
const choose = (p: DynamicFormProvider, id: string, text: string, tick?: boolean) =>
  p.updateDynamicFormProviderData(
    tick === undefined ? CustomFieldType.radio : CustomFieldType.checkbox,
    indexOf(p, id),
    option(p, id, text),
    { type: tick },
  )
/**
 * The method filter leaves out the GET that loaded the form from the same path.
 */
const posts = async () =>
  (await wire()).filter((r) => r.path === FORM && r.method === 'POST' && r.userId === 'u-gita')

describe('marking choices', () => {
  it.each([
    [
      'a radio chooses the tapped option alone',
      [
        ['cf-grade', 'Grade 11'],
        ['cf-grade', 'Grade 12'],
      ],
      'cf-grade',
      [0, 1],
    ],
    [
      'checkboxes keep each tick of their own',
      [
        ['cf-subjects', 'Physics', true],
        ['cf-subjects', 'Mathematics', true],
        ['cf-subjects', 'Physics', false],
      ],
      'cf-subjects',
      [0, null, 1],
    ],
  ] as const)('%s', async (_, taps, field, marks) => {
    const p = await loaded()
    // Clears the marks to null so that an untouched option differs from an unticked one. In the
    // checkbox row Physics is ticked and then unticked (0), the second option is never tapped
    // (null) and Mathematics stays ticked (1), giving [0, null, 1].
    p.formDataList[indexOf(p, 'cf-subjects')].options?.forEach((o, i, all) => {
      all[i] = o.copyWith({ selectedOption: null })
    })
    for (const [id, text, tick] of taps) choose(p, id, text, tick)
    expect(p.formDataList[indexOf(p, field)].options?.map((o) => o.selectedOption)).toEqual(marks)
  })
})

describe('sending the answers', () => {
  it('sends every gathered answer in field order, choices as the ids of the ticked options', async () => {
    const p = await loaded()
    p.updateValue(indexOf(p, 'cf-school'), 'Patan Multiple Campus')
    choose(p, 'cf-grade', 'Grade 12')
    choose(p, 'cf-subjects', 'Physics', false)
    choose(p, 'cf-subjects', 'Chemistry', true)
    choose(p, 'cf-subjects', 'Mathematics', true)
    expect(await p.postUserForm(TEAM)).toBe(true)
    expect(await screen.findByText('Successfully posted !!!!')).toBeInTheDocument()
    const [post] = await posts()
    expect(post.body).toEqual([
      { name: 'Full name', value: ['Gita Rai'], customField: false, customFieldId: 'cf-name' },
      {
        name: 'E-mail',
        value: ['gita@example.com'],
        customField: false,
        customFieldId: 'cf-email',
      },
      {
        name: 'School',
        value: ['Patan Multiple Campus'],
        customField: true,
        customFieldId: 'cf-school',
      },
      { name: 'Grade', value: ['opt-grade-12'], customField: true, customFieldId: 'cf-grade' },
      {
        name: 'Subjects of interest',
        value: ['opt-sub-chemistry', 'opt-sub-maths'],
        customField: true,
        customFieldId: 'cf-subjects',
      },
    ])
  })

  it('uploads a picked file as multipart and sends its address; an uploaded one goes unchanged', async () => {
    const p = await loaded()
    p.updateValue(indexOf(p, 'cf-school'), 'Patan')
    choose(p, 'cf-grade', 'Grade 11')
    const card = new File(['id'], 'id-card.png', { type: 'image/png' })
    // The field's value is only a text built from the names, here "[id-card.png, id-card.png]";
    // the file itself travels as the third argument.
    p.updateValue(indexOf(p, 'cf-id-card'), pickedFileValue(card.name, card.name), card)
    expect(pickedFileName(p.formDataList[indexOf(p, 'cf-id-card')].value ?? '')).toBe('id-card.png')
    expect(await p.postUserForm(TEAM)).toBe(true)
    const upload = (await wire()).filter((r) => r.path === '/api/File')
    expect(upload).toHaveLength(1)
    const sent = (await posts())[0].body as { customFieldId: string; value: string[] }[]
    const address = sent.find((a) => a.customFieldId === 'cf-id-card')?.value[0] ?? ''
    expect(address).toMatch(/^https?:\/\/.+\/id-card\.png$/)
    expect(address).not.toMatch(/^blob:/)

    // Empties the record so that the upload count and `posts()[0]` below belong to the second send
    // alone.
    await clearWire()
    p.updateValue(indexOf(p, 'cf-id-card'), address)
    expect(await p.postUserForm(TEAM)).toBe(true)
    expect((await wire()).filter((r) => r.path === '/api/File')).toEqual([])
    const again = (await posts())[0].body as { customFieldId: string; value: string[] }[]
    expect(again.find((a) => a.customFieldId === 'cf-id-card')?.value).toEqual([address])
  })

  it('refuses a required choice left open and posts nothing', async () => {
    const p = await loaded()
    p.updateValue(indexOf(p, 'cf-school'), 'Patan')
    // A mark of 0 counts as not chosen, so the grade is open although each of its options carries
    // a mark.
    p.formDataList[indexOf(p, 'cf-grade')].options?.forEach((o, i, all) => {
      all[i] = o.copyWith({ selectedOption: 0 })
    })
    expect(await p.postUserForm(TEAM)).toBe(false)
    expect(await screen.findByText('Required field must be filled !')).toBeInTheDocument()
    expect(await posts()).toEqual([])
  })

  it('refuses a required text of the learner left without a value', async () => {
    const p = await loaded()
    choose(p, 'cf-grade', 'Grade 11')
    // Guards the premise: the school must come without a value, or the refusal below would prove
    // nothing.
    expect(p.formDataList[indexOf(p, 'cf-school')].value).toBeNull()
    expect(await p.postUserForm(TEAM)).toBe(false)
    expect(await screen.findByText('Something Went Wrong !!!!')).toBeInTheDocument()
    expect(await posts()).toEqual([])
  })

  it('gives no value and posts nothing when every field is optional and empty', async () => {
    const p = new DynamicFormProvider()
    p.formDataList = [
      FormDataModel.fromJson({
        field: 'Note',
        customField: true,
        isRequired: false,
        customFieldType: 1,
      }),
      FormDataModel.fromJson({
        field: 'Card',
        customField: true,
        isRequired: false,
        customFieldType: 2,
      }),
      FormDataModel.fromJson({
        field: 'Topics',
        customField: true,
        isRequired: false,
        customFieldType: 4,
        options: [{ id: 'a', option: 'A', selectedOption: 0 }],
      }),
      // A field filled by the back end that has no value yet asks nothing of the learner.
      FormDataModel.fromJson({
        field: 'Name',
        customField: false,
        isRequired: true,
        customFieldType: 1,
      }),
    ]
    // Null, not false: nothing was refused, there was just no answer to send.
    expect(await p.postUserForm(TEAM)).toBeNull()
    expect(await posts()).toEqual([])
  })

  // Each row passes a function, so the breakage starts only after the form has loaded and been
  // filled in; going offline sooner would make `loaded()` fail.
  it.each([
    [
      'a failing post',
      async () => fault({ method: 'POST', path: FORM, status: 500 }),
      'Something Went Wrong !!!!',
    ],
    [
      'a failing upload',
      async () => fault({ method: 'POST', path: '/api/File', status: 500 }),
      'Something went wrong !!!',
    ],
    [
      'no connection',
      () => Promise.resolve(networkConnectivity.updateStream(NetworkStatus.offline)),
      'Sorry. Something went wrong !!!',
    ],
  ])('keeps the answers after %s', async (_, breakIt, toast) => {
    const p = await loaded()
    p.updateValue(indexOf(p, 'cf-school'), 'Kept')
    choose(p, 'cf-grade', 'Grade 11')
    const card = new File(['id'], 'card.pdf')
    p.updateValue(indexOf(p, 'cf-id-card'), pickedFileValue(card.name, card.name), card)
    const response = p.dynamicFormResponse
    await breakIt()
    expect(await p.postUserForm(TEAM)).toBe(false)
    expect(await screen.findByText(toast)).toBeInTheDocument()
    expect(p.formDataList[indexOf(p, 'cf-school')].value).toBe('Kept')
    // Still the picked text and not an uploaded address, so a repeated send has the same field to
    // work from.
    expect(p.formDataList[indexOf(p, 'cf-id-card')].value).toBe('[card.pdf, card.pdf]')
    // Compares identity: a failed send must leave the load's own status object in place.
    expect(p.dynamicFormResponse).toBe(response)
  })
})

describe('loading the form', () => {
  it.each([
    ['an error answer', { kind: 'status' as const, status: 500 }],
    ['an unreadable answer', { kind: 'malformed' as const, body: '{"field": 3}' }],
  ])('publishes the error after %s', async (_, spec) => {
    await fault({ method: 'GET', path: FORM, ...spec })
    const p = new DynamicFormProvider()
    const seen: (ApiResponseStatus | undefined)[] = []
    // Records the status at each notification, so the check covers the order and also rules out an
    // extra publish.
    p.addListener(() => seen.push(p.dynamicFormResponse?.status))
    await p.getUserForm(TEAM)
    expect(seen).toEqual([ApiResponseStatus.loading, ApiResponseStatus.error])
  })

  it('offline says so without asking', async () => {
    networkConnectivity.updateStream(NetworkStatus.offline)
    const p = new DynamicFormProvider()
    await p.getUserForm(TEAM)
    expect(p.dynamicFormResponse).toMatchObject({
      status: ApiResponseStatus.error,
      message: 'Sorry. Something went wrong !!!',
    })
    expect((await wire()).filter((r) => r.path === FORM)).toEqual([])
  })

  it('drops a load overtaken by a newer one', async () => {
    await fault({ method: 'GET', path: '/api/CustomField/team-himal/userform', kind: 'timeout' })
    const p = new DynamicFormProvider()
    await withShortTimeout(async () => {
      const first = p.getUserForm('team-himal')
      await p.getUserForm(TEAM)
      // Waits for the overtaken request to time out as well. Without this the assertions could run
      // before its failure arrives, and would pass even if that failure replaced the newer form.
      await first
    })
    expect(p.dynamicFormResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.formDataList.map((f) => f.customFieldId)).toContain('cf-grade')
  })
})
