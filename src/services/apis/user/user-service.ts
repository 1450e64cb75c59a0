import { UserInitialDelete } from '../../../models/profile/user-initial-delete'
import { ApiEndPoints } from '../api-end-points'
import { requiresToken } from '../request-marker'
import { NetworkCommon } from '../network-common'

/** The two back-end steps of deleting an account. */
export class UserService {
  /** Whether the account may be deleted, with its checks and the delete token. Fails on error. */
  async initialDelete(uid: string): Promise<UserInitialDelete> {
    const res = await NetworkCommon.client.post<unknown>(ApiEndPoints.initialDelete(uid), null, {
      headers: requiresToken(),
    })
    return UserInitialDelete.fromJson(res.data)
  }

  /** The answer's status code, or null on any failure. */
  async confirmDelete(
    uid: string,
    deleteToken: string,
    emailAddressForFiles: string | null,
  ): Promise<number | null> {
    try {
      const res = await NetworkCommon.client.delete(ApiEndPoints.confirmDelete(uid), {
        headers: requiresToken(),
        data: { deleteToken, emailAddressForFiles: emailAddressForFiles ?? null },
      })
      return res.status
    } catch {
      return null
    }
  }
}
