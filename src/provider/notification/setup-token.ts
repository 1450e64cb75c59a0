import type { PushMessaging } from '../../platform/push'
import type { AuthUser } from '../../platform/sign-in'
import { errorText, logException } from '../../utils/logger'

export const TOPIC_ALL = 'all'
export const TOPIC_NOT_LOGGED_IN = '_not_logged_in_user'

export interface SetupTokenDeps {
  readonly push: PushMessaging
  /** "android", "ios", "linux" or "windows"; none in a browser. */
  readonly platformTopic: string | null
  readonly currentUser: () => AuthUser | null
  /** Sends the device's push token to the back end; handles its own failures. */
  readonly registerToken: (token: string) => Promise<void>
  /** False when the user switched notifications off; the token is then not registered. */
  readonly notificationsEnabled?: () => boolean
}

const refreshListening = new WeakSet<PushMessaging>()

async function applyToken(deps: SetupTokenDeps, token: string | null): Promise<void> {
  if (!deps.currentUser()?.uid) {
    await deps.push.subscribeToTopic(TOPIC_NOT_LOGGED_IN)
    return
  }
  // Without a token there is nothing to register; the next refresh brings one.
  if (token === null) return
  if (deps.notificationsEnabled && !deps.notificationsEnabled()) return
  await deps.registerToken(token)
  await deps.push.unsubscribeFromTopic(TOPIC_NOT_LOGGED_IN)
}

/**
 * Registers the device for push messages: the topics of every installation and of its platform,
 * then the token (at the back end when signed in, else the signed-out topic), then, once for the
 * life of the app, every token refresh.
 */
export async function setupToken(deps: SetupTokenDeps): Promise<void> {
  void deps.push.subscribeToTopic(TOPIC_ALL)
  if (deps.platformTopic) void deps.push.subscribeToTopic(deps.platformTopic)
  const token = await deps.push.getToken()
  await applyToken(deps, token)
  if (refreshListening.has(deps.push)) return
  refreshListening.add(deps.push)
  deps.push.onTokenRefresh(
    (fresh) => {
      applyToken(deps, fresh).catch((e: unknown) =>
        logException(`Error getting token: ${errorText(e)}`),
      )
    },
    (e) => logException(`Error getting token: ${errorText(e)}`),
  )
}
