import type { LiveSession } from '../../models/live-session'
import type { Extra } from '../../navigation/nav-state'

/**
 * The text extra of a "/meet/" push made by the app's own join action. The meeting screen asks
 * before joining when it is opened without it (a link, a push tap, a typed address).
 */
export const APP_JOIN_MARK = 'ostrel:app-join'

/** What the join action needs of the router. */
export interface JoinNavigator {
  push(location: string, extra?: Extra): void
}

/** Whether the team's form must be sent before the learner joins this session. */
export function needsTeamForm(session: LiveSession): boolean {
  return session.formRequired === true && session.formSubmitted !== true
}

/** The meeting screen's location for the session's room. */
export function meetingLocation(roomSlug: string): string {
  return `/meet/${encodeURIComponent(roomSlug)}`
}

/** Opens the session's meeting with the app's join mark. */
export function openMeeting(nav: JoinNavigator, roomSlug: string): void {
  nav.push(meetingLocation(roomSlug), APP_JOIN_MARK)
}

/**
 * The one join action of the details page and the cards: the team's form first when it asks for
 * one and it was not sent, else the meeting. A moderator's join on the details page skips the
 * form (`checkForm` false).
 */
export function joinLiveSession(
  nav: JoinNavigator,
  session: LiveSession,
  { checkForm = true }: { checkForm?: boolean } = {},
): void {
  if (checkForm && needsTeamForm(session)) {
    nav.push('/org/form', session)
    return
  }
  openMeeting(nav, session.roomSlug ?? '')
}
