/*
 * Answers the notification routes: registering and removing push tokens, reading a page of the
 * list, and marking one or all entries read. The handlers share one state object taken from the
 * store, and each call on it is keyed by the signed-in user's uid. Input is checked before that
 * state is touched, so a refused request changes nothing.
 */
import { HttpResponse, http } from 'msw'
import { notificationsOf } from '../state/notification'
import { authed, type BackendContext, errorResponse, jsonBody } from './context'
import { isRecord } from './shapes'

const MAX_PAGE_SIZE = 50

/**
 * Absent or empty text gives the fallback; null marks bad input, so "0", "-1" and "1.5" are
 * refused while "07" reads as 7.
 */
function positiveInt(text: string | null, fallback: number): number | null {
  if (text === null || text === '') return fallback
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return n >= 1 ? n : null
}

export function notificationHandlers(ctx: BackendContext) {
  const state = notificationsOf(ctx.store)

  // Gives the trimmed token or a ready error answer, which callers must tell apart with
  // instanceof. Trimming here makes registration and removal use the same string.
  async function tokenOf(request: Request): Promise<string | Response> {
    const parsed = await jsonBody(request)
    if ('error' in parsed) return parsed.error
    const b = parsed.body
    if (!isRecord(b) || typeof b.token !== 'string' || !b.token.trim()) {
      return errorResponse(400, 'A push token is required.')
    }
    return b.token.trim()
  }

  return [
    http.post(
      `${ctx.baseUrl}/api/notifications/token`,
      authed(ctx, async ({ request, user }) => {
        const token = await tokenOf(request)
        if (token instanceof Response) return token
        state.addToken(user.uid, token)
        return HttpResponse.json({ message: 'Token registered.' })
      }),
    ),

    http.delete(
      `${ctx.baseUrl}/api/notifications/token`,
      authed(ctx, async ({ request, user }) => {
        const token = await tokenOf(request)
        if (token instanceof Response) return token
        state.removeToken(user.uid, token)
        return HttpResponse.json({ message: 'Token removed.' })
      }),
    ),

    http.get(
      `${ctx.baseUrl}/api/Notification`,
      authed(ctx, ({ request, user }) => {
        const query = new URL(request.url).searchParams
        const page = positiveInt(query.get('page'), 1)
        const size = positiveInt(query.get('size'), 10)
        if (page === null || size === null || size > MAX_PAGE_SIZE) {
          return errorResponse(400, 'Invalid page or size.')
        }
        const all = state.of(user.uid)
        // Page 2 of size 10 takes indexes 10 to 19; a page past the end gives an empty list, not
        // an error.
        const items = all.slice((page - 1) * size, page * size)
        // The counts cover the whole list, not the page: 21 entries at size 10 make 3 pages, and
        // an empty list makes 0.
        return HttpResponse.json({
          items,
          currentPage: page,
          totalPage: Math.ceil(all.length / size),
          pageSize: size,
          totalCount: all.length,
          unreadCount: all.filter((n) => !n.isRead).length,
        })
      }),
    ),

    http.patch(
      `${ctx.baseUrl}/api/Notification/read_all/`,
      authed(ctx, ({ user }) => {
        state.markAllRead(user.uid)
        return HttpResponse.json({ message: 'All notifications read.' })
      }),
    ),

    http.patch(
      `${ctx.baseUrl}/api/Notification/read/:id`,
      authed(ctx, ({ params, user }) => {
        const text = String(params.id)
        if (!/^\d+$/.test(text)) return errorResponse(400, 'Invalid notification id.')
        if (!state.markRead(user.uid, Number(text))) {
          return errorResponse(404, 'Notification not found')
        }
        return HttpResponse.json({ message: 'Notification read.' })
      }),
    ),
  ]
}
