import type { AxiosResponse } from 'axios'
import { listFromJson } from '../../../models/json'
import { OrganizationItemModel } from '../../../models/organization'
import { ApiEndPoints } from '../api-end-points'
import { requiresToken, requiresTokenBeforeTeam } from '../request-marker'
import { NetworkCommon } from '../network-common'

/** The user's organizations (teams) and the switch of the active one. Holds no state. */
export class OrganizationService {
  /** The user's organizations; null on any failure. */
  async getOrganizationList(): Promise<OrganizationItemModel[] | null> {
    try {
      const res = await NetworkCommon.client.get<unknown>(ApiEndPoints.organization(), {
        headers: requiresTokenBeforeTeam(),
      })
      return listFromJson(res.data, OrganizationItemModel.fromJson, 'OrganizationItemModel')
    } catch {
      return null
    }
  }

  /** Makes the team with this key the active one ("" for the personal space); null on failure. */
  async updateOrganizationStatus(key: string): Promise<AxiosResponse<unknown> | null> {
    try {
      return await NetworkCommon.client.patch<unknown>(
        ApiEndPoints.organization({ slug: key }),
        undefined,
        { headers: requiresToken() },
      )
    } catch {
      return null
    }
  }
}
