/*
 * Runs an HTTP server that turns each Node request into a web `Request`, lets the msw handlers
 * answer it and copies the answer back. Before that step a request passes the CORS headers, the
 * pre-flight answer, the `/__local/` control routes and the fault table, each of which except the
 * first may end it. The log, faults, clock and store are shared between the running server and the
 * caller that started it, so tests can read and steer them directly or through the control routes.
 * Handlers are made only once the port is bound, because they need the final address.
 */
import { createHash } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getResponse } from 'msw'
import { emulatorVerifier, type TokenVerifier, tokenSubject } from './auth'
import type { LocalBackendConfig } from './config'
import { emulatorAccounts } from './emulator-accounts'
import { LocalClock, parseClockSetting } from './clock'
import { FaultTable, faultAnswer, parseFault, TIMEOUT_HOLD_MS } from './faults'
import { createHandlers } from './handlers'
import { LocalStore } from './store'

export interface LoggedRequest {
  method: string
  path: string
  query: string
  /** The "x-team-id" header as received ("" when sent empty), null when absent. */
  teamId: string | null
  /** Whether a bearer token came with the request; the token itself is never kept. */
  authorized: boolean
  /** The form of the "Authorization" header. */
  authorization: 'absent' | 'bearer-token' | 'bearer-null' | 'other'
  /** The first 16 hex digits of the token's SHA-256, for tests to match a token they hold. */
  tokenDigest: string | null
  /** The subject the token names (read, not verified), so tests can pick their own requests. */
  userId: string | null
  /** Names of every header received, lower case, sorted. */
  headerNames: string[]
  /**
   * The status answered, or 0 for a request held by a timeout fault, which never gets an answer.
   */
  status: number
  /**
   * Real system time, not the adjustable clock that sets the "Date" header.
   */
  at: string
  /** A JSON body as it came, with secret values (passwords) blanked; null for any other body. */
  body: unknown
  /** The "Accept" and "Content-Type" headers as they came. */
  accept: string | null
  contentType: string | null
}

export interface LocalBackend {
  readonly url: string
  /**
   * The live log, not a copy: it grows, loses its oldest entries and is emptied in place.
   */
  readonly requests: LoggedRequest[]
  readonly store: LocalStore
  readonly faults: FaultTable
  readonly clock: LocalClock
  close(): Promise<void>
}

const ALLOWED_HEADERS = 'authorization, content-type, x-team-id, accept'
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS'
const REQUEST_LOG_LIMIT = 2000

/**
 * Collects the whole body in memory. The stream can be read only once, so each path through
 * `handle` calls this at most once and passes the buffer on.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.end(JSON.stringify(body))
}

/** What the "Authorization" header held, without keeping the token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 16)
}

/**
 * Sorts the header into four forms. "Bearer null", which a client sends when it turns a missing
 * token into text, is kept apart from a real token. The match is case-sensitive, so "bearer abc"
 * counts as 'other'.
 */
function describeAuthorization(
  header: string | undefined,
): Pick<LoggedRequest, 'authorization' | 'tokenDigest' | 'userId'> {
  const none = { tokenDigest: null, userId: null }
  if (header === undefined) return { authorization: 'absent', ...none }
  const match = /^Bearer (.+)$/.exec(header)
  if (!match) return { authorization: 'other', ...none }
  if (match[1] === 'null') return { authorization: 'bearer-null', ...none }
  return {
    authorization: 'bearer-token',
    tokenDigest: tokenDigest(match[1]),
    userId: tokenSubject(match[1]),
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    // Undefined marks text that is not JSON, since null is itself a valid JSON value.
    return undefined
  }
}

const SECRET_KEY = /password|secret/i

/**
 * Returns a blanked copy and leaves the input alone. A matching key loses its whole value, even an
 * object or a list: `{ user: { newPassword: 'x' } }` becomes `{ user: { newPassword: '***' } }`.
 */
function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? '***' : redact(v)]),
  )
}

/** The parts of a multipart form in wire order: names, file names and types; text values only. */
function multipartParts(contentType: string, body: Buffer): unknown {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1]
  if (!boundary) return null
  // Latin-1 maps each byte to one character, so binary file contents cannot upset the search for
  // the boundary.
  const text = body.toString('latin1')
  // Drops what precedes the first boundary and the "--" after the last one: a form with two fields
  // splits into four pieces, of which the middle two remain.
  const parts = text.split(`--${boundary}`).slice(1, -1)
  return {
    parts: parts.map((part) => {
      const end = part.indexOf('\r\n\r\n')
      const head = part.slice(0, end)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? null
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? null
      // Only a missing file name makes a part a plain field; an empty one, as sent for a file
      // input left blank, still counts as a file.
      if (filename === undefined) {
        // Skips the four characters of the blank line after the part's headers, and removes the
        // one line break that belongs to the next boundary.
        const value = part.slice(end + 4).replace(/\r\n$/, '')
        return { name, value: SECRET_KEY.test(name ?? '') ? '***' : value }
      }
      return { name, filename, contentType: type }
    }),
  }
}

function loggedBody(req: IncomingMessage, body: Buffer | undefined): unknown {
  const contentType = req.headers['content-type'] ?? ''
  if (body?.length && /^multipart\/form-data/i.test(contentType)) {
    return multipartParts(contentType, body)
  }
  // The search client sends its JSON as text/plain, so that no pre-flight is needed.
  if (!body?.length || !/json|^text\/plain/i.test(contentType)) return null
  const parsed = parseJson(body.toString('utf8'))
  return parsed === undefined ? null : redact(parsed)
}

const SECRET_QUERY_KEY = /api-key/i

/** The query as it came, with secret values (the search client's key) blanked. */
function loggedQuery(url: URL): string {
  // Without a secret key the query is returned untouched. Rebuilding it can change the encoding,
  // for example `%20` into `+`.
  if (![...url.searchParams.keys()].some((k) => SECRET_QUERY_KEY.test(k))) return url.search
  const blanked = new URLSearchParams()
  for (const [k, v] of url.searchParams) blanked.append(k, SECRET_QUERY_KEY.test(k) ? '***' : v)
  return `?${blanked.toString()}`
}

function logEntry(
  req: IncomingMessage,
  method: string,
  url: URL,
  status: number,
  body: Buffer | undefined,
): LoggedRequest {
  const auth = describeAuthorization(req.headers.authorization)
  return {
    method,
    path: url.pathname,
    query: loggedQuery(url),
    teamId: req.headers['x-team-id']?.toString() ?? null,
    authorized: auth.authorization === 'bearer-token',
    ...auth,
    headerNames: Object.keys(req.headers).sort(),
    status,
    at: new Date().toISOString(),
    body: loggedBody(req, body),
    accept: req.headers.accept ?? null,
    contentType: req.headers['content-type'] ?? null,
  }
}

export async function startLocalBackend(
  config: LocalBackendConfig,
  options: { verify?: TokenVerifier; store?: LocalStore; clock?: LocalClock } = {},
): Promise<LocalBackend> {
  const store = options.store ?? new LocalStore()
  const verify = options.verify ?? emulatorVerifier(config.emulatorUrl, config.projectId)
  const requests: LoggedRequest[] = []
  const faults = new FaultTable()
  const clock = options.clock ?? new LocalClock()
  let baseUrl = ''
  let handlers: ReturnType<typeof createHandlers> = []

  // A failure in `handle` becomes a 500 while headers can still be sent; after that the answer can
  // only be ended.
  const server: Server = createServer((req, res) => {
    void handle(req, res).catch((error: unknown) => {
      console.error('local back end:', error)
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal server error' })
      else res.end()
    })
  })

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin
    // A request from an origin outside the list, or without one, is still handled but gets no CORS
    // headers, so a browser keeps the answer from a page of another origin.
    const allowed = origin !== undefined && config.allowedOrigins.includes(origin)
    if (allowed) {
      res.setHeader('access-control-allow-origin', origin)
      res.setHeader('vary', 'Origin')
      res.setHeader('access-control-allow-headers', ALLOWED_HEADERS)
      res.setHeader('access-control-allow-methods', ALLOWED_METHODS)
      // The app reads the back end's time from "Date" (a running exam's deadline).
      res.setHeader('access-control-expose-headers', 'content-disposition, date')
    }
    const url = new URL(req.url ?? '/', baseUrl)
    const method = req.method ?? 'GET'
    // Pre-flights end here, before the log and the faults, so they neither appear in the one nor
    // set off the other.
    if (method === 'OPTIONS') {
      res.statusCode = allowed ? 204 : 403
      res.end()
      return
    }
    // The control routes also come before logging and faults: reading the log adds nothing to it,
    // and a fault cannot block the call that clears it.
    if (url.pathname === '/__local/requests') {
      // Setting the length empties the same array that the returned back end exposes; a new array
      // would cut that link.
      if (method === 'DELETE') requests.length = 0
      sendJson(res, 200, requests)
      return
    }
    if (url.pathname === '/__local/faults') {
      if (method === 'POST') {
        const fault = parseFault(parseJson((await readBody(req)).toString('utf8')))
        // A string from the parser is the reason for refusal, anything else a valid fault. The
        // clock route below works the same way.
        if (typeof fault === 'string') return sendJson(res, 400, { message: fault })
        faults.add(fault)
      } else if (method === 'DELETE') faults.clear(url.searchParams.get('userId'))
      sendJson(res, 200, faults.list())
      return
    }
    if (url.pathname === '/__local/clock') {
      if (method === 'POST') {
        const setting = parseClockSetting(parseJson((await readBody(req)).toString('utf8')))
        if (typeof setting === 'string') return sendJson(res, 400, { message: setting })
        clock.set(setting)
      } else if (method === 'DELETE') clock.reset(url.searchParams.get('userId'))
      const who = url.searchParams.get('userId')
      sendJson(res, 200, { now: clock.now(who), at: new Date(clock.now(who)).toISOString() })
      return
    }
    const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
    // This id is only read from the token, not verified. It picks the caller's clock and faults,
    // while `verify` goes to the handlers.
    const { userId } = describeAuthorization(req.headers.authorization)
    // Every answer carries the time as this caller's clock reads it.
    res.setHeader('date', new Date(clock.now(userId)).toUTCString())
    const fault = faults.take(method, url.pathname, userId, url.searchParams)
    // A hold only delays the request, which then goes on to the handlers; the other kinds take the
    // place of the real answer.
    if (fault?.kind === 'hold') await faults.hold(fault.holdMs, userId)
    else if (fault) {
      const status = fault.kind === 'timeout' ? 0 : faultAnswer(fault).status
      requests.push(logEntry(req, method, url, status, body))
      if (fault.kind === 'timeout') {
        // never answer; the client gives up first
        setTimeout(() => res.destroy(), TIMEOUT_HOLD_MS).unref()
        return
      }
      const answer = faultAnswer(fault)
      res.statusCode = answer.status
      res.setHeader('content-type', answer.contentType)
      res.end(answer.body)
      return
    }
    const headers = new Headers()
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string') headers.set(k, v)
      else if (Array.isArray(v)) headers.set(k, v.join(', '))
    }
    // An empty body is passed as undefined, because `Request` throws when a GET or HEAD carries
    // one.
    const request = new Request(url, {
      method,
      headers,
      body: body?.length ? new Uint8Array(body) : undefined,
    })
    // `getResponse` yields undefined when no handler matches the request; that case is logged and
    // answered as 404.
    const response = await getResponse(handlers, request)
    const status = response?.status ?? 404
    // Logged after the handler has finished, so overlapping requests stand in the order they were
    // completed, not the order they arrived.
    requests.push(logEntry(req, method, url, status, body))
    // Drops the oldest entries beyond the limit: at 2001 entries one is removed from the front.
    if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, requests.length - REQUEST_LOG_LIMIT)
    if (!response) {
      sendJson(res, 404, { message: 'Not found' })
      return
    }
    res.statusCode = response.status
    // Appending keeps repeated headers such as several "Set-Cookie" lines, and adds to a "Vary"
    // set above instead of replacing it.
    response.headers.forEach((value, name) => res.appendHeader(name, value))
    res.end(Buffer.from(await response.arrayBuffer()))
  }

  await new Promise<void>((resolve, reject) => {
    // A port that cannot be bound, for example one already in use, makes the start itself fail.
    server.once('error', reject)
    server.listen(config.port, config.host, () => resolve())
  })
  // Uses the port really bound, so a configured port of 0 ends up as the one the system picked.
  const address = server.address() as AddressInfo
  baseUrl = `http://${config.host}:${address.port}`
  const accounts = emulatorAccounts(config.emulatorUrl, config.projectId)
  handlers = createHandlers({ baseUrl, verify, store, accounts, clock })

  return {
    url: baseUrl,
    requests,
    store,
    faults,
    clock,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections are cut first, since `server.close` waits for open ones and a request held
        // by a timeout fault would delay it.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
