/** The token hook that runs after each sign-in. */
export interface HelperClass {
  updateToken(): Promise<void>
}

/** Nothing to refresh on this platform: completes at once. */
export class HelperClassImpl implements HelperClass {
  updateToken(): Promise<void> {
    return Promise.resolve()
  }
}
