export { LeaderboardItems, LeaderboardResult } from './leaderboard-items'
export { Teacher, User } from './person'
export { QuestionSet, QuestionSetResult } from './question-set'
export {
  Option,
  QuestionSetResultResponse,
  QuestionSetSubmissions,
  ResultDetails,
  Results,
  Submission,
} from './results'
export { Question, QuestionOption, StartExam, TagResponseModel } from './start-exam'
