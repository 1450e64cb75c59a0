import { HttpResponse, http } from 'msw'
import { accountHandlers } from './account'
import type { BackendContext } from './context'

export type { BackendContext } from './context'

/** Every endpoint of the local back end, as request handlers over one base address. */
export function createHandlers(ctx: BackendContext) {
  return [
    http.get(`${ctx.baseUrl}/health`, () => HttpResponse.json({ status: 'ok' })),
    ...accountHandlers(ctx),
  ]
}
