export {
  APPLE_PROFILE_DELAY_MS,
  AuthService,
  type AuthResponse,
  LOCAL_FAILURE_CODE,
  NO_CURRENT_USER_CODE,
} from './auth-service'
