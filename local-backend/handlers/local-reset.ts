import { HttpResponse, http } from 'msw'
import { notificationsOf } from '../state/notification'
import { organizationsOf } from '../state/organization'
import { authed, type BackendContext } from './context'

/**
 * Local only: puts the signed-in user's notifications and active team back as the back end starts
 * with them, so that checks which change them, and their retries, start from a known state. Only
 * the token's own user is reset.
 */
export function localResetHandlers(ctx: BackendContext) {
  return [
    http.post(
      `${ctx.baseUrl}/__local/reset`,
      authed(ctx, ({ user }) => {
        notificationsOf(ctx.store).reset(user.uid)
        organizationsOf(ctx.store).reset(user.uid)
        return HttpResponse.json({ message: 'Sample state restored.' })
      }),
    ),
  ]
}
