import { dateTime, list, record, text, truth, valueClass } from '../json'
import { ApiError } from '../api/api-error'

/** One sign-in method of an account. */
export const ProviderDatum = valueClass('ProviderDatum', {
  uid: text(),
  displayName: text(),
  email: text(),
  phoneNumber: text(),
  photoUrl: text(),
  providerId: text(),
})
export type ProviderDatum = InstanceType<typeof ProviderDatum>

export const UserMetaData = valueClass('UserMetaData', {
  creationTimestamp: dateTime(),
  lastSignInTimestamp: dateTime(),
  lastRefreshTimestamp: dateTime(),
})
export type UserMetaData = InstanceType<typeof UserMetaData>

export const CustomClaims = valueClass('CustomClaims', {
  additionalProp1: text(),
  additionalProp2: text(),
  additionalProp3: text(),
})
export type CustomClaims = InstanceType<typeof CustomClaims>

const SignUpResponseClass = valueClass('SignUpResponse', {
  uid: text(),
  displayName: text(),
  email: text(),
  photoUrl: text(),
  providerId: text(),
  emailVerified: truth(),
  disabled: truth(),
  providerData: list(record(ProviderDatum)),
  tokensValidAfterTimestamp: dateTime(),
  userMetaData: record(UserMetaData),
  customClaims: record(CustomClaims),
  tenantId: text(),
  apiError: record(ApiError),
})

/** The answer of the sign-up call: the new account, or only an error. */
export const SignUpResponse = Object.assign(SignUpResponseClass, {
  /** A response that carries only `error` (a request that failed in transport). */
  withError: (error: ApiError) => new SignUpResponseClass({ apiError: error }),
})
export type SignUpResponse = InstanceType<typeof SignUpResponse>
