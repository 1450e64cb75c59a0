/** Keeps the window's content out of screenshots and screen recordings where the platform can. */
export interface SecureWindow {
  secure(): Promise<void>
  unsecure(): Promise<void>
  readonly isSecured: boolean
}

/** Browsers offer no such flag: the request is recorded so screens and tests can see it. */
export class RecordedSecureWindow implements SecureWindow {
  isSecured = false
  readonly calls: ('secure' | 'unsecure')[] = []

  secure(): Promise<void> {
    this.isSecured = true
    this.calls.push('secure')
    return Promise.resolve()
  }

  unsecure(): Promise<void> {
    this.isSecured = false
    this.calls.push('unsecure')
    return Promise.resolve()
  }
}
