import { record, text, valueClass, writerClass } from '../json'
import { ApiError } from '../api/api-error'

/** The body of the account update: what the sign-in provider holds for the user. */
export const UpdateAccountRequest = writerClass('UpdateAccountRequest', {
  firstName: text(),
  lastName: text(),
  imageUrl: text(),
  phoneNumber: text(),
})
export type UpdateAccountRequest = InstanceType<typeof UpdateAccountRequest>

const UpdateAccountResponseClass = valueClass('UpdateAccountResponse', {
  message: text(),
  apiError: record(ApiError),
})

/**
 * The answer of the account, profile and e-mail updates. A null `apiError` means success; the
 * record with both fields null is the plain success.
 */
export const UpdateAccountResponse = Object.assign(UpdateAccountResponseClass, {
  withError: (error: ApiError) => new UpdateAccountResponseClass({ apiError: error }),
})
export type UpdateAccountResponse = InstanceType<typeof UpdateAccountResponse>

/** The body of the e-mail change. */
export const ChangeEmailRequest = writerClass('ChangeEmailRequest', {
  email: text(),
})
export type ChangeEmailRequest = InstanceType<typeof ChangeEmailRequest>

/** An account's names as the back end holds them (absent when it has none). */
export interface AccountNames {
  readonly firstName: string | null
  readonly lastName: string | null
}
