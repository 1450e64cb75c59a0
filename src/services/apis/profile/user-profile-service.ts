import { UserProfile } from '../../../models/account'
import { isJsonObject } from '../../../models/json'
import { isAxiosError } from '../axios-errors'
import { ApiEndPoints } from '../api-end-points'
import { requiresToken } from '../request-marker'
import { multipartForm } from '../multipart'
import { NetworkCommon } from '../network-common'
import { webAddress } from '../../../utils/web-address'

/** Upload kinds of "/api/File". */
export const UploadType = { profilePicture: '1', formFile: '2' } as const

/** Public profiles of any user, and the profile picture upload. */
export class UserProfileService {
  /**
   * One user's public profile; null when the back end knows no such user (404). Every other
   * failure (the request, or an answer that is no profile) reaches the caller.
   */
  async getUserProfile(userId: string): Promise<UserProfile | null> {
    try {
      const res = await NetworkCommon.client.get<unknown>(ApiEndPoints.userDetails(userId), {
        headers: requiresToken(),
      })
      if (!isJsonObject(res.data)) throw new TypeError('The profile is not a JSON object')
      return UserProfile.fromJson(res.data)
    } catch (e) {
      if (isAxiosError(e) && e.response?.status === 404) return null
      throw e
    }
  }

  /** The uploaded picture's address, or null; an answer that is no web address is a failure. */
  async uploadProfile(file: File): Promise<string | null> {
    try {
      const form = multipartForm([['Type', UploadType.profilePicture]], { name: 'File', file })
      const res = await NetworkCommon.client.post<unknown>('/api/File', form, {
        headers: requiresToken(),
      })
      return typeof res.data === 'string' ? webAddress(res.data) : null
    } catch {
      return null
    }
  }
}
