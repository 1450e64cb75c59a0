import { HttpResponse, http } from 'msw'
import { accountHandlers } from './account'
import { assessmentHandlers } from './assessment'
import type { BackendContext } from './context'
import { courseHandlers } from './course'
import { liveSessionHandlers } from './live-session'
import { meetingHandlers } from './meeting'

export type { BackendContext } from './context'

/** Every endpoint of the local back end, as request handlers over one base address. */
export function createHandlers(ctx: BackendContext) {
  return [
    http.get(`${ctx.baseUrl}/health`, () => HttpResponse.json({ status: 'ok' })),
    ...accountHandlers(ctx),
    ...courseHandlers(ctx),
    ...assessmentHandlers(ctx),
    ...liveSessionHandlers(ctx),
    ...meetingHandlers(ctx),
  ]
}
