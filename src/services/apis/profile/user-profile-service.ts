import { UserProfile } from '../../../models/account'
import { ApiEndPoints } from '../api-end-points'
import { requiresToken } from '../request-marker'
import { multipartForm } from '../multipart'
import { NetworkCommon } from '../network-common'

/** Upload kinds of "/api/File". */
export const UploadType = { profilePicture: '1', formFile: '2' } as const

/** Public profiles of any user, and the profile picture upload. */
export class UserProfileService {
  async getUserProfile(userId: string): Promise<UserProfile | null> {
    try {
      const res = await NetworkCommon.client.get<unknown>(ApiEndPoints.userDetails(userId), {
        headers: requiresToken(),
      })
      return UserProfile.fromJson(res.data)
    } catch {
      return null
    }
  }

  /** The uploaded picture's address, or null. */
  async uploadProfile(file: File): Promise<string | null> {
    try {
      const form = multipartForm([['Type', UploadType.profilePicture]], { name: 'File', file })
      const res = await NetworkCommon.client.post<unknown>('/api/File', form, {
        headers: requiresToken(),
      })
      return typeof res.data === 'string' ? res.data : null
    } catch {
      return null
    }
  }
}
