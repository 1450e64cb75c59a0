import { ValueNotifier } from '../core/change-notifier'

/** What the meeting panel shows and what its buttons do; null while no meeting runs. */
export interface MeetingPanelState {
  readonly room: string
  readonly name: string
  /** Shown under the name (the web client's tab), or null. */
  readonly note: string | null
  readonly minimised: boolean
  readonly leave: () => void
  /** Ends the meeting for everyone; absent where the panel cannot. */
  readonly end: (() => void) | null
  readonly minimise: () => void
}

/** The panel of the running meeting, shown above the app by `MeetingSurface`. */
export const meetingPanel = new ValueNotifier<MeetingPanelState | null>(null)
