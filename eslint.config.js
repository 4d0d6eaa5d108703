import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

const VARIANTE_STANDARD = {
  group: ['**/modules/standard002', '**/modules/standard002/*', '../standard002/*', '../../standard002/*'],
  message: 'No module imports the standard order variant: reach it through a service key.',
};
const VARIANTE_CELVANE = {
  group: ['**/modules/celvane', '**/modules/celvane/*', '../celvane/*', '../../celvane/*'],
  message: 'No module imports the customer order variant: reach it through a service key.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      // Ionic's components place their children with the web-component slot attribute, not Vue's.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'] }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Test fakes stand in for part of a type on purpose.
    files: ['**/*.test.ts', '**/*.fixture.ts', 'e2e/**', 'src/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Benchmark pages reach into the page's globals and the libraries' internals.
    files: ['bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // An unhandled promise is a fault, not a style point.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // Boundaries: no module imports a build's order variant, and the order core imports no module.
  {
    files: ['src/app/modules/**/*.ts', 'src/app/modules/**/*.vue'],
    ignores: ['src/app/modules/standard002/**', 'src/app/modules/celvane/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [VARIANTE_STANDARD, VARIANTE_CELVANE] }] },
  },
  {
    files: ['src/app/modules/standard002/**/*.ts', 'src/app/modules/standard002/**/*.vue'],
    rules: { 'no-restricted-imports': ['error', { patterns: [VARIANTE_CELVANE] }] },
  },
  {
    files: ['src/app/modules/celvane/**/*.ts', 'src/app/modules/celvane/**/*.vue'],
    rules: { 'no-restricted-imports': ['error', { patterns: [VARIANTE_STANDARD] }] },
  },
  {
    files: ['src/app/pedido/**/*.ts', 'src/app/pedido/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/modules/*', '**/app/modules/*', '../modules/*', '../../modules/*'],
              message: 'The order core imports no module: a variant hands it what it needs.',
            },
          ],
        },
      ],
    },
  },
  {
    // The customer records' types and repository keys sit below the modules that read them.
    files: ['src/app/cliente/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/modules/*', '**/app/modules/*', '../modules/*', '../../modules/*'],
              message: 'The customer records import no module: the customer view provides them under these keys.',
            },
          ],
        },
      ],
    },
  },
  {
    // The platform layers sit below the application: they may know the container and the module
    // shape, never an application service or module.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/services/*', '@/app/modules/*', '**/app/services/*', '**/app/modules/*'],
              message: 'Platform layers must not import application services or modules.',
            },
          ],
        },
      ],
    },
  },
);
