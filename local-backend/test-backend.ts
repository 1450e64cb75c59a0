import { afterAll, beforeAll } from 'vitest'
import type { AuthUser } from './auth'
import { type LocalBackend, startLocalBackend } from './server'

// A bearer token that is a user id ("u-…") stands for that user; the emulator is not involved.
const userIdTokens = (token: string): Promise<AuthUser | null> =>
  Promise.resolve(token.startsWith('u-') ? { uid: token, emailVerified: true } : null)
const noTokens = (): Promise<AuthUser | null> => Promise.resolve(null)

/**
 * A local back end on a free port for the tests of one file, started before them and closed
 * after them. With `userTokens`, a user id sent as the bearer token signs that user in; otherwise
 * every token is refused.
 */
export function useTestBackend({ userTokens = false } = {}): Omit<LocalBackend, 'close'> {
  let backend: LocalBackend | undefined
  const started = (): LocalBackend => {
    if (!backend) throw new Error('the test back end starts before the tests')
    return backend
  }
  beforeAll(async () => {
    backend = await startLocalBackend(
      { port: 0, host: '127.0.0.1', allowedOrigins: [], emulatorUrl: '', projectId: 'demo-ostrel' },
      { verify: userTokens ? userIdTokens : noTokens },
    )
  })
  afterAll(() => backend?.close())
  return {
    get url() {
      return started().url
    },
    get requests() {
      return started().requests
    },
    get store() {
      return started().store
    },
    get faults() {
      return started().faults
    },
    get clock() {
      return started().clock
    },
  }
}
