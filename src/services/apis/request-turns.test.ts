import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { AxiosInstance } from 'axios'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { AppInterceptors } from './app-interceptors'
import { createApiClient } from './axios-client'
import { lazyApiClient } from './network-common'

// A back end that answers every path with the path itself.
let server: Server
let baseUrl: string

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*')
    res.setHeader('access-control-allow-headers', '*')
    res.writeHead(200, { 'content-type': 'text/plain' })
    res.end(req.url)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  server.closeAllConnections()
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

const noAuth = () => {
  throw new Error('no sign-in in these tests')
}

const realClient = (): AxiosInstance => createApiClient(baseUrl, 2000, new AppInterceptors(noAuth))

// What the page hands to the browser's transport, in order, as it is handed over: the back end
// still answers every one of them, but whether a request has gone does not depend on how long
// its way to the back end takes.
const opening = vi.spyOn(XMLHttpRequest.prototype, 'open')
const sending = vi.spyOn(XMLHttpRequest.prototype, 'send')
const handed = () =>
  sending.mock.contexts.map((request) => {
    const at = opening.mock.contexts.lastIndexOf(request)
    return new URL(String(opening.mock.calls[at][1])).pathname
  })
afterAll(() => vi.restoreAllMocks())

// The browser's prioritised tasks, run by hand: each `runTask` is one task of the page.
const tasks: (() => void)[] = []
const platform = globalThis as { scheduler?: unknown }
/** Lets everything already queued in this task run, as the page does before its next task. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
/** Runs the next task, then everything it left to run in the same task. */
async function runTask(): Promise<void> {
  tasks.shift()?.()
  await settled()
}

/** A lazily loaded real client in a browser with task priorities, whose tasks `runTask` runs. */
function withPrioritisedTasks() {
  platform.scheduler = {
    postTask: (run: () => void) => {
      tasks.push(run)
      return Promise.resolve()
    },
  }
  return lazyApiClient(() => Promise.resolve(realClient()))
}

afterEach(async () => {
  // The tasks left to run are run: the page's tasks are never dropped.
  while (tasks.length) await runTask()
  delete platform.scheduler
  opening.mockClear()
  sending.mockClear()
})

describe('requests asked for together', () => {
  it('go out one to a task, in the order asked, none in the task that brought the client in', async () => {
    const lazy = withPrioritisedTasks()
    const answers = Promise.all(['/org', '/profile', '/count'].map((path) => lazy.get(path)))
    await settled()
    expect(handed()).toEqual([])
    await runTask()
    expect(handed()).toEqual(['/org'])
    await runTask()
    expect(handed()).toEqual(['/org', '/profile'])
    await runTask()
    expect(handed()).toEqual(['/org', '/profile', '/count'])
    expect((await answers).map((a) => a.data)).toEqual(['/org', '/profile', '/count'])

    // Once the client is in, a request asked for alone goes out at once, in its own task.
    await runTask()
    const tap = lazy.get('/tap')
    await settled()
    expect(handed().at(-1)).toBe('/tap')
    expect((await tap).data).toBe('/tap')
  })

  it('go out also when called off while they wait for their turn, as when all went out at once', async () => {
    const lazy = withPrioritisedTasks()
    const superseded = new AbortController()
    const first = lazy.get('/page-1', { signal: superseded.signal }).catch((e: unknown) => e)
    const again = lazy.get('/page-1-again')
    await settled()
    superseded.abort()
    await runTask()
    await runTask()
    expect(handed()).toEqual(['/page-1', '/page-1-again'])
    expect(await first).toMatchObject({ code: 'ERR_CANCELED' })
    expect((await again).data).toBe('/page-1-again')
  })

  it('go out in the order asked where the browser has no task priorities', async () => {
    const lazy = lazyApiClient(() => Promise.resolve(realClient()))
    const paths = ['/a', '/b', '/c', '/d']
    const answers = await Promise.all(paths.map((path) => lazy.get(path)))
    expect(answers.map((a) => a.data)).toEqual(paths)
    expect(handed()).toEqual(paths)
  })
})
