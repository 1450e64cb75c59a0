import { tr } from '../l10n/current-locale'
import { settings } from '../core/settings'
import type { ChannelArguments, MeetingChannels } from './meeting-channels'
import { PanelMeetingComponent } from './panel-meeting'

/** The vendor's web-client page that joins a meeting as a participant. */
export function webJoinAddress(domain: string, meetingId: string, passcode: string | null): string {
  const url = new URL(`https://${domain}`)
  url.pathname = `/wc/${encodeURIComponent(meetingId)}/join`
  if (passcode !== null) url.search = new URLSearchParams({ pwd: passcode }).toString()
  return url.toString()
}

/** The vendor's page that starts a meeting as its host. */
export function webStartAddress(domain: string, meetingId: string, zakToken: string): string {
  const url = new URL(`https://${domain}`)
  url.pathname = `/s/${encodeURIComponent(meetingId)}`
  url.search = new URLSearchParams({ zak: zakToken }).toString()
  return url.toString()
}

/**
 * Opens the address in a new tab. Without "noopener", so that the browser says whether the tab
 * opened (a pop-up blocked for want of a recent tap gives null); the new tab's link back to the
 * app is cut at once.
 */
function openTab(address: string): boolean {
  const tab = window.open(address, '_blank')
  if (!tab) return false
  try {
    tab.opener = null
  } catch {
    // Another origin already: nothing to cut.
  }
  return true
}

function open(method: 'join' | 'start', args: ChannelArguments): Promise<boolean> {
  const domain = settings.meeting.webDomain
  const id = args.get('meetingId') ?? ''
  const address =
    method === 'join'
      ? webJoinAddress(domain, id, args.get('meetingPassword') ?? null)
      : webStartAddress(domain, id, args.get('zoomAccessToken') ?? '')
  return Promise.resolve(openTab(address))
}

let component: PanelMeetingComponent | null = null

/** The meeting in the vendor's own web client, in a tab of its own; one for the whole app. */
export function webMeetingChannels(): MeetingChannels {
  component ??= new PanelMeetingComponent({
    init: () => Promise.resolve([0]),
    open,
    note: () => tr('The meeting is open in another tab.', 'बैठक अर्को ट्याबमा खुला छ।'),
    end: null,
  })
  return component
}
