import { settings } from '../core/settings'
import { loadOnce } from '../utils/load-once'
import {
  type ChannelArguments,
  MEETING_EVENT_CHANNEL,
  MEETING_METHOD_CHANNEL,
  type MeetingChannels,
  type MeetingStatusEvent,
} from './meeting-channels'

type Option = string | null | undefined

/** The initialisation options. */
export interface ZoomOptions {
  readonly appGroupId?: Option
  readonly domain?: Option
  readonly appKey?: Option
  readonly appSecret?: Option
  readonly jwtToken?: Option
}

/** The join and start options; flags are the texts "true" and "false". */
export interface ZoomMeetingOptions {
  readonly userId?: Option
  readonly displayName?: Option
  readonly meetingId?: Option
  readonly meetingPassword?: Option
  readonly disableDialIn?: Option
  readonly disableDrive?: Option
  readonly disableInvite?: Option
  readonly disableShare?: Option
  readonly disableTitlebar?: Option
  readonly noDisconnectAudio?: Option
  readonly viewOptions?: Option
  readonly noAudio?: Option
  readonly zoomAccessToken?: Option
  readonly customer_key?: Option
}

export interface ZoomPlatform {
  /** The component's answer list; element 0 being 0 means it is ready. */
  initZoom(options: ZoomOptions): Promise<unknown[]>
  joinMeeting(options: ZoomMeetingOptions): Promise<boolean>
  startMeeting(options: ZoomMeetingOptions): Promise<boolean>
  resume(): Promise<boolean>
  leave(): Promise<void>
  /** Status events sent after the call; the returned function ends the subscription. */
  onMeetingStatus(listener: (event: MeetingStatusEvent) => void): () => void
}

const joinKeys = [
  'userId',
  'displayName',
  'meetingId',
  'meetingPassword',
  'disableDialIn',
  'disableDrive',
  'disableInvite',
  'disableShare',
  'disableTitlebar',
  'noDisconnectAudio',
  'viewOptions',
  'noAudio',
  'customer_key',
] as const satisfies readonly (keyof ZoomMeetingOptions)[]

const startKeys = [
  'userId',
  'displayName',
  'meetingId',
  'meetingPassword',
  'zoomAccessToken',
  'disableDialIn',
  'disableDrive',
  'disableInvite',
  'disableShare',
  'noDisconnectAudio',
  'noAudio',
  'customer_key',
  'viewOptions',
] as const satisfies readonly (keyof ZoomMeetingOptions)[]

function argumentsOf(
  options: ZoomMeetingOptions,
  keys: readonly (keyof ZoomMeetingOptions)[],
): ChannelArguments {
  return new Map(keys.map((k) => [k, options[k] ?? null]))
}

/** The "init" arguments; fails when the meeting token is missing. */
export function initArguments(options: ZoomOptions): ChannelArguments {
  if (!options.jwtToken) throw new Error('The meeting token is missing')
  return new Map<string, string | null>([
    ['appKey', ''],
    ['jwtToken', options.jwtToken],
    ['appSecret', ''],
    ['domain', options.domain ?? null],
    ['appGroupId', options.appGroupId ?? null],
  ])
}

export function joinArguments(options: ZoomMeetingOptions): ChannelArguments {
  return argumentsOf(options, joinKeys)
}

/** The "start" arguments; fails when the host token is missing. */
export function startArguments(options: ZoomMeetingOptions): ChannelArguments {
  if (!options.zoomAccessToken) throw new Error('The host token is missing')
  return argumentsOf(options, startKeys)
}

function statusEvent(event: unknown): MeetingStatusEvent | null {
  if (!Array.isArray(event) || typeof event[0] !== 'string') return null
  const detail: unknown = event[1]
  return [event[0], typeof detail === 'string' ? detail : JSON.stringify(detail ?? '')]
}

/**
 * The app's bridge to the meeting component: one call per operation, nothing retried or cached.
 * A channel error rejects the operation's promise; the caller reports it.
 */
export class ZoomView implements ZoomPlatform {
  constructor(private readonly channels: MeetingChannels = meetingChannels()) {}

  async initZoom(options: ZoomOptions): Promise<unknown[]> {
    const answer = await this.channels.methods.invokeMethod('init', initArguments(options))
    return Array.isArray(answer) ? (answer as unknown[]) : []
  }

  async joinMeeting(options: ZoomMeetingOptions): Promise<boolean> {
    return (await this.channels.methods.invokeMethod('join', joinArguments(options))) === true
  }

  async startMeeting(options: ZoomMeetingOptions): Promise<boolean> {
    const args = startArguments(options)
    return (await this.channels.methods.invokeMethod('start', args)) === true
  }

  async resume(): Promise<boolean> {
    return (await this.channels.methods.invokeMethod('resume')) === true
  }

  async leave(): Promise<void> {
    await this.channels.methods.invokeMethod('leave')
  }

  onMeetingStatus(listener: (event: MeetingStatusEvent) => void): () => void {
    return this.channels.events.receiveBroadcastStream((raw) => {
      const event = statusEvent(raw)
      if (event) listener(event)
    })
  }
}

/** Local mode only: "web" makes the build use the vendor's web client instead of the local panel. */
export const LOCAL_MEETING_CHANNEL_KEY = 'ostrel:meetingChannel'

function usesWebClient(): boolean {
  if (!settings.localMode) return true
  return localStorage.getItem(LOCAL_MEETING_CHANNEL_KEY) === 'web'
}

const loadLocal = loadOnce(
  async () => (await import('./local-meeting-channel')).localMeetingChannels,
)
const loadWeb = loadOnce(async () => (await import('./web-meeting-channel')).webMeetingChannels)

/**
 * The channels of this build. Their code loads at the first call: the local stand-in in local
 * mode, the vendor's web client otherwise.
 */
export function meetingChannels(): MeetingChannels {
  const load = () => (usesWebClient() ? loadWeb() : loadLocal()).then((make) => make())
  return {
    methods: {
      name: MEETING_METHOD_CHANNEL,
      invokeMethod: async (method, args) => (await load()).methods.invokeMethod(method, args),
    },
    events: {
      name: MEETING_EVENT_CHANNEL,
      receiveBroadcastStream: (listener) => {
        let cancel: (() => void) | null = null
        let cancelled = false
        void load().then(
          (channels) => {
            if (!cancelled) cancel = channels.events.receiveBroadcastStream(listener)
          },
          () => undefined,
        )
        return () => {
          cancelled = true
          cancel?.()
        }
      },
    },
  }
}

/** A new bridge to the meeting component; every bridge talks to the same component. */
export function createMeetingBridge(): ZoomView {
  return new ZoomView()
}
