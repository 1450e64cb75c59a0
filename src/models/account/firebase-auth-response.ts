import type { ApiError } from '../api/api-error'

/**
 * The result of a sign-in or re-authentication: a credential after a sign-in, nothing after a
 * re-authentication, an error on failure. A null `apiError` means success. `C` is the sign-in
 * provider's credential type.
 */
export class FirebaseAuthResponse<C = unknown> {
  readonly userCredential: C | null
  readonly apiError: ApiError | null

  constructor(init: { userCredential?: C | null; apiError?: ApiError | null } = {}) {
    this.userCredential = init.userCredential ?? null
    this.apiError = init.apiError ?? null
  }
}
