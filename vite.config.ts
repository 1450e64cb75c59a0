/// <reference types="vitest/config" />
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import type { CodeSplittingGroup } from 'rolldown'
import { build, defineConfig, type Plugin, type Rolldown } from 'vite'
import { SESSION_HINT_KEY } from './src/platform/session-hint.ts'
import { captureLogin, prerenderScript } from './scripts/prerendered-login.ts'

// Vitest on Node resolves @firebase/auth to its Node build (no phone auth, no RecaptchaVerifier);
// tests that talk to the Auth emulator use the browser build instead.
const firebaseAuthBrowser = fileURLToPath(
  new URL('./node_modules/@firebase/auth/dist/esm/index.js', import.meta.url),
)

// The router's package points every import at its development build (its warnings and checks);
// the app is built with its production build. Its display names are dropped and its contexts and
// components marked as free of side effects, so that the parts the app does not use (links,
// forms, the server-rendering pieces) are left out of the first chunk. The app's router is built
// without instrumentations, outside server components and without server rendering, so their
// wrappers go too.
const routerProduction = fileURLToPath(
  new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
)
const unusedRouterBranches: readonly (readonly [text: string, count: number, by: string])[] = [
  ['if (init.instrumentations) {', 2, 'if (false) {'],
  // No page of the app is rendered on a server: there is no hydration data to read.
  [
    'hydrationData: opts?.hydrationData || parseHydrationData(),',
    2,
    'hydrationData: opts?.hydrationData,',
  ],
  [
    'if (this.context) {\n      return /* @__PURE__ */ React2.createElement(RSCErrorHandler',
    1,
    'if (false) {\n      return /* @__PURE__ */ React2.createElement(RSCErrorHandler',
  ],
]
const lighterRouter: Plugin = {
  name: 'lighter-router',
  apply: 'build',
  enforce: 'pre',
  resolveId(source) {
    return source === 'react-router' ? routerProduction : null
  },
  transform(code, id) {
    if (!/react-router[\\/]dist[\\/]production[\\/].*\.mjs$/.test(id)) return null
    let lighter = code
      .replace(/^[\w$]+\.displayName = "[^"]*";$/gm, '')
      .replace(
        /^(var [\w$]+ = )(React\d*\.(?:forwardRef|createContext|memo)\()/gm,
        '$1/* @__PURE__ */ $2',
      )
    if (lighter.includes('function createRouter(')) {
      for (const [text, count, by] of unusedRouterBranches) {
        if (lighter.split(text).length - 1 !== count) {
          this.error(`${id} no longer has ${count} of ${JSON.stringify(text)}`)
        }
        lighter = lighter.replaceAll(text, by)
      }
    }
    return { code: lighter, map: null }
  },
}

// rxjs points bundlers at its ES5 build (classes as functions, helpers from tslib); the app is
// built with its ES2015 build, the same code in the language the app targets.
const rxjsModern = fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url))
const modernRxjs: Plugin = {
  name: 'modern-rxjs',
  apply: 'build',
  enforce: 'pre',
  resolveId(source) {
    if (source.startsWith('rxjs/')) this.error(`${source}: the build maps only "rxjs" itself`)
    return source === 'rxjs' ? rxjsModern : null
  },
}

// Parts of the component library that its modules import for uses this app does not have, left
// out of the build: each import is replaced by a stand-in that fails loudly if it is ever reached.
// - The app's themes are plain palettes (no CSS variables, no colour schemes: light and dark are
//   two themes): no CSS-variable theme builder and provider, and no writer of a theme as source
//   code (for a build-time styling engine).
// - The one native select (the login's language picker) brings its own outlined input: no default
//   underlined input.
const unusedLibraryParts: readonly (readonly [
  file: string,
  line: string,
  name: string,
  why: string,
])[] = [
  [
    '/@mui/material/styles/createTheme.mjs',
    'import createThemeWithVars from "./createThemeWithVars.mjs";',
    'createThemeWithVars',
    'Themes with CSS variables are not built in',
  ],
  [
    '/@mui/material/styles/ThemeProvider.mjs',
    'import { CssVarsProvider } from "./ThemeProviderWithVars.mjs";',
    'CssVarsProvider',
    'Themes with CSS variables are not built in',
  ],
  [
    '/@mui/material/styles/createThemeNoVars.mjs',
    'import { stringifyTheme } from "./stringifyTheme.mjs";',
    'stringifyTheme',
    'Themes are not written out as source',
  ],
  [
    '/@mui/material/NativeSelect/NativeSelect.mjs',
    'import Input from "../Input/index.mjs";',
    'Input',
    'A NativeSelect needs its input element',
  ],
]
const withoutUnusedParts: Plugin = {
  name: 'without-unused-library-parts',
  apply: 'build',
  transform(code, id) {
    const file = id.replace(/\\/g, '/')
    const cut = unusedLibraryParts.find(([path]) => file.endsWith(path))
    if (!cut) return null
    const [, line, name, why] = cut
    if (!code.includes(line)) this.error(`${id} no longer imports ${name} as expected`)
    const stub = `const ${name} = () => { throw new Error(${JSON.stringify(why)}); };`
    return { code: code.replace(line, stub), map: null }
  },
}

// The styling engine's helper that chooses when component styles are written: as they render
// (src/themes/styles-in-render.ts).
const STYLES_IN_RENDER = fileURLToPath(new URL('./src/themes/styles-in-render.ts', import.meta.url))
const stylesInRender: Plugin = {
  name: 'styles-in-render',
  enforce: 'pre',
  resolveId(source) {
    return source === '@emotion/use-insertion-effect-with-fallbacks' ? STYLES_IN_RENDER : null
  },
}

// The screens a start shows first, by location and by whether this browser held a session: the
// login for a visitor, the main screen (and the sign-in SDK it waits for) for a signed-in user.
const LOGIN_SCREEN = 'src/ui/auth/login-screen.tsx'
const MAIN_SCREEN = 'src/ui/main/main-screen.tsx'
const SIGN_IN_SDK = 'src/platform/firebase-sdk-start.ts'
// The renderer, the largest file of every start: the start imports it once the rest of its code
// has run, and the page fetches it alongside the entry.
const RENDERER = 'node_modules/react-dom/client.js'
// What the main screen fetches as soon as it is up: the HTTP client of its first requests, and
// its dashboard's lists with the tabs' loads that the organization load starts.
const HTTP_CLIENT = 'src/services/apis/axios-client.ts'
const MAIN_SCREEN_NEXT = [
  'src/ui/my-learning/dashboard-tab-views.tsx',
  'src/provider/home/fetch-my-learning-data.ts',
  'src/provider/assessment/fetch-exam-data.ts',
  'src/provider/live-session/live-session-data.ts',
  'src/provider/course/fetch-course-data.ts',
]
// What the login fetches as soon as it is up: its e-mail form and its country list.
const LOGIN_SCREEN_NEXT = ['src/ui/auth/login-email.tsx', 'src/ui/auth/country-picker.tsx']
const firstScreens = [
  { path: '/auth/login', signedIn: false, modules: [LOGIN_SCREEN] },
  { path: '/', signedIn: true, modules: [MAIN_SCREEN, SIGN_IN_SDK] },
]

/** The module id of a source file of the app. */
function sourceId(root: string, file: string): string {
  return fileURLToPath(new URL(file, `file://${root}/`))
}

/** The chunk of `file` with the chunks it imports, all the way down, less those in `loaded`. */
function chunkClosure(bundle: Rolldown.OutputBundle, file: string, loaded: Set<string>): string[] {
  const out: string[] = []
  const visit = (name: string) => {
    if (loaded.has(name) || out.includes(name)) return
    out.push(name)
    for (const dep of (bundle[name] as Rolldown.OutputChunk).imports) visit(dep)
  }
  visit(file)
  return out
}

// The entry asks for a screen's code only once it has been downloaded and has run, and each
// import of that code waits for a round trip of its own. The page itself starts fetching the code
// of the screen it will show, alongside the entry.
const firstScreenPreloads = (): Plugin => {
  let root = ''
  let base = '/'
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk',
        )
        const entry = chunks.find((c) => c.isEntry)
        if (!entry) return
        const loaded = new Set(chunkClosure(bundle, entry.fileName, new Set()))
        const chunkOf = (m: string) => {
          const id = sourceId(root, m)
          const chunk = chunks.find((c) => c.moduleIds.includes(id))
          if (!chunk) this.error(`${m} is in no chunk`)
          return chunk
        }
        // The sign-in SDK's file runs as soon as it is in (it restores the session): of the
        // start's files it needs only the first and the bundler's runtime helpers.
        const sdk = chunkOf(SIGN_IN_SDK)
        const first = new Set(
          chunks
            .filter(
              (c) => c.name === startFiles[0][0] || !c.moduleIds.some((id) => id.startsWith(root)),
            )
            .map((c) => c.fileName),
        )
        const needs = chunkClosure(bundle, sdk.fileName, new Set()).filter(
          (f) => loaded.has(f) && !first.has(f),
        )
        if (needs.length && !planning)
          this.error(`${SIGN_IN_SDK} needs the start's ${needs.join(', ')}`)
        const rendererFiles = chunkClosure(bundle, chunkOf(RENDERER).fileName, loaded)
        for (const f of rendererFiles) loaded.add(f)
        const rules = firstScreens.map(({ path, signedIn, modules }) => {
          const files = modules.flatMap((m) => chunkClosure(bundle, chunkOf(m).fileName, loaded))
          const run = files.filter((f) => f === sdk.fileName)
          return [
            path,
            signedIn,
            [...new Set(files)].filter((f) => !run.includes(f)).map((f) => `${base}${f}`),
            run.map((f) => `${base}${f}`),
          ]
        })
        const code =
          `(function(){try{var p=location.pathname.replace(/\\/+$/,'')||'/',` +
          `s=localStorage.getItem(${JSON.stringify(SESSION_HINT_KEY)})==='1',r=${JSON.stringify(rules)};` +
          `r.forEach(function(x){if(x[0]===p&&x[1]===s){x[3].forEach(function(f){` +
          `import(f).catch(function(){})});x[2].forEach(function(f){` +
          `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=f;` +
          `document.head.appendChild(l)})}})}catch(e){}})()`
        return [
          ...rendererFiles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
          { tag: 'script', children: code, injectTo: 'head' },
        ]
      },
    },
  }
}

// Left to itself the bundler cuts the first screens' code into many small files, one for each set
// of screens that shares a module: the main screen came in over sixty. Each file costs a request,
// and small files compress worse than one. The first screens' code is held in a few files
// instead, planned from the bundler's own split (a build without them, not written), so that
// together they hold exactly the modules the bundler would load with those screens:
// - the login's own, and the part of it that screens without the login load too (text fields);
// - the main screen's own, and the part of it that screens without the main screen load too;
// - the part the login and the main screen share, and the part the main screen shares with the
//   other sign-in screens;
// - the sign-in SDK;
// - what the main screen fetches as soon as it is up: the HTTP client, and the rest in one file
//   rather than forty (each small file waits for a connection of its own);
// - what the login fetches as soon as it is up (its e-mail form and its country list), in one
//   file as well, planned last: what the main screen's files hold stays there.
// A later screen that needs one of their modules loads that file whole. The start's code is
// planned as one file too: with any planned file the bundler would otherwise cut it up as well.
const PLANNING = 'OSTREL_PLANNING_FIRST_FILES'
const planning = process.env[PLANNING] === '1'

type FirstFile =
  | 'start'
  | 'start-sign-in'
  | 'start-react'
  | 'start-styles'
  | 'start-router'
  | 'start-renderer'
  | 'login'
  | 'login-shared'
  | 'login-main'
  | 'main'
  | 'main-shared'
  | 'main-auth'
  | 'sign-in-sdk'
  | 'http-client'
  | 'main-next'
  | 'login-next'

/** The first screens' file of each module that goes in one, from the bundler's own split. */
function planFirstFiles(chunks: Rolldown.OutputChunk[], root: string): Map<string, FirstFile> {
  const bundle: Rolldown.OutputBundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]))
  const modulesOf = (files: Iterable<string>) =>
    new Set([...files].flatMap((f) => (bundle[f] as Rolldown.OutputChunk).moduleIds))
  const entry = chunks.find((c) => c.isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  const start = chunkClosure(bundle, entry.fileName, new Set())
  /** The modules that come with these chunks, less the start's. */
  const loadedWith = (files: string[]) =>
    modulesOf(files.flatMap((f) => chunkClosure(bundle, f, new Set(start))))
  const screens = chunks.filter((c) => c.isDynamicEntry)
  const withScreen = (m: string) => {
    const id = sourceId(root, m)
    const chunk = chunks.find((c) => c.moduleIds.includes(id))
    if (!chunk) throw new Error(`${m} is in no chunk`)
    return loadedWith([chunk.fileName])
  }
  /** What the screens that come without `m` load. */
  const withoutScreen = (m: string) => {
    const id = sourceId(root, m)
    return loadedWith(
      screens.filter((c) => !loadedWith([c.fileName]).has(id)).map((c) => c.fileName),
    )
  }
  const login = withScreen(LOGIN_SCREEN)
  const main = withScreen(MAIN_SCREEN)
  const sdk = withScreen(SIGN_IN_SDK)
  const withoutLogin = withoutScreen(LOGIN_SCREEN)
  const withoutMain = withoutScreen(MAIN_SCREEN)
  // What the sign-in screens load with them, wherever a visitor goes from the login.
  const authDir = sourceId(root, 'src/ui/auth/')
  const signInScreens = loadedWith(
    screens.filter((c) => c.facadeModuleId?.startsWith(authDir)).map((c) => c.fileName),
  )
  const plan = new Map<string, FirstFile>()
  for (const id of modulesOf(start)) plan.set(id, 'start')
  for (const id of withScreen(RENDERER)) plan.set(id, 'start-renderer')
  for (const id of login) {
    if (main.has(id)) plan.set(id, 'login-main')
    else plan.set(id, withoutLogin.has(id) ? 'login-shared' : 'login')
  }
  for (const id of main) {
    if (plan.has(id)) continue
    if (signInScreens.has(id)) plan.set(id, 'main-auth')
    else plan.set(id, withoutMain.has(id) ? 'main-shared' : 'main')
  }
  for (const id of sdk) if (!plan.has(id)) plan.set(id, 'sign-in-sdk')
  for (const id of withScreen(HTTP_CLIENT)) if (!plan.has(id)) plan.set(id, 'http-client')
  for (const m of MAIN_SCREEN_NEXT) {
    for (const id of withScreen(m)) if (!plan.has(id)) plan.set(id, 'main-next')
  }
  for (const m of LOGIN_SCREEN_NEXT) {
    for (const id of withScreen(m)) if (!plan.has(id)) plan.set(id, 'login-next')
  }
  return plan
}

// The start's code in a few files rather than one: the browser compiles each as it arrives, in a
// task of its own, while the others are still on their way (each file after the first imports
// only those before it).
const startFiles: readonly (readonly [FirstFile, RegExp])[] = [
  // What the sign-in SDK's file shares with the start, so that it runs without the rest.
  [
    'start-sign-in',
    /[\\/]src[\\/](core[\\/]settings|platform[\\/](sign-in|session-hint)|utils[\\/]load-once)\.ts$|vite[\\/]preload-helper/,
  ],
  ['start-react', /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/],
  ['start-styles', /[\\/]node_modules[\\/](@mui|@emotion|@babel|stylis|clsx|react-is)[\\/]/],
  ['start-router', /[\\/]node_modules[\\/]react-router[\\/]/],
]
const startFileOf = (id: string): FirstFile =>
  startFiles.find(([, test]) => test.test(id))?.[0] ?? 'start'

const firstScreenFiles = (): { plugin: Plugin; groups: CodeSplittingGroup[] } => {
  let plan = new Map<string, FirstFile>()
  let root = ''
  let mode = 'production'
  let configFile: string | undefined
  return {
    plugin: {
      name: 'first-screen-files',
      apply: 'build',
      configResolved(config) {
        root = config.root
        mode = config.mode
        configFile = config.configFile
      },
      async buildStart() {
        if (planning) return
        process.env[PLANNING] = '1'
        let output: Awaited<ReturnType<typeof build>>
        try {
          output = await build({
            root,
            mode,
            configFile,
            logLevel: 'silent',
            build: { write: false },
          })
        } finally {
          delete process.env[PLANNING]
        }
        const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) =>
          'output' in o
            ? o.output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
            : [],
        )
        try {
          plan = planFirstFiles(chunks, root)
        } catch (e) {
          this.error(e instanceof Error ? e.message : String(e))
        }
      },
      generateBundle(_options, bundle) {
        if (planning) return
        // The start's files run in their order: none imports one that comes after it.
        const order: FirstFile[] = [...startFiles.map(([file]) => file), 'start', 'start-renderer']
        const rank = new Map<string, number>()
        for (const c of Object.values(bundle)) {
          const i = c.type === 'chunk' && !c.isEntry ? order.indexOf(c.name as FirstFile) : -1
          if (i >= 0) rank.set(c.fileName, i)
        }
        for (const [fileName, i] of rank) {
          const chunk = bundle[fileName] as Rolldown.OutputChunk
          const later = chunk.imports.filter((f) => (rank.get(f) ?? -1) >= i)
          if (later.length)
            this.error(`${order[i]} imports ${later.join(', ')}, which runs after it`)
        }
      },
    },
    groups: [
      {
        debugName: 'first screens',
        name: (id) => {
          const file = plan.get(id)
          return file === 'start' ? startFileOf(id) : (file ?? null)
        },
        // Every module a planned module imports is planned too: in the start, in its own file or
        // in a file that comes before it (a screen's own part imports its shared part, the login
        // and the main screen the part they share, the main screen the part it shares with the
        // sign-in screens), so no file imports another in a circle, and no module is moved in
        // with the modules that import it.
        includeDependenciesRecursively: false,
      },
    ],
  }
}
const firstFiles = firstScreenFiles()

// The code a visitor's login runs at once, which the browser compiles whole as it arrives, rather
// than function by function, each as it is first called while the app builds its first screen.
const compiledOnArrival: readonly FirstFile[] = [
  'start',
  'start-sign-in',
  'start-react',
  'start-styles',
  'start-router',
  'start-renderer',
  'login',
  'login-shared',
  'login-main',
  'main',
  'main-shared',
]
const COMPILE_HINT = '//# allFunctionsCalledOnLoad'
const compileHint = (chunk: Rolldown.RenderedChunk) =>
  chunk.isEntry || compiledOnArrival.includes(chunk.name as FirstFile) ? COMPILE_HINT : ''
// The browser reads the hint only above all code: the entry's table of preloads, which the build
// writes above everything else, goes below it (neither line maps to a source line).
const compileHintFirst: Plugin = {
  name: 'compile-hint-first',
  apply: 'build',
  writeBundle(options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk' || !options.dir) continue
      const [first, second] = chunk.code.split('\n', 2)
      if (second !== COMPILE_HINT) continue
      const file = join(options.dir, chunk.fileName)
      const code = readFileSync(file, 'utf8')
      writeFileSync(
        file,
        `${COMPILE_HINT}\n${first}${code.slice(first.length + second.length + 1)}`,
      )
    }
  },
}

// A visitor's first screen is the login, and on a slow phone the app's code takes seconds to
// arrive and run. The page shows the login itself at once: the built app is opened in headless
// Chromium at the login in each language and brightness, and what it shows (markup and style
// rules) goes into the page with a small script that picks the one this browser will show; the
// app's first render takes it over without a visible change.
const prerenderedLogin = (): Plugin => {
  let outDir = ''
  return {
    name: 'prerendered-login',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      if (planning) return
      const page = join(outDir, 'index.html')
      const html = readFileSync(page, 'utf8')
      const root = '<div id="root"></div>'
      if (!html.includes(root)) this.error(`${page} has no ${root}`)
      const script = prerenderScript(await captureLogin(outDir))
      writeFileSync(page, html.replace(root, `${root}\n    <script>${script}</script>`))
    },
  }
}

export default defineConfig({
  plugins: [
    react(),
    lighterRouter,
    modernRxjs,
    withoutUnusedParts,
    stylesInRender,
    firstFiles.plugin,
    firstScreenPreloads(),
    compileHintFirst,
    prerenderedLogin(),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    chunkSizeWarningLimit: 900,
    // The app runs in browsers that know module preloads.
    modulePreload: { polyfill: false },
    // Chunks are named by their hash alone, as short as the bundler allows: every chunk's imports
    // and the entry's preload lists spell these names, and the first paint carries them all.
    rolldownOptions: {
      // The styling library imports this helper only for a wrapper the app never uses.
      treeshake: {
        moduleSideEffects: (id) => !/[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/.test(id),
      },
      output: {
        chunkFileNames: 'assets/c[hash:7].js',
        ...(planning
          ? {}
          : { codeSplitting: { groups: firstFiles.groups }, postBanner: compileHint }),
      },
    },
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
          // What a check polls for comes over the network from the emulator and a back end that
          // every file running beside it uses too.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
})
