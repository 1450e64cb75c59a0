import type { AxiosError, AxiosRequestConfig, CanceledError } from 'axios'

// What the app needs to tell of a request failure, without loading the HTTP client itself: the
// same tests the client's own `isAxiosError` and `isCancel` make, and its error codes.

export const ECONNABORTED = 'ECONNABORTED'
export const ETIMEDOUT = 'ETIMEDOUT'
export const ERR_CANCELED = 'ERR_CANCELED'
export const ERR_NETWORK = 'ERR_NETWORK'

/** An error of the HTTP client: an object that says so of itself. */
export function isAxiosError<T = unknown, D = unknown>(value: unknown): value is AxiosError<T, D> {
  return (
    value !== null &&
    typeof value === 'object' &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  )
}

/** A request cancelled through a cancel token or an abort signal. */
export function isCancel<T = unknown, D = unknown>(value: unknown): value is CanceledError<T, D> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    Boolean((value as { __CANCEL__?: unknown }).__CANCEL__)
  )
}

/**
 * The HTTP client could not be loaded (most often: no connection when its code was first
 * needed). It fails the request the way a network error of the client does, with no answer.
 */
export class ClientLoadError extends Error {
  readonly isAxiosError = true
  readonly code = ERR_NETWORK
  readonly response = undefined
  readonly config: AxiosRequestConfig | undefined

  constructor(cause: unknown, config?: AxiosRequestConfig) {
    super(
      `The HTTP client could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    )
    this.name = 'ClientLoadError'
    this.config = config
  }
}
