export { Teams } from './teams'
