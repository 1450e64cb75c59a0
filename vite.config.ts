/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

// Vitest on Node resolves @firebase/auth to its Node build (no phone auth, no RecaptchaVerifier);
// tests that talk to the Auth emulator use the browser build instead.
const firebaseAuthBrowser = fileURLToPath(
  new URL('./node_modules/@firebase/auth/dist/esm/index.js', import.meta.url),
)

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { chunkSizeWarningLimit: 900 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          setupFiles: ['./src/test/setup.ts'],
          testTimeout: 15_000,
          include: ['src/**/*.test.{ts,tsx}', 'local-backend/**/*.test.ts'],
          exclude: ['src/**/*.emu.test.{ts,tsx}', 'local-backend/**/*.emu.test.ts'],
        },
      },
      {
        extends: true,
        resolve: { alias: [{ find: /^@firebase\/auth$/, replacement: firebaseAuthBrowser }] },
        test: {
          name: 'emu',
          environment: 'jsdom',
          setupFiles: ['./src/test/setup.ts'],
          globalSetup: ['./src/test/emu-global-setup.ts'],
          include: ['src/**/*.emu.test.{ts,tsx}', 'local-backend/**/*.emu.test.ts'],
          server: { deps: { inline: ['firebase', /^@firebase\//] } },
          testTimeout: 20_000,
          fileParallelism: false,
        },
      },
    ],
  },
})
