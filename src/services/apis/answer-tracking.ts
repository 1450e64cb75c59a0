import type { AxiosAdapter } from 'axios'

const answered = new WeakSet<object>()

/** Whether any part of the answer had arrived when this request failed. */
export function answerHadStarted(error: object): boolean {
  return answered.has(error)
}

/**
 * Wraps the client's transport to note whether bytes of the answer had arrived when a request
 * failed: the only sign of a started answer that a browser's transport gives.
 */
export function answerTracking(base: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    let started = false
    const own = config.onDownloadProgress
    try {
      return await base({
        ...config,
        onDownloadProgress: (event) => {
          if (event.loaded > 0) started = true
          own?.(event)
        },
      })
    } catch (error) {
      if (started && error !== null && typeof error === 'object') answered.add(error)
      throw error
    }
  }
}
