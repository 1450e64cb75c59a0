import type { AxiosInstance, AxiosRequestConfig } from 'axios'
import { settings } from '../../core/settings'
import { ClientLoadError } from './axios-errors'
import { spendTurn } from './request-turns'

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete'

/** The requests the services send; the same methods, with the same types, as the HTTP client's. */
export type ApiClient = Pick<AxiosInstance, Method>

/** A client whose code is loaded on its first request. */
export interface LazyApiClient extends ApiClient {
  /** The loaded client itself; fails as a `ClientLoadError` when it cannot be loaded. */
  instance(): Promise<AxiosInstance>
}

/**
 * A client that loads the real one with `load` on its first request and hands every request to
 * it. A failed load fails that request as a network error with no answer (`handleError` makes it
 * "Internet not available"), and the next request tries the load again.
 */
export function lazyApiClient(load: () => Promise<AxiosInstance>): LazyApiClient {
  let loading: Promise<AxiosInstance> | undefined

  function loaded(): Promise<AxiosInstance> {
    if (loading) return loading
    const attempt = (async () => load())()
    loading = attempt
    // The task that brings the client in has run its code: the requests waiting for it go out
    // in tasks of their own (`inTurn` of `axios-client`).
    attempt.then(spendTurn, () => undefined)
    attempt.catch(() => {
      if (loading === attempt) loading = undefined
    })
    return attempt
  }

  async function send<R>(
    config: AxiosRequestConfig | undefined,
    request: (client: AxiosInstance) => Promise<R>,
  ): Promise<R> {
    let client: AxiosInstance
    try {
      client = await loaded()
    } catch (cause) {
      throw new ClientLoadError(cause, config)
    }
    return request(client)
  }

  // Each method hands its arguments, as they are, to the same method of the loaded client.
  function forward<M extends Method>(method: M, configAt: 1 | 2): AxiosInstance[M] {
    const call = (...args: unknown[]) =>
      send(
        { ...(args[configAt] as AxiosRequestConfig | undefined), url: args[0] as string, method },
        (client) => (client[method] as (...a: unknown[]) => Promise<unknown>)(...args),
      )
    return call as AxiosInstance[M]
  }

  return {
    instance: () => send(undefined, (client) => Promise.resolve(client)),
    get: forward('get', 1),
    delete: forward('delete', 1),
    post: forward('post', 2),
    put: forward('put', 2),
    patch: forward('patch', 2),
  }
}

/**
 * A client of its own with the shared settings and interceptor (`createApiClient` of
 * `axios-client`), for a service that adds to it; a failed load is a `ClientLoadError`.
 */
export async function loadApiClient(baseURL: string, timeoutMs?: number): Promise<AxiosInstance> {
  let module: typeof import('./axios-client')
  try {
    module = await import('./axios-client')
  } catch (cause) {
    throw new ClientLoadError(cause, { baseURL })
  }
  return module.createApiClient(baseURL, timeoutMs)
}

/** Holder of the one HTTP client of the back end, loaded on its first request and kept. */
export class NetworkCommon {
  static #client: LazyApiClient | undefined

  static #shared(): LazyApiClient {
    if (!NetworkCommon.#client) {
      const baseUrl = settings.apiBaseUrl
      NetworkCommon.#client = lazyApiClient(async () => {
        const { createApiClient } = await import('./axios-client')
        return createApiClient(baseUrl)
      })
    }
    return NetworkCommon.#client
  }

  static get client(): ApiClient {
    return NetworkCommon.#shared()
  }

  /** The shared client itself, loaded if need be (for tests that change its `defaults`). */
  static instance(): Promise<AxiosInstance> {
    return NetworkCommon.#shared().instance()
  }
}
