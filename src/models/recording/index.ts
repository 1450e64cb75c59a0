export { CourseRecordingResult, Recording } from './recording'
