import { NetworkStatus } from '../../core/enums'
import { tr } from '../../l10n/current-locale'
import type { LiveSession } from '../../models/live-session'
import { latestNetworkStatus } from '../online'

export const LIST_LOADING = 'loading...'

export const listFailed = () =>
  tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!')

export const isOnline = () => latestNetworkStatus() === NetworkStatus.online

/**
 * The team's form was sent: every listed session of that team counts as answered (the form is
 * per team). Two sessions without a team belong to the same space.
 */
export function markFormSubmitted(list: readonly LiveSession[], sent: LiveSession): void {
  const team = sent.teamId ?? null
  for (const session of list) {
    if ((session.teamId ?? null) === team) session.formSubmitted = true
  }
}
