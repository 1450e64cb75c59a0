/*
 * Gathers the handler lists of the separate areas into one array for msw, all built from the same
 * context. They therefore share one store and one base address, and an enrolment made through one
 * area is seen by the others.
 */
import { HttpResponse, http } from 'msw'
import { accountHandlers } from './account'
import { assignmentHandlers } from './assignment'
import type { BackendContext } from './context'
import { formHandlers } from './form'
import { localResetHandlers } from './local-reset'
import { forumHandlers } from './forum'
import { notificationHandlers } from './notification'
import { organizationHandlers } from './organization'
import { localPaymentHandlers } from './payment'
import { secretHandlers } from './secret'
import { shareImageHandlers } from './share-image'
import { teamHandlers } from './team'
import { userHandlers } from './user'
import { assessmentHandlers } from './assessment'
import { courseHandlers } from './course'
import { liveSessionHandlers } from './live-session'
import { meetingHandlers } from './meeting'
import { searchHandlers } from './search'

export type { BackendContext } from './context'

/** Every endpoint of the local back end, as request handlers over one base address. */
export function createHandlers(ctx: BackendContext) {
  // msw tries handlers in list order and the first one that answers wins, so the order matters
  // wherever two path patterns can match the same request. A new area has to be spread in here to
  // be reachable.
  return [
    http.get(`${ctx.baseUrl}/health`, () => HttpResponse.json({ status: 'ok' })),
    ...accountHandlers(ctx),
    ...userHandlers(ctx),
    ...assignmentHandlers(ctx),
    ...notificationHandlers(ctx),
    ...organizationHandlers(ctx),
    ...teamHandlers(ctx),
    ...formHandlers(ctx),
    ...secretHandlers(ctx),
    ...localPaymentHandlers(ctx),
    ...localResetHandlers(ctx),
    ...courseHandlers(ctx),
    ...assessmentHandlers(ctx),
    ...liveSessionHandlers(ctx),
    ...meetingHandlers(ctx),
    ...forumHandlers(ctx),
    ...shareImageHandlers(ctx),
    ...searchHandlers(ctx),
  ]
}
