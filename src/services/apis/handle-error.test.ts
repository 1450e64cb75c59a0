/*
 * Checks how failed requests become an `ApiError`, using real axios calls to a small local server
 * rather than mocked errors. `beforeAll` starts that server and builds two clients, one for it and
 * one for a port where nothing listens. Each path in `routes` misbehaves in its own way, and
 * `failureOf` turns the expected rejection into a value that `handleError` can be given. The later
 * groups cover body decoding, the client that loads on its first request, the message parser and
 * `ApiResponse`.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { AxiosError, type AxiosInstance } from 'axios'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setActiveLocale } from '../../l10n/current-locale'
import { ApiResponse, ApiResponseStatus } from './api-response'
import { AppInterceptors } from './app-interceptors'
import { ClientLoadError } from './axios-errors'
import { _processErrorMessage, handleError } from './handle-error'
import { lazyApiClient } from './network-common'
import { createApiClient } from './axios-client'

// A server that misbehaves on purpose: error bodies of every shape, a silent one and one that
// stops in the middle of its answer.
let server: Server
/**
 * Assigned in `beforeAll`, so these are still undefined while the `it.each` tables are built; read
 * them inside test bodies or callbacks only.
 */
let client: AxiosInstance
let closedPortClient: AxiosInstance
let baseUrl: string
/**
 * Answers left open on purpose, kept so that `afterAll` can destroy them.
 */
const hanging = new Set<import('node:http').ServerResponse>()

/**
 * Keyed by the exact request URL, whatever the method. A path with a query string would match no
 * entry and get the 404 fallback.
 */
const routes: Record<string, (res: import('node:http').ServerResponse) => void> = {
  '/json401': (res) => send(res, 401, 'application/json', '{"message":"Token has expired"}'),
  '/html500': (res) =>
    send(res, 500, 'text/html', '<html><body>Internal Server Error</body></html>'),
  '/number400': (res) => send(res, 400, 'application/json', '{"message":42}'),
  '/list400': (res) => send(res, 400, 'application/json', '["a","b"]'),
  '/nomessage400': (res) => send(res, 400, 'application/json', '{"error":"bad"}'),
  '/empty404': (res) => send(res, 404, 'text/plain', ''),
  '/text200': (res) => send(res, 200, 'text/plain', '123'),
  '/json200': (res) => send(res, 200, 'application/json; charset=utf-8', '{"n":1}'),
  '/silent': (res) => {
    // Not even a status line is sent, so the client times out before any part of an answer has
    // arrived.
    hanging.add(res)
  },
  '/stalls': (res) => {
    // Promises 1000 bytes but sends 10. The headers and first bytes do arrive, which makes the
    // later time-out a receive time-out.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' })
    res.write('{"items":[')
    hanging.add(res)
  },
}

function send(res: import('node:http').ServerResponse, status: number, type: string, body: string) {
  // `writeHead` merges these headers with the cross-origin one already put on the response by
  // `setHeader`.
  res.writeHead(status, { 'content-type': type })
  res.end(body)
}

const noAuth = () => {
  // Throwing makes a request that unexpectedly asks for sign-in fail visibly.
  throw new Error('no sign-in in these tests')
}

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*')
    // Preflights are answered before the route look-up, which ignores the method: otherwise a
    // preflight for `/json401` would get the 401, and one for `/silent` would hang.
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
      res.setHeader('access-control-allow-headers', '*')
      send(res, 204, 'text/plain', '')
      return
    }
    const route = routes[req.url ?? '']
    if (route) route(res)
    else send(res, 404, 'text/plain', 'no route')
  })
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  baseUrl = `http://127.0.0.1:${port}`
  // The short time-out of 400 ms keeps the silent and stalling cases quick.
  client = createApiClient(baseUrl, 400, new AppInterceptors(noAuth))
  // Opens and closes a second server just to learn a port that was free a moment ago, so that
  // connecting to it is refused.
  const spare = createServer()
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve))
  const closedPort = (spare.address() as AddressInfo).port
  await new Promise<void>((resolve) => spare.close(() => resolve()))
  closedPortClient = createApiClient(
    `http://127.0.0.1:${closedPort}`,
    400,
    new AppInterceptors(noAuth),
  )
})

afterAll(async () => {
  // `server.close` calls back only when every connection has ended, so the unfinished answers and
  // idle connections must go first.
  for (const res of hanging) res.destroy()
  server.closeAllConnections()
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

async function failureOf(request: () => Promise<unknown>): Promise<unknown> {
  try {
    await request()
  } catch (e) {
    return e
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if it were the
  // request's failure.
  throw new Error('the request did not fail')
}

describe('handleError over real request failures', () => {
  // Only a text `message` in a JSON object is passed on; other bodies give the general message but
  // keep their status code. The stalled answer began with a 200, yet its code is null, because the
  // failed request has no response.
  it.each([
    ['a 401 with a JSON "message"', '/json401', 'Token has expired', 401],
    ['a 500 with an HTML body', '/html500', 'Error occurred. Please try again.', 500],
    ['a 400 whose "message" is a number', '/number400', 'Error occurred. Please try again.', 400],
    ['a 400 with a JSON list body', '/list400', 'Error occurred. Please try again.', 400],
    ['a 400 without "message"', '/nomessage400', 'Error occurred. Please try again.', 400],
    ['a 404 with an empty body', '/empty404', 'Error occurred. Please try again.', 404],
    ['no answer at all before the time-out', '/silent', 'Connection timeout with server', null],
    [
      'an answer that stops half-way',
      '/stalls',
      'Receive timeout in connection with API server',
      null,
    ],
  ])('%s', async (_name, path, message, statusCode) => {
    const error = await failureOf(() => client.get(path))
    expect(handleError(error).toJson()).toEqual({ message, statusCode, strCode: null })
  })

  it('a request that is cancelled', async () => {
    const abort = new AbortController()
    // Not awaited yet: waiting here would let the 400 ms time-out end the request before the
    // abort.
    const pending = failureOf(() => client.get('/silent', { signal: abort.signal }))
    abort.abort()
    expect(handleError(await pending).message).toBe('Request was cancelled')
  })

  it('no network: nothing listens at the address', async () => {
    const error = await failureOf(() => closedPortClient.get('/json200'))
    expect(handleError(error).toJson()).toEqual({
      message: 'Internet not available',
      statusCode: null,
      strCode: null,
    })
  })

  // Values that do not come from axios carry no request details, so they share one general text
  // and no status code.
  it.each([
    ['a reader type error', new TypeError("Cannot read properties of null (reading 'id')")],
    ['a plain value', 'boom'],
    ['null', null],
  ])('%s is not a request error', (_name, error) => {
    expect(handleError(error).toJson()).toEqual({
      message: 'Unexpected error occurred. Please contact our customer support.',
      statusCode: null,
      strCode: null,
    })
  })

  it("speaks Nepali when Nepali is chosen, but passes the server's own message through", async () => {
    // The locale is shared by the whole module, so the `finally` restores English for the tests
    // that compare English texts.
    setActiveLocale('ne')
    try {
      expect(handleError(await failureOf(() => closedPortClient.get('/')))).toMatchObject({
        message: 'इन्टरनेट उपलब्ध छैन',
      })
      expect(handleError(await failureOf(() => client.get('/json401'))).message).toBe(
        'Token has expired',
      )
    } finally {
      setActiveLocale('en')
    }
  })
})

describe('answers of the shared client', () => {
  // `123` is valid JSON, but it is sent as `text/plain` and must stay the text "123", not become a
  // number.
  it('decodes JSON answers and leaves every other body as text', async () => {
    expect((await client.get('/json200')).data).toEqual({ n: 1 })
    expect((await client.get('/text200')).data).toBe('123')
  })
})

describe('the client loaded on its first request', () => {
  // Makes a new rejected promise per call, with the kind of error a browser raises when a code
  // chunk cannot be fetched.
  const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

  it('a failed load fails the request as "Internet not available", and the next one loads anew', async () => {
    const loads: string[] = []
    const lazy = lazyApiClient(async () => {
      loads.push('load')
      // Loads 1 and 2 fail and load 3 delivers a working client, so a failed load must not be
      // remembered.
      if (loads.length <= 2) return offline()
      const { createApiClient: create } = await import('./axios-client')
      return create(baseUrl, 400, new AppInterceptors(noAuth))
    })
    const error = await failureOf(() => lazy.get('/json200'))
    expect(error).toBeInstanceOf(ClientLoadError)
    // No client existed to send the request, yet the error still tells which URL and method were
    // wanted.
    expect(error).toMatchObject({ config: { url: '/json200', method: 'get' } })
    expect(handleError(error).toJson()).toEqual({
      message: 'Internet not available',
      statusCode: null,
      strCode: null,
    })
    expect(handleError(await failureOf(() => lazy.instance())).message).toBe(
      'Internet not available',
    )
    // Both start before the load has finished and must share it, which is why the total rises from
    // 2 to 3 and not to 4.
    const answers = await Promise.all([lazy.get('/json200'), lazy.post('/text200', 'x')])
    expect(answers.map((a) => a.data)).toEqual([{ n: 1 }, '123'])
    expect(loads).toHaveLength(3) // one failed request, one failed instance(), one for both
  })

  it('hands every method its arguments and failures unchanged', async () => {
    const lazy = lazyApiClient(() => Promise.resolve(client))
    expect(await lazy.instance()).toBe(client)
    // The route ignores the method, so all five calls should end in the same 401, as the client's
    // own `AxiosError` and not a `ClientLoadError`.
    for (const send of [
      () => lazy.get('/json401', { timeout: 1000 }),
      () => lazy.delete('/json401'),
      () => lazy.post('/json401', { a: 1 }),
      () => lazy.put('/json401', 'text'),
      () => lazy.patch('/json401', null, { headers: { 'x-a': '1' } }),
    ]) {
      const error = await failureOf(send)
      expect(error).toBeInstanceOf(AxiosError)
      expect(handleError(error).toJson()).toMatchObject({
        message: 'Token has expired',
        statusCode: 401,
      })
    }
    const { config } = await lazy.put('/json200', { b: 2 }, { headers: { 'x-a': '1' } })
    // The object has been serialised to text, and the time-out of 400 is the client's default
    // because this call sets none.
    expect(config).toMatchObject({ method: 'put', url: '/json200', data: '{"b":2}', timeout: 400 })
    expect(config.headers.get('x-a')).toBe('1')
  })
})

describe('_processErrorMessage', () => {
  // An empty message is still a text and is returned as it stands. `"just text"` and `null` parse
  // but are not objects, while `<html>` and the empty input fail to parse; all four fall back to
  // the general message.
  it.each([
    ['{"message":"Nope"}', 'Nope'],
    ['{"message":""}', ''],
    ['{"message":null}', 'Error occurred. Please try again.'],
    ['{"message":{"en":"x"}}', 'Error occurred. Please try again.'],
    ['"just text"', 'Error occurred. Please try again.'],
    ['null', 'Error occurred. Please try again.'],
    ['<html>', 'Error occurred. Please try again.'],
    ['', 'Error occurred. Please try again.'],
  ])('%s gives %s', (text, message) => {
    expect(_processErrorMessage(text)).toBe(message)
  })
})

describe('ApiResponse', () => {
  // Data and message exclude each other: only a completed response has data, and an offline one
  // has neither.
  it.each([
    [ApiResponse.loading('loading..'), ApiResponseStatus.loading, null, 'loading..'],
    [ApiResponse.fetching('fetching..'), ApiResponseStatus.fetching, null, 'fetching..'],
    [ApiResponse.completed([1, 2]), ApiResponseStatus.completed, [1, 2], null],
    [
      ApiResponse.error('Internet not available'),
      ApiResponseStatus.error,
      null,
      'Internet not available',
    ],
    [ApiResponse.offline(), ApiResponseStatus.offline, null, null],
  ])('%s', (response, status, data, message) => {
    expect(response).toMatchObject({ status, data, message })
  })

  it('writes its text form with the status name and null for absent values', () => {
    expect(ApiResponse.offline().toString()).toBe(
      'Status : ApiResponseStatus.offline \n Message : null \n Data : null',
    )
    expect(ApiResponse.error('x').toString()).toBe(
      'Status : ApiResponseStatus.error \n Message : x \n Data : null',
    )
  })
})
