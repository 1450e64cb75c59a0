import { CourseDetails } from '../../../models/course'
import { listFromJson } from '../../../models/json'
import { Teams } from '../../../models/team'
import { ApiEndPoints } from '../api-end-points'
import { requiresToken } from '../request-marker'
import { NetworkCommon } from '../network-common'

/** The user's team memberships and a team's courses. Holds no state. */
export class TeamService {
  /** The user's teams; null on any failure. */
  async getTeams(): Promise<Teams[] | null> {
    try {
      const res = await NetworkCommon.client.get<unknown>('/api/Teams', {
        headers: requiresToken(),
      })
      return listFromJson(res.data, Teams.fromJson, 'Teams')
    } catch {
      return null
    }
  }

  /** A team's courses; a failure reaches the caller. */
  async getTeamCourses(teamSlug: string): Promise<CourseDetails[]> {
    const res = await NetworkCommon.client.get<unknown>(ApiEndPoints.teamCourses(teamSlug), {
      headers: requiresToken(),
    })
    return listFromJson(res.data, CourseDetails.fromJson, 'CourseDetails')
  }
}
