/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig, type Plugin } from 'vite'

// Vitest on Node resolves @firebase/auth to its Node build (no phone auth, no RecaptchaVerifier);
// tests that talk to the Auth emulator use the browser build instead.
const firebaseAuthBrowser = fileURLToPath(
  new URL('./node_modules/@firebase/auth/dist/esm/index.js', import.meta.url),
)

// The router's package points every import at its development build (its warnings and checks);
// the app is built with its production build. Its display names are dropped and its contexts and
// components marked as free of side effects, so that the parts the app does not use (links,
// forms, the server-rendering pieces) are left out of the first chunk.
const routerProduction = fileURLToPath(
  new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
)
const lighterRouter: Plugin = {
  name: 'lighter-router',
  apply: 'build',
  enforce: 'pre',
  resolveId(source) {
    return source === 'react-router' ? routerProduction : null
  },
  transform(code, id) {
    if (!/react-router[\\/]dist[\\/]production[\\/].*\.mjs$/.test(id)) return null
    const lighter = code
      .replace(/^[\w$]+\.displayName = "[^"]*";$/gm, '')
      .replace(
        /^(var [\w$]+ = )(React\d*\.(?:forwardRef|createContext|memo)\()/gm,
        '$1/* @__PURE__ */ $2',
      )
    return { code: lighter, map: null }
  },
}

// The app's themes are plain palettes (no CSS variables, no colour schemes: light and dark are two
// themes), so the build leaves out the component library's CSS-variable theme builder and
// provider, which its theme code imports for themes that have them.
const withoutVariableThemes: Plugin = {
  name: 'without-variable-themes',
  apply: 'build',
  transform(code, id) {
    const file = id.replace(/\\/g, '/')
    const cut = [
      [
        '/@mui/material/styles/createTheme.mjs',
        'import createThemeWithVars from "./createThemeWithVars.mjs";',
        'createThemeWithVars',
      ],
      [
        '/@mui/material/styles/ThemeProvider.mjs',
        'import { CssVarsProvider } from "./ThemeProviderWithVars.mjs";',
        'CssVarsProvider',
      ],
    ].find(([path]) => file.endsWith(path))
    if (!cut) return null
    const [, line, name] = cut
    if (!code.includes(line)) this.error(`${id} no longer imports ${name} as expected`)
    const stub = `const ${name} = () => { throw new Error('Themes with CSS variables are not built in'); };`
    return { code: code.replace(line, stub), map: null }
  },
}

export default defineConfig({
  plugins: [react(), lighterRouter, withoutVariableThemes],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    chunkSizeWarningLimit: 900,
    // Chunks are named by their hash alone: every chunk's imports and the entry's preload lists
    // spell these names, and the first paint carries them all.
    rolldownOptions: { output: { chunkFileNames: 'assets/c[hash].js' } },
  },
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
