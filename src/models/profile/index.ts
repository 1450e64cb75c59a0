export { Profile } from './profile'
export { ModuleInformation, UserInitialDelete } from './user-initial-delete'
export { UserShortProfile } from './user-short-profile'
