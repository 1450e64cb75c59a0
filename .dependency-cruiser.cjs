// The import rules of the code base: imports run down the layers only, and no circle closes,
// type-only and lazy imports included. Run with `npm run layers`.
//
//   app → routes → ui → components → provider → services → platform → models, core, utils, l10n, themes
//   navigation (what a screen needs to move) below ui and components, above the base only.

const base = '^src/(models|core|utils|l10n|themes)/'
const layers = {
  app: '^src/(app/|main[.]tsx$)',
  routes: '^src/routes/',
  ui: '^src/ui/',
  components: '^src/components/',
  navigation: '^src/navigation/',
  provider: '^src/provider/',
  services: '^src/services/',
  platform: '^src/platform/',
}

// Tests and their harnesses may reach any layer; they are checked for circles only.
const testCode = ['[.]test[.]tsx?$', '^src/test/']

/** A rule that `from` imports none of `to`. */
function below(name, from, to, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: testCode },
    to: { path: to },
  }
}

const any = (...names) => names.map((n) => layers[n])

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No circle of imports, type-only and lazy imports included.',
      severity: 'error',
      from: { path: '^(src|local-backend)/' },
      to: { circular: true },
    },
    below(
      'base-imports-no-layer',
      base,
      any('app', 'routes', 'ui', 'components', 'navigation', 'provider', 'services', 'platform'),
      'Models, core, utils, texts and themes import only each other: no services, state or platform.',
    ),
    below(
      'platform-below-services',
      layers.platform,
      any('app', 'routes', 'ui', 'components', 'navigation', 'provider', 'services'),
      'The platform interfaces import only the base layers.',
    ),
    below(
      'services-below-provider',
      layers.services,
      any('app', 'routes', 'ui', 'components', 'navigation', 'provider'),
      'Services import only the platform and the base layers.',
    ),
    below(
      'provider-below-components',
      layers.provider,
      any('app', 'routes', 'ui', 'components', 'navigation'),
      'State objects import no view, no navigation and no route.',
    ),
    below(
      'navigation-knows-no-screen',
      layers.navigation,
      any('app', 'routes', 'ui', 'components', 'provider', 'services', 'platform'),
      'The navigation layer knows no screen, no route table and no state.',
    ),
    below(
      'components-make-no-data-calls',
      layers.components,
      any('app', 'routes', 'ui', 'services'),
      'The shared UI kit imports no screen, no route and no service: data calls belong to state objects.',
    ),
    below(
      'ui-below-routes',
      layers.ui,
      any('app', 'routes'),
      'Screens import no route and no app wiring.',
    ),
    below('routes-below-app', layers.routes, any('app'), 'The route table imports no app wiring.'),
    below(
      'app-code-imports-no-local-backend',
      '^src/',
      '^local-backend/',
      'The app reaches the local back end over HTTP only.',
    ),
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
  },
}
