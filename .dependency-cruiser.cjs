// The app's import boundaries: layers import downward only, the two faces stay apart (import()
// included), a face's feature folders share only through its kit and shell, nothing imports in a
// circle. `npm test` runs this through `npm run deps`.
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
      name: 'face-features-apart',
      severity: 'error',
      comment:
        "A face's feature folders do not import each other: what two of them share lives in the face's kit (or its shell).",
      from: { path: '^src/(phone|tv)/([^/]+)/', pathNot: ['^src/[^/]+/(kit|shell)/', '\\.test\\.tsx?$'] },
      to: { path: '^src/$1/[^/]+/', pathNot: '^src/$1/(kit|shell|$2)/' },
    },
    {
      name: 'face-kit-below-screens',
      severity: 'error',
      comment: "A face's kit is built on by its shell and features, and imports neither.",
      from: { path: '^src/(phone|tv)/kit/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/$1/[^/]+/', pathNot: '^src/$1/kit/' },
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
