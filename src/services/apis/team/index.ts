export { TeamService } from './team-service'
