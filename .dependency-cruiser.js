// The import graph's rules, checked by `npm run depcheck` (part of `npm test`) over the whole
// repository. ESLint's zones check the same layers file by file; this check sees the graph
// itself, so it also finds circles through a dynamic import() and through type-only imports.
import { FEATURES, LAYERS, SHELL } from './eslint.config.js';

/** A lint zone path ('src/kit', 'src/main.tsx', 'src/*.ts') as a path expression. */
function pathPattern(zonePath) {
  const escaped = zonePath.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*');
  return /\.[a-z]+$/.test(zonePath) ? `^${escaped}$` : `^${escaped}/`;
}

const layerRules = LAYERS.flatMap(([name, paths], index) => {
  const above = LAYERS.slice(index + 1);
  if (above.length === 0) return [];
  return [
    {
      name: `layer-${name.replace(/\s+/g, '-')}`,
      comment: `${name} sits below ${above.map(([n]) => n).join(', ')}: import the other way round.`,
      severity: 'error',
      from: { path: paths.map(pathPattern) },
      to: { path: above.flatMap(([, p]) => p).map(pathPattern) },
    },
  ];
});

const featureRules = FEATURES.map((feature) =>
  feature === SHELL
    ? {
        name: 'shell-on-top',
        comment: 'The shell opens the other features, never the other way.',
        severity: 'error',
        from: { path: FEATURES.filter((other) => other !== SHELL).map(pathPattern) },
        to: { path: pathPattern(SHELL) },
      }
    : {
        name: `feature-entry-${feature.replace(/^src\//, '')}`,
        comment: 'Another feature is reached only through its entry module (entry.ts).',
        severity: 'error',
        from: { path: FEATURES.filter((other) => other !== feature).map(pathPattern) },
        to: { path: pathPattern(feature), pathNot: `${pathPattern(feature)}entry\\.tsx?$` },
      },
);

export default {
  forbidden: [
    {
      name: 'no-circular',
      // Type-only imports count too: a type circle is the same tangle of modules, and it turns
      // into a run-time one the day a value is imported along the same edge.
      comment: 'Modules import one another round in a circle: move what both need below them.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    ...featureRules,
    {
      name: 'server-not-from-client',
      comment:
        'The reference server is a second implementation of the API contract: it never borrows the client’s code.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'client-not-from-server',
      comment: 'The app talks to the server over HTTP only.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-harness|dist-faults|android|data|test-results)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports are kept in the graph (TypeScript would erase them before the cruise).
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
