import { type ChildProcess, spawn } from 'node:child_process'
import { configFromEnv } from '../local-backend/config'
import { seedEmulator, waitForEmulator } from '../local-backend/seed/seed-emulator'
import { startLocalBackend, type LocalBackend } from '../local-backend/server'
import { notificationsOf } from '../local-backend/state/notification'

export const BENCH_USER_ID = 'u-sita'

export interface BenchServers {
  appUrl: string
  /** The other build of an A/B run, served beside the app, when one was given. */
  otherUrl: string | null
  backend: LocalBackend
  stop(): Promise<void>
}

async function emulatorUp(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/`)).ok
  } catch {
    return false
  }
}

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not answer`)
}

/**
 * The emulator (started unless one runs), the local back end and a static server of `distDir`;
 * with `otherDist`, a second static server of that build on the next port.
 */
export async function startBenchServers(
  distDir: string,
  appPort = 4183,
  otherDist: string | null = null,
): Promise<BenchServers> {
  const config = configFromEnv()
  const children: ChildProcess[] = []
  const env = { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' }
  if (!(await emulatorUp(config.emulatorUrl))) {
    children.push(
      spawn(
        'npx',
        ['firebase', 'emulators:start', '--only', 'auth', '--project', config.projectId],
        {
          env,
          stdio: 'ignore',
          detached: true,
        },
      ),
    )
  }
  await waitForEmulator(config.emulatorUrl, 60_000)
  await seedEmulator(config.emulatorUrl, config.projectId)
  const appUrl = `http://127.0.0.1:${appPort}`
  const otherUrl = otherDist === null ? null : `http://127.0.0.1:${appPort + 1}`
  const started = await startLocalBackend({
    ...config,
    allowedOrigins: [...config.allowedOrigins, appUrl, ...(otherUrl ? [otherUrl] : [])],
  })
  const stopAll = async () => {
    await started.close()
    for (const c of children) {
      try {
        if (c.pid) process.kill(-c.pid, 'SIGTERM')
      } catch {
        // gone
      }
    }
  }
  // The bench user's notification list holds 1,000 entries.
  const notifications = notificationsOf(started.store)
  notifications.addMany(BENCH_USER_ID, 1000 - notifications.of(BENCH_USER_ID).length)
  const preview = (dir: string, port: number) =>
    spawn(
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        dir,
        '--host',
        '127.0.0.1',
        '--port',
        String(port),
        '--strictPort',
        // The two builds of an A/B run are previews of one project.
        '--bypass-lock',
      ],
      { env, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
    )
  children.push(preview(distDir, appPort))
  if (otherDist !== null) children.push(preview(otherDist, appPort + 1))
  try {
    await waitFor(appUrl, 60_000)
    if (otherUrl) await waitFor(otherUrl, 60_000)
  } catch (e) {
    await stopAll()
    throw e
  }
  return {
    appUrl,
    otherUrl,
    backend: started,
    stop: stopAll,
  }
}
