export { AssignmentService, DELETE_FAILED_CODE } from './assignment-service'
