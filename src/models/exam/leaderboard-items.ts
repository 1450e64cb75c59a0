import { integer, list, real, record, text, truth, valueClass } from '../json'
import { UserShortProfile } from '../profile/user-short-profile'

/** One row of an exam's leaderboard. */
export const LeaderboardItems = valueClass('LeaderboardItems', {
  id: text().required(),
  questionSetSubmissionId: text().required(),
  rank: integer().required(),
  duration: text(),
  /** The time the attempt took, as the back end formats it. */
  completedDuration: text(),
  fullMark: real().required(),
  obtainedMark: real(),
  isCurrentUser: truth().required(),
  user: record(UserShortProfile).required(),
})
export type LeaderboardItems = InstanceType<typeof LeaderboardItems>

/** A page of leaderboard rows; the list is handed out as stored and may hold null rows. */
export const LeaderboardResult = valueClass('LeaderboardResult', {
  items: list(record(LeaderboardItems), { stored: true, nullElements: true }).required(),
  currentPage: integer().required(),
  totalPage: integer().required(),
  pageSize: integer().required(),
  totalCount: integer().required(),
})
export type LeaderboardResult = InstanceType<typeof LeaderboardResult>
