import { NotificationResult } from '../../../models/notification'
import { logException } from '../../../utils/logger'
import { ApiEndPoints } from '../api-end-points'
import { requiresToken } from '../request-marker'
import { NetworkCommon } from '../network-common'

/** Notifications are listed ten at a time. */
export const NOTIFICATION_PAGE_SIZE = 10

/** The status code returned for any failure to mark notifications read. */
export const READ_FAILED_CODE = 404

/** Push-token registration and the in-app notification list. Holds no state. */
export class NotificationService {
  /** Never fails: a failure is logged. */
  async registerToken(token: string): Promise<void> {
    try {
      await NetworkCommon.client.post(
        '/api/notifications/token',
        { token },
        {
          headers: requiresToken(),
        },
      )
    } catch (e) {
      logException(e)
    }
  }

  /** Never fails: a failure is logged. */
  async unregisterToken(token: string): Promise<void> {
    try {
      await NetworkCommon.client.delete('/api/notifications/token', {
        headers: requiresToken(),
        data: { token },
      })
    } catch (e) {
      logException(e)
    }
  }

  /** One page of notifications; a failure (an abort through `signal` too) reaches the caller. */
  async getNotificationsList(page: number, signal?: AbortSignal): Promise<NotificationResult> {
    const res = await NetworkCommon.client.get<unknown>('/api/Notification', {
      headers: requiresToken(),
      params: { page, size: NOTIFICATION_PAGE_SIZE },
      signal,
    })
    return NotificationResult.fromJson(res.data)
  }

  /** The answer's status code; 404 for any failure. */
  async readNotification(id: number): Promise<number> {
    try {
      const res = await NetworkCommon.client.patch(
        `${ApiEndPoints.readNotification}${encodeURIComponent(String(id))}`,
        undefined,
        { headers: requiresToken() },
      )
      return Number.parseInt(String(res.status), 10)
    } catch (e) {
      console.debug(`read notification: ${String(e)}`)
      return READ_FAILED_CODE
    }
  }

  /** The answer's status code; 404 for any failure. */
  async readAllNotification(): Promise<number> {
    try {
      const res = await NetworkCommon.client.patch(
        `${ApiEndPoints.readAllNotification}/`,
        undefined,
        { headers: requiresToken() },
      )
      return Number.parseInt(String(res.status), 10)
    } catch {
      return READ_FAILED_CODE
    }
  }
}
