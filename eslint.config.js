import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * The layers of src/, bottom first (see ARCHITECTURE.md). A module imports from its own
 * layer and the ones below it, never from one above: the shell knows no service, a
 * service no controller, a controller no template. Each entry is a folder of src/ or a
 * file at its top (without `.ts`). Tests are left out: they put any layer together.
 */
export const LAYERS = [
  ['records', 'reads', 'config', 'img', 'styles'],
  ['platform', 'filters'],
  ['shell', 'screen-table'],
  ['services', 'factories', 'maps'],
  ['directives', 'context'],
  ['controllers'],
  ['templates'],
  ['routes', 'screens', 'app', 'main', 'page-start', 'testing'],
];

const TOP_FILES = new Set(['records', 'reads', 'config', 'screen-table', 'context', 'routes', 'screens', 'app', 'main', 'page-start']);

/**
 * One block per part of src/: `no-restricted-imports` with the parts of every layer above its own.
 * @returns {import('eslint').Linter.Config[]}
 */
function layerRules() {
  return LAYERS.flatMap((layer, level) => {
    const above = LAYERS.slice(level + 1).flat();
    if (above.length === 0) return [];
    return layer.map((part) => {
      const inFolder = !TOP_FILES.has(part);
      // Paths as written from inside the part: `../x` from a folder, `./x` from a file at the top.
      const lead = inFolder ? '../' : './';
      const group = above.flatMap((other) => (TOP_FILES.has(other) ? [`${lead}${other}`, `${lead}${other}.ts`] : [`${lead}${other}/*`]));
      return {
        files: [inFolder ? `src/${part}/**/*.ts` : `src/${part}.ts`],
        ignores: ['**/*.test.ts'],
        rules: {
          'no-restricted-imports': [
            'error',
            { patterns: [{ group, message: `${part} is in a lower layer than what it imports here; see LAYERS in eslint.config.js.` }] },
          ],
        },
      };
    });
  });
}

export default tseslint.config(
  {
    ignores: [
      '**/*.json',
      'dist/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'bench/out/',
      'server/data/',
      'dev-dist/',
      'android/',
      'ios/',
    ],
  },
  // Snippets that must fail the checks; tools/checks-catch.test.ts lints them on purpose.
  { ignores: ['tools/fixtures/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-deprecated': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      // A promise-returning fake without an await is still the right shape for the code under test.
      '@typescript-eslint/require-await': 'off',
      'no-console': 'off',
    },
  },
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  {
    // A top-level await makes its module async, and with it every screen's module that
    // imports from it; WebKit (Safari) then lets overlapping imports of a screen's module
    // resolve before the module has run, and the screen never opens.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['AwaitExpression', 'ForOfStatement[await=true]'].map((node) => ({
          selector: `${node}:not(:function ${node})`,
          message: 'No top-level await in the app: start the work from a function instead (see src/main.ts).',
        })),
      ],
    },
  },
  ...layerRules(),
  { files: ['server/**', 'bench/**', 'e2e/**', '*.config.*'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  {
    // Tests read JSON answers and spy on methods; the checks that guard app code against `any` only add noise there.
    files: ['**/*.test.ts', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
    },
  },
  {
    // Plain JavaScript has no types to check against; keep the type-aware rules to TypeScript.
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
