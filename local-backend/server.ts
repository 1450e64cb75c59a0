import { createHash } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getResponse } from 'msw'
import { emulatorVerifier, type TokenVerifier } from './auth'
import type { LocalBackendConfig } from './config'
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
  /** Names of every header received, lower case, sorted. */
  headerNames: string[]
  status: number
  at: string
}

export interface LocalBackend {
  readonly url: string
  readonly requests: LoggedRequest[]
  readonly store: LocalStore
  close(): Promise<void>
}

const ALLOWED_HEADERS = 'authorization, content-type, x-team-id, accept'
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS'
const REQUEST_LOG_LIMIT = 2000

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

function describeAuthorization(
  header: string | undefined,
): Pick<LoggedRequest, 'authorization' | 'tokenDigest'> {
  if (header === undefined) return { authorization: 'absent', tokenDigest: null }
  const match = /^Bearer (.+)$/.exec(header)
  if (!match) return { authorization: 'other', tokenDigest: null }
  if (match[1] === 'null') return { authorization: 'bearer-null', tokenDigest: null }
  return { authorization: 'bearer-token', tokenDigest: tokenDigest(match[1]) }
}

export async function startLocalBackend(
  config: LocalBackendConfig,
  options: { verify?: TokenVerifier; store?: LocalStore } = {},
): Promise<LocalBackend> {
  const store = options.store ?? new LocalStore()
  const verify = options.verify ?? emulatorVerifier(config.emulatorUrl, config.projectId)
  const requests: LoggedRequest[] = []
  let baseUrl = ''
  let handlers: ReturnType<typeof createHandlers> = []

  const server: Server = createServer((req, res) => {
    void handle(req, res).catch((error: unknown) => {
      console.error('local back end:', error)
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal server error' })
      else res.end()
    })
  })

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin
    const allowed = origin !== undefined && config.allowedOrigins.includes(origin)
    if (allowed) {
      res.setHeader('access-control-allow-origin', origin)
      res.setHeader('vary', 'Origin')
      res.setHeader('access-control-allow-headers', ALLOWED_HEADERS)
      res.setHeader('access-control-allow-methods', ALLOWED_METHODS)
      res.setHeader('access-control-expose-headers', 'content-disposition')
    }
    const url = new URL(req.url ?? '/', baseUrl)
    const method = req.method ?? 'GET'
    if (method === 'OPTIONS') {
      res.statusCode = allowed ? 204 : 403
      res.end()
      return
    }
    if (url.pathname === '/__local/requests') {
      if (method === 'DELETE') requests.length = 0
      sendJson(res, 200, requests)
      return
    }
    const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
    const headers = new Headers()
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string') headers.set(k, v)
      else if (Array.isArray(v)) headers.set(k, v.join(', '))
    }
    const request = new Request(url, {
      method,
      headers,
      body: body?.length ? new Uint8Array(body) : undefined,
    })
    const response = await getResponse(handlers, request)
    const status = response?.status ?? 404
    const auth = describeAuthorization(req.headers.authorization)
    requests.push({
      method,
      path: url.pathname,
      query: url.search,
      teamId: req.headers['x-team-id']?.toString() ?? null,
      authorized: auth.authorization === 'bearer-token',
      ...auth,
      headerNames: Object.keys(req.headers).sort(),
      status,
      at: new Date().toISOString(),
    })
    if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, requests.length - REQUEST_LOG_LIMIT)
    if (!response) {
      sendJson(res, 404, { message: 'Not found' })
      return
    }
    res.statusCode = response.status
    response.headers.forEach((value, name) => res.appendHeader(name, value))
    res.end(Buffer.from(await response.arrayBuffer()))
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(config.port, config.host, () => resolve())
  })
  const address = server.address() as AddressInfo
  baseUrl = `http://${config.host}:${address.port}`
  handlers = createHandlers({ baseUrl, verify, store })

  return {
    url: baseUrl,
    requests,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
