// The layers of the code base, by folder, and which may import which. Lower layers never
// name higher ones: what a lower layer needs from a higher one is passed in when it is
// created. The first folder pattern that matches a file gives its layer.

const layer = (type, pattern) => ({ type, pattern, partialMatch: false })

// patterns are folders, from the root of the project
export const layers = [
  layer('app', 'src/app'),
  layer('pages', 'src/pages'),
  layer('components', 'src/components'),
  layer('stores', 'src/stores'),
  layer('common', 'src/common'),
  layer('api', 'src/api'),
  layer('device', 'src/device'),
  // the adapters behind the ports: only the app's start-up chooses and creates them
  layer('platform-adapter', ['src/platform/web', 'src/platform/sim']),
  layer('platform', 'src/platform'),
  layer('styles', 'src/styles'),
  // src/main.ts and App.vue: the start, above everything it wires together
  layer('entry', 'src'),
  layer('protocol', 'protocol'),
  // envelope, codes and record shapes shared by app and server
  layer('contract', 'contract'),
  layer('sim', 'sim'),
  layer('server', 'server'),
  layer('tests', 'tests'),
  layer('tooling', ['scripts', 'bench']),
]

export const files = [
  { category: 'test', pattern: '**/*.test.ts' },
  { category: 'page', pattern: 'src/pages/**/*.vue' },
  { category: 'route-registry', pattern: 'src/app/routes.ts' },
]

// Each layer names the layers it imports today and nothing more: a new edge is a change of
// the design, made here on purpose. A layer may always import within itself.
const everyLayer = layers.map((layer) => layer.type)

/** What each layer may import; everything else is refused. */
const allowed = {
  // src/main.ts and App.vue wire the app, its stores, services and the adapters together
  entry: ['entry', 'app', 'stores', 'common', 'api', 'platform', 'platform-adapter', 'styles'],
  tests: ['tests', 'tooling', 'server', 'sim', 'protocol', 'common', 'device', 'platform', 'platform-adapter'],
  tooling: ['tooling', 'tests', 'server', 'sim', 'protocol', 'contract', 'app', 'components', 'common', 'api', 'device', 'platform', 'platform-adapter', 'styles'],
  app: ['app', 'entry', 'stores', 'common', 'api', 'device', 'platform', 'platform-adapter', 'styles'],
  // a page and the plain modules beside it
  pages: ['pages', 'components', 'app', 'stores', 'common', 'api', 'device', 'platform'],
  components: ['components', 'app', 'stores', 'common', 'api', 'device', 'platform', 'protocol'],
  stores: ['stores', 'common', 'api', 'platform'],
  common: ['common', 'api', 'device', 'platform', 'contract'],
  // contract/: plain TypeScript shared by app and server, importing nothing of src/
  api: ['api', 'contract'],
  device: ['device', 'api', 'platform', 'protocol'],
  platform: ['platform'],
  'platform-adapter': ['platform-adapter', 'platform', 'sim', 'protocol'],
  protocol: ['protocol'],
  contract: ['contract'],
  sim: ['sim', 'protocol'],
  // the demo seed draws its records with the simulated tester
  server: ['server', 'sim', 'protocol', 'contract'],
  styles: [],
}

// The last policy that matches an import decides.
export const layerPolicies = [
  ...Object.entries(allowed).map(([from, to]) => ({ from: { element: { type: from } }, allow: { to: { element: { type: to } } } })),
  {
    disallow: { to: { file: { categories: 'page' } } },
    message: 'Nothing imports a page but the screen registry (src/app/routes.ts); shared pieces live in src/components/.',
  },
  { from: { file: { categories: 'route-registry' } }, allow: { to: { file: { categories: 'page' } } } },
  // a test may reach whatever it drives
  { from: { file: { categories: 'test' } }, allow: { to: { element: { type: everyLayer } } } },
]
