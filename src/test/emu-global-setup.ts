import type { TestProject } from 'vitest/node'
import { configFromEnv } from '../../local-backend/config'
import { seedEmulator, waitForEmulator } from '../../local-backend/seed/seed-emulator'
import { startLocalBackend } from '../../local-backend/server'

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string
    emulatorUrl: string
  }
}

/** Seeds the running emulator and starts a local back end for the emulator tests. */
export default async function setup(project: TestProject) {
  const config = configFromEnv()
  await waitForEmulator(config.emulatorUrl, 30_000)
  await seedEmulator(config.emulatorUrl, config.projectId)
  const backend = await startLocalBackend({
    ...config,
    port: 0,
    // jsdom's own origin, from which the tests' requests come
    allowedOrigins: [...config.allowedOrigins, 'http://localhost:3000'],
  })
  project.provide('backendUrl', backend.url)
  project.provide('emulatorUrl', config.emulatorUrl)
  return () => backend.close()
}
