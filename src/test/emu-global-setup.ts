import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { TestProject } from 'vitest/node'
import { configFromEnv } from '../../local-backend/config'
import { seedEmulator, waitForEmulator } from '../../local-backend/seed/seed-emulator'
import { type LocalBackend, startLocalBackend } from '../../local-backend/server'

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where a test file asks for a local back end of its own (see emu-backend.ts). */
    backendBroker: string
    emulatorUrl: string
  }
}

/**
 * Seeds the running emulator, then hands every emulator test file a local back end of its own on
 * request: the files run side by side, and each one's request log, faults, clock and stored state
 * stay its own.
 */
export default async function setup(project: TestProject) {
  const config = configFromEnv()
  await waitForEmulator(config.emulatorUrl, 30_000)
  await seedEmulator(config.emulatorUrl, config.projectId)
  const backends = new Map<string, LocalBackend>()
  const start = () =>
    startLocalBackend({
      ...config,
      port: 0,
      // jsdom's own origin, from which the tests' requests come
      allowedOrigins: [...config.allowedOrigins, 'http://localhost:3000'],
    })
  const broker = createServer((req, res) => {
    const answer = async () => {
      const url = new URL(req.url ?? '/', 'http://broker')
      if (req.method === 'POST' && url.pathname === '/backends') {
        const backend = await start()
        backends.set(backend.url, backend)
        return { status: 200, body: { url: backend.url } }
      }
      const which = url.searchParams.get('url') ?? ''
      if (req.method === 'DELETE' && url.pathname === '/backends' && backends.has(which)) {
        await backends.get(which)?.close()
        backends.delete(which)
        return { status: 200, body: { url: which } }
      }
      return { status: 404, body: { message: 'Not found' } }
    }
    answer().then(
      ({ status, body }) => {
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body))
      },
      (error: unknown) => {
        res.writeHead(500, { 'content-type': 'application/json' })
        res.end(JSON.stringify({ message: String(error) }))
      },
    )
  })
  await new Promise<void>((resolve, reject) => {
    broker.once('error', reject)
    broker.listen(0, '127.0.0.1', () => resolve())
  })
  const { port } = broker.address() as AddressInfo
  project.provide('backendBroker', `http://127.0.0.1:${port}`)
  project.provide('emulatorUrl', config.emulatorUrl)
  return async () => {
    broker.closeAllConnections()
    await new Promise<void>((resolve) => broker.close(() => resolve()))
    await Promise.all([...backends.values()].map((b) => b.close()))
  }
}
