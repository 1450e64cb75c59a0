import { defineConfig } from 'vitest/config'

// The start script's own check: it needs the servers' ports free, so it runs apart from the
// unit and emulator tests, before any other server is up.
export default defineConfig({
  test: { include: ['scripts/start-local.test.ts'], environment: 'node' },
})
