import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// The layers of src/, lowest first. A module may import from its own layer and the ones below
// it, never from one above: platform ← framework ← kit ← api ← printing ← features ← app root.
export const LAYERS = [
  // The files at the root of src/ but main.tsx (build settings, version texts) import nothing
  // of the app, so they sit lowest; a new root file starts there too.
  ['root files', ['src/*.ts']],
  ['platform', ['src/platform']],
  // The app's words and the chosen languages: everything that shows text sits above them.
  ['texts', ['src/texts']],
  ['framework', ['src/framework']],
  ['kit', ['src/kit']],
  ['api', ['src/api']],
  ['printing', ['src/printing']],
  ['books', ['src/books']],
  ['features', ['src/shell', 'src/accounts', 'src/crates', 'src/vouchers']],
  ['app root', ['src/app', 'src/main.tsx']],
];

// A feature reaches another only through that feature's declared entry module. The shell is
// the features' top floor (its tiles open the others' entries): no other feature imports it.
export const FEATURES = LAYERS.find(([name]) => name === 'features')[1];
export const SHELL = 'src/shell';

const layerZones = LAYERS.flatMap(([name, targets], index) => {
  const above = LAYERS.slice(index + 1);
  if (above.length === 0) return [];
  return targets.map((target) => ({
    target,
    from: above.flatMap(([, paths]) => paths),
    message: `${name} sits below ${above.map(([n]) => n).join(', ')}: import the other way round.`,
  }));
});

const featureZones = FEATURES.flatMap((target) =>
  FEATURES.filter((from) => from !== target).map((from) =>
    from === SHELL
      ? { target, from, message: 'The shell opens the other features, never the other way.' }
      : {
          target,
          from,
          except: ['./entry.ts', './entry.tsx'],
          message: 'Another feature is reached only through its entry module (entry.ts).',
        },
  ),
);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-harness',
      'dist-faults',
      'node_modules',
      'data',
      'test-results',
      'playwright-report',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-cycle': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'bench/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    // The reference server is a second implementation of the API contract: it must never
    // borrow the client's code, or it would stop checking it.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['../src/*', '**/src/*'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
  {
    // Screens and stores reach the phone only through the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['@capacitor/*', '@capawesome/*', '@capgo/*', 'onesignal-cordova-plugin'] },
      ],
    },
  },
);
