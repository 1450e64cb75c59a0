/** What a state object's last request is doing, as the screens see it. */
export enum ApiResponseStatus {
  loading = 'loading',
  completed = 'completed',
  error = 'error',
  fetching = 'fetching',
  offline = 'offline',
}

/** An answer that refused the request (403) or found nothing to give (404). */
export function isRefusalStatus(statusCode: number | null | undefined): boolean {
  return statusCode === 403 || statusCode === 404
}

export function apiResponseStatusText(status: ApiResponseStatus): string {
  return `ApiResponseStatus.${status}`
}

/**
 * The state of a state object's last request. Never changed after construction: a state object
 * publishes a new one for every change.
 */
export class ApiResponse<T> {
  private constructor(
    readonly status: ApiResponseStatus,
    readonly data: T | null = null,
    readonly message: string | null = null,
    /** The status code of a failed request's answer; null without one. */
    readonly statusCode: number | null = null,
  ) {}

  /** A failure whose answer refused the request (403) or found nothing (404). */
  get refused(): boolean {
    return this.status === ApiResponseStatus.error && isRefusalStatus(this.statusCode)
  }

  /** A first load is running. */
  static loading<T>(message: string | null = null): ApiResponse<T> {
    return new ApiResponse<T>(ApiResponseStatus.loading, null, message)
  }

  /** A further page is loading while the loaded items stay shown. */
  static fetching<T>(message: string | null = null): ApiResponse<T> {
    return new ApiResponse<T>(ApiResponseStatus.fetching, null, message)
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(ApiResponseStatus.completed, data, null)
  }

  static error<T>(message: string | null, statusCode: number | null = null): ApiResponse<T> {
    return new ApiResponse<T>(ApiResponseStatus.error, null, message, statusCode)
  }

  /** No request was made: the device is offline. */
  static offline<T>(): ApiResponse<T> {
    return new ApiResponse<T>(ApiResponseStatus.offline)
  }

  toString(): string {
    const data = this.data === null || this.data === undefined ? 'null' : String(this.data)
    return `Status : ${apiResponseStatusText(this.status)} \n Message : ${this.message ?? 'null'} \n Data : ${data}`
  }
}
