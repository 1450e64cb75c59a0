import { HttpResponse, http } from 'msw'
import { authed, type BackendContext } from './context'

export function accountHandlers(ctx: BackendContext) {
  return [
    http.get(
      `${ctx.baseUrl}/api/Account`,
      authed(ctx, ({ user }) => HttpResponse.json(ctx.store.profileFor(user))),
    ),
  ]
}
