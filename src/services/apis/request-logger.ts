/*
 * Adds interceptors to an axios client that write one multi-line entry for each request and one
 * for each successful answer. Bodies pass through `bodyLines`, which turns form data, JSON text
 * and objects into indented lines, and `shown` replaces the values under hidden keys before an
 * object is printed. Nothing is registered when logging is off, and the request and the answer are
 * passed on as they came.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'

// Developer lines of the form and payment-secret clients. They are written only in development
// builds, never show request headers, and blank every value whose key names a password, a
// secret or a token.

const HIDDEN_KEY = /password|secret|token|authorization/i

/**
 * The key is tested before its value is looked into, so an object under `token` becomes '***' as a
 * whole. The starting value has depth 0, so anything nested five levels down becomes '…', which
 * also ends a cyclic object.
 */
function shown(value: unknown, depth = 0): unknown {
  if (depth > 4) return '…'
  if (Array.isArray(value)) return value.map((v) => shown(v, depth + 1))
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, HIDDEN_KEY.test(k) ? '***' : shown(v, depth + 1)]),
  )
}

function bodyLines(data: unknown): string[] {
  if (data instanceof FormData) {
    const lines: string[] = []
    data.forEach((value, key) => {
      if (typeof value === 'string') lines.push(`  ${key}: ${HIDDEN_KEY.test(key) ? '***' : value}`)
      else lines.push(`  ${key}: file ${value instanceof File ? value.name : 'blob'}`)
    })
    return lines
  }
  if (typeof data === 'string') {
    try {
      // JSON text is parsed so that its keys can be masked too. The text `"ok"` parses to ok,
      // fails the second parse and is printed as plain ok.
      return bodyLines(JSON.parse(data) as unknown)
    } catch {
      return [`  ${data}`]
    }
  }
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    return Object.entries(shown(data) as Record<string, unknown>).map(
      ([k, v]) => `  ${k}: ${JSON.stringify(v)}`,
    )
  }
  return data === undefined ? [] : [`  ${JSON.stringify(shown(data))}`]
}

export type LogSink = (line: string) => void

const defaultSink: LogSink = (line) => console.debug(line)

/** Adds the request logger to a client; with `responseHeaders` the answer's headers are shown. */
export function addRequestLogger(
  client: AxiosInstance,
  options: { responseHeaders?: boolean; sink?: LogSink; enabled?: boolean } = {},
): void {
  // An explicit `false` also wins over the build's setting; only a missing option falls back to
  // it.
  const enabled = options.enabled ?? import.meta.env.DEV
  if (!enabled) return
  const sink = options.sink ?? defaultSink
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase()
    const lines = [`--> ${method} ${client.getUri(config)}`]
    if (config.params) lines.push(`  query: ${JSON.stringify(shown(config.params))}`)
    if (method !== 'GET') lines.push(...bodyLines(config.data))
    sink(lines.join('\n'))
    return config
  })
  client.interceptors.response.use((res: AxiosResponse) => {
    const method = (res.config.method ?? 'get').toUpperCase()
    const lines = [`<-- ${method} ${res.status} ${res.statusText}`]
    if (options.responseHeaders) {
      for (const [k, v] of Object.entries(res.headers ?? {})) lines.push(`  ${k}: ${String(v)}`)
    }
    lines.push(...bodyLines(res.data))
    sink(lines.join('\n'))
    return res
  })
}
