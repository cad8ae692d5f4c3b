// The app's import boundaries: layers import downward only, the two faces stay apart (import()
// included), nothing imports in a circle. `npm test` runs this through `npm run deps`.
/** @type {import('dependency-cruiser').IConfiguration} */
const layer = (name) => `^src/${name}/`;

// each layer and what it must not import (anything above it)
const ABOVE = {
  config: [
    'app',
    'navigation',
    'api',
    'models',
    'storage',
    'platform',
    'player',
    'ui',
    'features',
    'phone',
    'tv',
  ],
  models: ['app', 'navigation', 'api', 'storage', 'platform', 'player', 'ui', 'features', 'phone', 'tv'],
  platform: ['app', 'navigation', 'api', 'storage', 'player', 'ui', 'features', 'phone', 'tv'],
  api: ['app', 'navigation', 'storage', 'player', 'ui', 'features', 'phone', 'tv'],
  storage: ['app', 'navigation', 'player', 'ui', 'features', 'phone', 'tv'],
  navigation: ['app', 'api', 'storage', 'player', 'ui', 'features', 'phone', 'tv'],
  player: ['app', 'features', 'phone', 'tv'],
  ui: ['app', 'player', 'features', 'phone', 'tv'],
  features: ['app', 'phone', 'tv'],
  phone: ['app', 'tv'],
  tv: ['app', 'phone'],
};

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles make load order and tests fragile; type-only imports do not count.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    ...Object.entries(ABOVE).map(([from, above]) => ({
      name: `layer-${from}`,
      severity: 'error',
      comment: `src/${from} imports only the layers below it.`,
      from: { path: layer(from), pathNot: '\\.test\\.tsx?$' },
      to: { path: `^src/(${above.join('|')})/` },
    })),
    {
      name: 'faces-apart',
      severity: 'error',
      comment: 'The phone and TV faces never import each other, not even by import().',
      from: { path: '^src/(phone|tv)/' },
      to: { path: '^src/(phone|tv)/', pathNot: '^src/$1/' },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
