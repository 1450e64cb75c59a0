import { loadOnce } from '../../utils/load-once'

type Operations = typeof import('../course/course-operations')

/** The course area's work, loaded with the first request (not with the first screen). */
export const homeCourseOperations: () => Promise<Operations> = loadOnce(
  () => import('../course/course-operations'),
)
