export { FirebaseAuthResponse } from './firebase-auth-response'
export { CustomClaims, ProviderDatum, SignUpResponse, UserMetaData } from './sign-up-response'
export { ChangeEmailRequest, UpdateAccountRequest, UpdateAccountResponse } from './update-account'
export { UserProfile } from './user-profile'
