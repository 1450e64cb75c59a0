import { tr } from '../../l10n/current-locale'
import type { LiveSession } from '../../models/live-session'

/** What the right button of the details page's bar does or says. */
export type RightKind =
  /** Only a status text (teacher, enrolled, moderator without recordings): no action. */
  | 'status'
  | 'recordings'
  | 'free'
  | 'paid'
  /** An enrolment is running. */
  | 'busy'

export interface JoinButtons {
  readonly kind: 'buttons'
  /** Whether the left button shows and the right one is active (false: "Seat Full"). */
  readonly show: boolean
  readonly left: 'join' | 'demo'
  readonly text: string
  readonly onPressed: () => void
  readonly right: RightKind
  readonly label: string
  readonly onClick: (() => void) | null
}

/** The bar of a session whose relation to the user is not known: no buttons. */
export type ButtonMap = JoinButtons | { readonly kind: 'none' }

export interface JoinActions {
  joinWithFormCheck: () => void
  joinStraight: () => void
  openRecordings: () => void
  enrolFree: () => void
  enrolPaid: () => void
}

const joinText = () => tr('Join', 'सामेल हुनुहोस्')

/**
 * The details page's two buttons from the user's relation to the session, its seats, its price,
 * the platform and its recordings. Only an explicit `hasRecording` false hides the recordings.
 */
export function joinButton(
  session: LiveSession,
  { busy, ios }: { busy: boolean; ios: boolean },
  actions: JoinActions,
): ButtonMap {
  const status = session.userStatus
  const recordings = session.hasRecording !== false
  const member = (statusText: string, onPressed: () => void): JoinButtons => ({
    kind: 'buttons',
    show: true,
    left: 'join',
    text: joinText(),
    onPressed,
    right: recordings ? 'recordings' : 'status',
    label: recordings ? tr('Watch Previous Session', 'अघिल्लो सत्र हेर्नुहोस्') : statusText,
    onClick: recordings ? actions.openRecordings : null,
  })
  switch (status) {
    case 1:
      return member(tr('You are a Teacher', 'तपाईं एक शिक्षक हुनुहुन्छ'), actions.joinWithFormCheck)
    case 2:
      return member(tr('You are Enrolled', 'तपाईं भर्ना हुनुहुन्छ'), actions.joinWithFormCheck)
    case 4:
      return member(tr('You are a Moderator', 'तपाईं एक मध्यस्थकर्ता हुनुहुन्छ'), actions.joinStraight)
    case 3: {
      const paid = !(session.price <= 0)
      const enrolNow = tr('Enroll Now', 'अहिले भर्ना गर्नुहोस्')
      let right: RightKind = paid ? 'paid' : 'free'
      let label: string
      if (busy) {
        right = 'busy'
        label = 'Loading...'
      } else if (!paid) label = tr('Enroll for free', 'नि: शुल्क भर्ना गर्नुहोस्')
      else if (ios) label = enrolNow
      else label = `${enrolNow} (Rs.${Math.trunc(session.price)})`
      return {
        kind: 'buttons',
        show: (session.memberCount ?? 0) < session.seat,
        left: 'demo',
        text: tr('Join for Demo', 'डेमोको लागि सामेल हुनुहोस्'),
        onPressed: actions.joinWithFormCheck,
        right,
        label,
        onClick: paid ? actions.enrolPaid : actions.enrolFree,
      }
    }
    default:
      return { kind: 'none' }
  }
}
