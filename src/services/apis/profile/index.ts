export { UploadType, UserProfileService } from './user-profile-service'
