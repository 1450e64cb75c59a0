export { CourseService } from './course-service'
