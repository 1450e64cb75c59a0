import { settings } from '../core/settings'
import type { ChannelArguments, MeetingChannels } from './meeting-channels'
import { PanelMeetingComponent } from './panel-meeting'

/**
 * The browser-storage entry with which a test makes the local component misbehave: a JSON object
 * with "init" (another first answer code, or "fail") and "join" (false: "join" and "start"
 * answer false).
 */
export const LOCAL_MEETING_BEHAVIOUR_KEY = 'ostrel:localMeeting'

interface Behaviour {
  readonly init?: number | 'fail'
  readonly join?: boolean
}

function behaviour(): Behaviour {
  try {
    const parsed = JSON.parse(localStorage.getItem(LOCAL_MEETING_BEHAVIOUR_KEY) ?? '{}') as unknown
    if (typeof parsed !== 'object' || parsed === null) return {}
    const { init, join } = parsed as Record<string, unknown>
    return {
      init: typeof init === 'number' || init === 'fail' ? init : undefined,
      join: typeof join === 'boolean' ? join : undefined,
    }
  } catch {
    return {}
  }
}

/** Closes the meeting's room at the local back end, as a host ending the meeting would. */
async function endRoom(args: ChannelArguments): Promise<void> {
  const id = args.get('meetingId') ?? ''
  const res = await fetch(`${settings.apiBaseUrl}/__local/meetings/${encodeURIComponent(id)}/end`, {
    method: 'POST',
  })
  if (!res.ok) throw new Error(`The local back end did not end the room (${res.status})`)
}

let component: PanelMeetingComponent | null = null

/** The local stand-in for the meeting component, one for the whole app. */
export function localMeetingChannels(): MeetingChannels {
  component ??= createLocalComponent()
  return component
}

/** The calls the local component received, oldest first (tests read them). */
export function localMeetingCalls(): PanelMeetingComponent['calls'] {
  component ??= createLocalComponent()
  return component.calls
}

function createLocalComponent(): PanelMeetingComponent {
  const c = new PanelMeetingComponent({
    init: () => {
      const code = behaviour().init ?? 0
      if (code === 'fail') return Promise.reject(new Error('The meeting component failed to start'))
      return Promise.resolve([code])
    },
    open: () => Promise.resolve(behaviour().join !== false),
    note: null,
    end: endRoom,
  })
  // The browser tests read the record from the page.
  ;(window as unknown as { ostrelMeetingCalls?: unknown }).ostrelMeetingCalls = c.calls
  return c
}
