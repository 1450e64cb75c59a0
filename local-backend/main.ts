/*
 * Starts the local back end with settings from the environment, logs its address, and closes it
 * before exiting on SIGINT or SIGTERM.
 */
import { configFromEnv } from './config'
import { startLocalBackend } from './server'

const config = configFromEnv()
const backend = await startLocalBackend(config)
console.log(
  `Local back end listening on ${backend.url} (origins: ${config.allowedOrigins.join(', ')})`,
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0))
  })
}
