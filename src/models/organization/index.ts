export { OrganizationItemModel } from './organization-item-model'
