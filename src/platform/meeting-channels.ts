/**
 * The meeting component lives outside the app's own code and is reached over two channels: one
 * for commands (a method name with an ordered argument map, or none) and one on which it
 * broadcasts the meeting's status. A packaged phone app answers them natively; in a browser the
 * local stand-in or the vendor's web client does.
 */
export const MEETING_METHOD_CHANNEL = 'plugins.ostrel/zoom_channel'
export const MEETING_EVENT_CHANNEL = 'com.ostrel/zoom_event_stream'

/** Arguments in their order of insertion; an absent value is sent as null under its key. */
export type ChannelArguments = ReadonlyMap<string, string | null>

export interface MeetingMethodChannel {
  readonly name: string
  /** The component's answer; an error of the component rejects. */
  invokeMethod(method: string, args?: ChannelArguments): Promise<unknown>
}

export interface MeetingEventChannel {
  readonly name: string
  /** Every event sent after the call, until the returned function is called. */
  receiveBroadcastStream(listener: (event: unknown) => void): () => void
}

export interface MeetingChannels {
  readonly methods: MeetingMethodChannel
  readonly events: MeetingEventChannel
}

/** The meeting's status texts the app acts on. */
export const MeetingStatus = {
  idle: 'MEETING_STATUS_IDLE',
  inMeeting: 'MEETING_STATUS_INMEETING',
  disconnecting: 'MEETING_STATUS_DISCONNECTING',
  failed: 'MEETING_STATUS_FAILED',
  ended: 'MEETING_STATUS_ENDED',
} as const

/** [status, detail]; the detail is only written to the debug console. */
export type MeetingStatusEvent = readonly [status: string, detail: string]
