export { FirebaseAuthResponse } from './firebase-auth-response'
export { CustomClaims, ProviderDatum, SignUpResponse, UserMetaData } from './sign-up-response'
export {
  type AccountNames,
  ChangeEmailRequest,
  UpdateAccountRequest,
  UpdateAccountResponse,
} from './update-account'
export { UserProfile } from './user-profile'
