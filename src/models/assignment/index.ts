export { Assignment, AssignmentFileResponse } from './assignment'
export {
  AssignmentReviewDetail,
  AssignmentReviewFileResponse,
  AssignmentStatus,
} from './assignment-review-detail'
