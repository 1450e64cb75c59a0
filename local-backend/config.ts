/**
 * Settings of the local back end, each read from an environment variable with a fixed fallback,
 * except the host, which is always 127.0.0.1.
 */
export const LOCAL_PROJECT_ID = 'demo-ostrel'

export interface LocalBackendConfig {
  port: number
  host: string
  allowedOrigins: string[]
  emulatorUrl: string
  projectId: string
}

const defaultOrigins = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  // the test-only pages of the browser checks
  'http://127.0.0.1:4180',
]

/**
 * An origins variable of " a, ,b " gives ["a", "b"]; unset or empty, it gives the default list.
 */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): LocalBackendConfig {
  const emulatorHost = env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'
  return {
    port: Number(env.LOCAL_BACKEND_PORT ?? 8787),
    host: '127.0.0.1',
    allowedOrigins: env.LOCAL_BACKEND_ORIGINS
      ? env.LOCAL_BACKEND_ORIGINS.split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : defaultOrigins,
    emulatorUrl: `http://${emulatorHost}`,
    projectId: env.FIREBASE_PROJECT_ID ?? LOCAL_PROJECT_ID,
  }
}
