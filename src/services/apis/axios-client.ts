import axios, {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponseHeaders,
  getAdapter,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios'
import { settings } from '../../core/settings'
import { answerTracking } from './answer-tracking'
import { AppInterceptors } from './app-interceptors'
import { inTurn } from './request-turns'
import { serverClock } from './server-clock'

// The one module that loads the HTTP client: every other module reaches it through
// `network-common`, so that it stays out of the code of the first paint.

function isJsonContentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined) {
  const type = headers?.['content-type']
  return typeof type === 'string' && /[/+]json\b/i.test(type)
}

/** JSON answers are decoded; every other text answer stays text. */
function decodeBody(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers)) return data
  if (data.trim() === '') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

/** Whether the request went with a user's token. */
function signedIn(config: InternalAxiosRequestConfig | undefined): boolean {
  const header = config?.headers.get('Authorization')
  return typeof header === 'string' && header.startsWith('Bearer ') && header !== 'Bearer null'
}

/** A client with the shared settings and the one request interceptor. */
export function createApiClient(
  baseURL: string,
  timeoutMs: number = settings.httpTimeoutMs,
  interceptor: AppInterceptors = new AppInterceptors(),
): AxiosInstance {
  const client = axios.create({
    baseURL,
    timeout: timeoutMs,
    // Each request is built (its token, its team) when it is asked for, and handed to the
    // transport in its turn.
    adapter: answerTracking(inTurn(getAdapter(['xhr', 'http', 'fetch']))),
    transformResponse: [
      function transform(data: unknown, headers?: AxiosResponseHeaders) {
        return decodeBody(data, headers)
      },
    ],
  })
  client.interceptors.request.use((options) => interceptor.onRequest(options))
  // The back end's time, as its answers to the signed-in user's requests tell it.
  client.interceptors.response.use(
    (res) => {
      if (signedIn(res.config)) serverClock.observe(res.headers.date)
      return res
    },
    (error: unknown) => {
      if (isAxiosError(error) && signedIn(error.config)) {
        serverClock.observe(error.response?.headers.date)
      }
      throw error
    },
  )
  return client
}
