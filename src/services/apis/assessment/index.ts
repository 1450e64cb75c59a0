export { AssessmentServices } from './assessment-services'
