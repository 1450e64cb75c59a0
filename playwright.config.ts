import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH')
}

const PORT = 4173
// On CI a browser for every two cores, at most eight: each check's browser, the page's work and
// the four servers share the machine, and a starved browser misses its waits.
const CI_WORKERS = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))
const quiet = { CI: 'true', NO_UPDATE_NOTIFIER: '1' }

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? CI_WORKERS : undefined,
  forbidOnly: !!process.env.CI,
  // One retry on CI machines, where the checks share a loaded machine; a check that passes only
  // on its retry is reported as flaky in the summary.
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  globalSetup: './e2e/global-setup.ts',
  use: { baseURL: `http://127.0.0.1:${PORT}`, trace: 'off' },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        launchOptions: {
          executablePath: findChromium(),
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      command: 'npx firebase emulators:start --only auth --project demo-ostrel',
      url: 'http://127.0.0.1:9099/',
      env: quiet,
      reuseExistingServer: true,
      timeout: 60_000,
    },
    {
      command: 'npx tsx local-backend/main.ts',
      url: 'http://127.0.0.1:8787/health',
      env: {
        // the dev and preview servers' ports (the forum's test server takes the dev one) and the
        // test pages of e2e/harness
        LOCAL_BACKEND_ORIGINS: [5173, PORT, 4180]
          .flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`])
          .join(','),
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The test-only pages (e2e/harness), built into dist-harness/.
      command:
        'npx vite preview --config e2e/harness/vite.config.ts --host 127.0.0.1 --port 4180 --strictPort',
      url: 'http://127.0.0.1:4180',
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
