import { integer, text, valueClass } from '../json'

/** A request failure as shown to the user. */
export const ApiError = valueClass('ApiError', {
  message: text(),
  statusCode: integer(),
  /** A symbolic code, e.g. a sign-in error's code such as "wrong-password". */
  strCode: text(),
})
export type ApiError = InstanceType<typeof ApiError>
