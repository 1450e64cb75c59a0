import {
  type ChannelArguments,
  MEETING_EVENT_CHANNEL,
  MEETING_METHOD_CHANNEL,
  type MeetingChannels,
  MeetingStatus,
} from './meeting-channels'
import { meetingPanel } from './meeting-panel-state'

export interface RecordedCall {
  readonly method: string
  /** The arguments in the order sent, or null for none. */
  readonly args: readonly (readonly [string, string | null])[] | null
}

/** How a panel component opens the meeting it was asked to join or start. */
export interface MeetingOpener {
  /** "init"'s answer. */
  init(): Promise<unknown[]>
  /** Whether the meeting opened. */
  open(method: 'join' | 'start', args: ChannelArguments): Promise<boolean>
  readonly note: (() => string) | null
  /** Ends the room for everyone; null where the component cannot. */
  readonly end: ((args: ChannelArguments) => Promise<void>) | null
}

const later = (run: () => void) => setTimeout(run, 0)

/**
 * A meeting component shown as the app's own panel in a layer above the app: it outlives the
 * meeting screen, as the native component does. It answers the method channel, sends the
 * status on the event channel and records every call.
 */
export class PanelMeetingComponent implements MeetingChannels {
  readonly calls: RecordedCall[] = []
  readonly #listeners = new Set<(event: unknown) => void>()
  /** The running meeting; `host` when it was started with the host token, not joined. */
  #meeting: { args: ChannelArguments; host: boolean } | null = null

  constructor(private readonly opener: MeetingOpener) {}

  readonly methods = {
    name: MEETING_METHOD_CHANNEL,
    invokeMethod: (method: string, args?: ChannelArguments): Promise<unknown> => {
      this.calls.push({ method, args: args ? [...args.entries()] : null })
      return this.#answer(method, args)
    },
  }

  readonly events = {
    name: MEETING_EVENT_CHANNEL,
    receiveBroadcastStream: (listener: (event: unknown) => void): (() => void) => {
      this.#listeners.add(listener)
      return () => this.#listeners.delete(listener)
    },
  }

  async #answer(method: string, args: ChannelArguments | undefined): Promise<unknown> {
    switch (method) {
      case 'init':
        return this.opener.init()
      case 'join':
      case 'start': {
        const meetingArgs = args ?? new Map<string, string | null>()
        if (!(await this.opener.open(method, meetingArgs))) return false
        this.#meeting = { args: meetingArgs, host: method === 'start' }
        this.#show(false)
        later(() => this.#send(MeetingStatus.inMeeting, ''))
        return true
      }
      case 'resume':
        if (!this.#meeting) return false
        this.#show(false)
        return true
      case 'leave':
        this.#finish()
        return null
      default:
        throw new Error(`No method "${method}" on ${MEETING_METHOD_CHANNEL}`)
    }
  }

  #send(status: string, detail: string): void {
    for (const listener of [...this.#listeners]) listener([status, detail])
  }

  #show(minimised: boolean): void {
    const meeting = this.#meeting
    if (!meeting) return
    // Only the host ends the meeting for everyone.
    const end = meeting.host ? this.opener.end : null
    meetingPanel.value = {
      room: meeting.args.get('meetingId') ?? '',
      name: meeting.args.get('displayName') ?? '',
      note: this.opener.note?.() ?? null,
      minimised,
      leave: () => this.#finish(),
      end: end
        ? () => {
            void end(meeting.args)
              .catch(() => undefined)
              .then(() => this.#finish())
          }
        : null,
      minimise: () => this.#show(true),
    }
  }

  /** Closes the panel; a running meeting reports its end. */
  #finish(): void {
    meetingPanel.value = null
    if (!this.#meeting) return
    this.#meeting = null
    later(() => {
      this.#send(MeetingStatus.disconnecting, '')
      later(() => this.#send(MeetingStatus.ended, ''))
    })
  }
}
