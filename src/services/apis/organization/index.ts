export { OrganizationService } from './organization-service'
