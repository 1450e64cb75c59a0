/*
 * Tests the meeting bridge at two levels. The first group puts a scripted component behind the
 * bridge and checks exactly which arguments are sent and how answers and events are read. The
 * address group checks the web client's links, and the last group drives the real local and web
 * channels against the shared panel. That panel and the local component outlive a single test, so
 * the last group cleans up after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOCAL_MEETING_BEHAVIOUR_KEY, localMeetingChannels } from './local-meeting-channel'
import { ZoomView, type ZoomMeetingOptions } from './meeting'
import {
  type ChannelArguments,
  type MeetingChannels,
  MeetingStatus,
  type MeetingStatusEvent,
} from './meeting-channels'
import { meetingPanel } from './meeting-panel-state'
import { webJoinAddress, webMeetingChannels, webStartAddress } from './web-meeting-channel'

/** The component's side of the channels: answers as told, records what was sent. */
function scriptedComponent(answer: (method: string) => unknown) {
  const sent: { method: string; args: ChannelArguments | undefined }[] = []
  const listeners = new Set<(e: unknown) => void>()
  const channels: MeetingChannels = {
    methods: {
      name: 'm',
      invokeMethod: (method, args) => {
        // Recorded before the answer is worked out, so a call that fails still counts as sent.
        sent.push({ method, args })
        try {
          return Promise.resolve(answer(method))
        } catch (e) {
          // A scripted throw becomes a rejected promise, the form in which a channel reports the
          // component's error.
          return Promise.reject(e instanceof Error ? e : new Error(String(e)))
        }
      },
    },
    events: {
      name: 'e',
      receiveBroadcastStream: (l) => {
        listeners.add(l)
        return () => listeners.delete(l)
      },
    },
  }
  // Delivers synchronously, so the tests can check what a listener saw straight after sending.
  const send = (event: unknown) => {
    for (const l of listeners) l(event)
  }
  return { zoom: new ZoomView(channels), sent, send }
}

/**
 * Has every option set, so a test overrides only the ones it is about and a key missing from the
 * arguments cannot be blamed on a missing option.
 */
const full: ZoomMeetingOptions = {
  userId: 'u1',
  displayName: 'Sita',
  meetingId: '123',
  meetingPassword: 'pw',
  disableDialIn: 'true',
  disableDrive: 'false',
  disableInvite: 'true',
  disableShare: 'false',
  disableTitlebar: 'false',
  noDisconnectAudio: 'true',
  viewOptions: 'true',
  noAudio: 'false',
  zoomAccessToken: 'zak',
  customer_key: 'c1',
}

/**
 * Turns the map into a list of pairs because comparing two maps for equality ignores the order of
 * their keys, and the order is part of what is checked.
 */
const entries = (args: ChannelArguments | undefined) => (args ? [...args.entries()] : args)

describe('the bridge to the meeting component', () => {
  it('sends "init" with the app key and secret empty, in its key order', async () => {
    const { zoom, sent } = scriptedComponent(() => [0])
    await zoom.initZoom({
      appKey: 'k',
      appSecret: 's',
      jwtToken: 'jwt',
      domain: 'd.example',
      appGroupId: null,
    })
    expect(sent.map((s) => s.method)).toEqual(['init'])
    expect(entries(sent[0].args)).toEqual([
      ['appKey', ''],
      ['jwtToken', 'jwt'],
      ['appSecret', ''],
      ['domain', 'd.example'],
      ['appGroupId', null],
    ])
  })

  it('sends "join" with its thirteen keys and no host token', async () => {
    const { zoom, sent } = scriptedComponent(() => true)
    // One option is undefined and one null: both must be sent as null under their keys rather than
    // left out. The host token is present in the options, so its absence below shows that the key
    // list filters it.
    await zoom.joinMeeting({ ...full, disableTitlebar: undefined, noAudio: null })
    expect(entries(sent[0].args)).toEqual([
      ['userId', 'u1'],
      ['displayName', 'Sita'],
      ['meetingId', '123'],
      ['meetingPassword', 'pw'],
      ['disableDialIn', 'true'],
      ['disableDrive', 'false'],
      ['disableInvite', 'true'],
      ['disableShare', 'false'],
      ['disableTitlebar', null],
      ['noDisconnectAudio', 'true'],
      ['viewOptions', 'true'],
      ['noAudio', null],
      ['customer_key', 'c1'],
    ])
  })

  it('sends "start" with the host token fifth, no title-bar flag and the view options last', async () => {
    const { zoom, sent } = scriptedComponent(() => true)
    await zoom.startMeeting({ ...full, userId: undefined })
    expect(entries(sent[0].args)).toEqual([
      ['userId', null],
      ['displayName', 'Sita'],
      ['meetingId', '123'],
      ['meetingPassword', 'pw'],
      ['zoomAccessToken', 'zak'],
      ['disableDialIn', 'true'],
      ['disableDrive', 'false'],
      ['disableInvite', 'true'],
      ['disableShare', 'false'],
      ['noDisconnectAudio', 'true'],
      ['noAudio', 'false'],
      ['customer_key', 'c1'],
      ['viewOptions', 'true'],
    ])
  })

  // The arguments are built before the channel is called, so a missing token rejects the promise
  // while the record of sent calls stays empty.
  it.each([
    ['"init" without the meeting token', (z: ZoomView) => z.initZoom({ jwtToken: null })],
    ['"init" with an empty token', (z: ZoomView) => z.initZoom({ jwtToken: '' })],
    [
      '"start" without the host token',
      (z: ZoomView) => z.startMeeting({ ...full, zoomAccessToken: null }),
    ],
  ])('fails %s before sending anything', async (_, call) => {
    const { zoom, sent } = scriptedComponent(() => true)
    await expect(call(zoom)).rejects.toThrow()
    expect(sent).toEqual([])
  })

  // Only the boolean true counts as success, so the text "true" reads as false. An "init" answer
  // that is not a list reads as an empty list, which has no element 0 and so cannot mean ready.
  it.each([
    ['init', undefined, []],
    ['init', null, []],
    ['init', 'ready', []],
    ['init', [0], [0]],
    ['join', undefined, false],
    ['join', 'true', false],
    ['join', true, true],
    ['start', null, false],
    ['resume', true, true],
  ] as const)('reads "%s" answered %j as %j', async (method, answer, expected) => {
    const { zoom } = scriptedComponent(() => answer)
    // Wrapped in functions so that each row makes only its own call. The "init" and "start" calls
    // carry their tokens, as they would otherwise fail before reaching the scripted answer.
    const calls: Record<string, () => Promise<unknown>> = {
      init: () => zoom.initZoom({ jwtToken: 'j' }),
      join: () => zoom.joinMeeting(full),
      start: () => zoom.startMeeting(full),
      resume: () => zoom.resume(),
    }
    expect(await calls[method]()).toEqual(expected)
  })

  it('fails the call when the component answers an error, and sends it once', async () => {
    const { zoom, sent } = scriptedComponent(() => {
      throw new Error('no component')
    })
    await expect(zoom.joinMeeting(full)).rejects.toThrow('no component')
    // A single record shows that the bridge does not retry after an error.
    expect(sent).toHaveLength(1)
  })

  it('hands a listener only the events sent after it subscribed, until it stops', () => {
    const { zoom, send } = scriptedComponent(() => null)
    send([MeetingStatus.inMeeting, 'early'])
    const seen: MeetingStatusEvent[] = []
    const stop = zoom.onMeetingStatus((e) => seen.push(e))
    send([MeetingStatus.inMeeting, 'x'])
    // Not a list starting with a text, so the bridge drops it without calling the listener.
    send('not an event')
    // A missing detail is replaced by an empty text and then written as JSON, which gives the two
    // quote characters expected below.
    send([MeetingStatus.ended, undefined])
    stop()
    send([MeetingStatus.ended, 'late'])
    expect(seen).toEqual([
      [MeetingStatus.inMeeting, 'x'],
      [MeetingStatus.ended, '""'],
    ])
  })
})

describe('the web client addresses', () => {
  // Characters that would end a path segment or begin a query or fragment must be escaped: the id
  // "1/2" has to stay one segment, as "1%2F2".
  it.each([
    ['123', 'pw', 'https://meet.example.com/wc/123/join?pwd=pw'],
    ['1/2', 'a?b#c', 'https://meet.example.com/wc/1%2F2/join?pwd=a%3Fb%23c'],
    ['9#x?y', 'p/q', 'https://meet.example.com/wc/9%23x%3Fy/join?pwd=p%2Fq'],
  ])('joins meeting %j with passcode %j at %s', (id, passcode, address) => {
    expect(webJoinAddress('meet.example.com', id, passcode)).toBe(address)
  })

  it.each([
    ['123', 'zak', 'https://meet.example.com/s/123?zak=zak'],
    ['1/2#3', 'z?a#k/', 'https://meet.example.com/s/1%2F2%233?zak=z%3Fa%23k%2F'],
  ])('starts meeting %j with host token %j at %s', (id, zak, address) => {
    expect(webStartAddress('meet.example.com', id, zak)).toBe(address)
  })
})

/** Events of a component until the test ends. */
function eventsOf(channels: MeetingChannels) {
  const seen: unknown[] = []
  const stop = channels.events.receiveBroadcastStream((e) => seen.push(e))
  return { seen, stop }
}

/**
 * Carries both the passcode and the host token, so the same map serves "join" and "start".
 */
const joinArgs = new Map<string, string | null>([
  ['meetingId', '42'],
  ['displayName', 'Sita Thapa'],
  ['meetingPassword', 'secret'],
  ['zoomAccessToken', 'zak-1'],
])

describe('the meeting panel', () => {
  // Leaving closes a panel that a test left open, clearing storage removes the scripted
  // misbehaviour, and restoring the mocks gives back the real window.open. Without these steps one
  // test's meeting or settings would reach the next.
  afterEach(() => {
    meetingPanel.value?.leave()
    localStorage.clear()
    vi.restoreAllMocks()
  })

  it('locally: ready at once, in the meeting after a join, out of it after "Leave"', async () => {
    const local = localMeetingChannels()
    const { seen, stop } = eventsOf(local)
    expect(await local.methods.invokeMethod('init', new Map())).toEqual([0])
    expect(await local.methods.invokeMethod('join', joinArgs)).toBe(true)
    expect(meetingPanel.value).toMatchObject({ room: '42', name: 'Sita Thapa', minimised: false })
    // Waits because the status event need not have arrived when the join promise resolves.
    await vi.waitFor(() => expect(seen).toEqual([[MeetingStatus.inMeeting, '']]))

    meetingPanel.value?.minimise()
    expect(meetingPanel.value?.minimised).toBe(true)
    expect(await local.methods.invokeMethod('resume')).toBe(true)
    expect(meetingPanel.value?.minimised).toBe(false)

    meetingPanel.value?.leave()
    expect(meetingPanel.value).toBeNull()
    // Three events in total: the one from joining and two from leaving. Their order is checked
    // next, with "disconnecting" before "ended".
    await vi.waitFor(() => expect(seen).toHaveLength(3))
    expect(seen.slice(1)).toEqual([
      [MeetingStatus.disconnecting, ''],
      [MeetingStatus.ended, ''],
    ])
    // With the meeting over there is no panel to bring back, so "resume" answers false.
    expect(await local.methods.invokeMethod('resume')).toBe(false)
    stop()
  })

  it.each([
    [{ init: 3 }, 'init', [3]],
    [{ join: false }, 'join', false],
    [{ join: false }, 'start', false],
  ])('locally with %j answers "%s" with %j', async (behaviour, method, answer) => {
    // The behaviour is read from storage at each call, so setting it here works even though the
    // shared component may have been created by an earlier test.
    localStorage.setItem(LOCAL_MEETING_BEHAVIOUR_KEY, JSON.stringify(behaviour))
    expect(await localMeetingChannels().methods.invokeMethod(method, joinArgs)).toEqual(answer)
    expect(meetingPanel.value).toBeNull()
  })

  it.each([
    ['joined as a participant', 'join', false],
    ['started as its host', 'start', true],
  ])(
    'locally offers "End meeting" only to the host: a meeting %s (%s)',
    async (_, method, host) => {
      expect(await localMeetingChannels().methods.invokeMethod(method, joinArgs)).toBe(true)
      // The end function is what makes the panel view draw the button, so checking it for null is
      // enough here.
      expect(meetingPanel.value?.end !== null).toBe(host)
    },
  )

  it('locally fails "init" when told to', async () => {
    localStorage.setItem(LOCAL_MEETING_BEHAVIOUR_KEY, '{"init": "fail"}')
    await expect(localMeetingChannels().methods.invokeMethod('init')).rejects.toThrow()
  })

  it('on the web opens the start address in a new tab, cuts its opener and has no "End meeting"', async () => {
    // The opener starts as an object, so finding null later proves that the channel cleared it.
    const tab = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window)
    const web = webMeetingChannels()
    const { seen, stop } = eventsOf(web)
    expect(await web.methods.invokeMethod('start', joinArgs)).toBe(true)
    expect(open).toHaveBeenCalledWith('https://meet.example.com/s/42?zak=zak-1', '_blank')
    expect(tab.opener).toBeNull()
    expect(meetingPanel.value).toMatchObject({
      end: null,
      note: 'The meeting is open in another tab.',
    })
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // Leaves through the channel instead of the panel's button; the same two closing events must
    // follow.
    await web.methods.invokeMethod('leave')
    await vi.waitFor(() => expect(seen).toHaveLength(3))
    expect(seen).toEqual([
      [MeetingStatus.inMeeting, ''],
      [MeetingStatus.disconnecting, ''],
      [MeetingStatus.ended, ''],
    ])
    stop()
  })

  it('on the web answers false when the pop-up is blocked', async () => {
    // A browser that blocks a pop-up returns null from window.open. The join must then answer
    // false and show no panel, since no meeting was opened.
    vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await webMeetingChannels().methods.invokeMethod('join', joinArgs)).toBe(false)
    expect(meetingPanel.value).toBeNull()
  })
})
