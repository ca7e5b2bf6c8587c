import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Who may import whom, folder by folder: screens and widgets use controllers, controllers use
// services, services use models; core and platform sit below them all. Tests and their fakes wire
// the layers together and are left out.
const layer = (folders, message, paths = []) => ({
  patterns: [{ group: folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]), message }],
  paths: paths.map((name) => ({ name, message })),
});
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/test/**'];
const layerRules = [
  {
    files: ['src/core/**', 'src/platform/**'],
    rule: layer(
      ['controllers', 'services', 'models', 'screens', 'widgets'],
      'core and platform import nothing above them',
    ),
  },
  { files: ['src/models/**'], rule: layer(['services', 'controllers', 'screens', 'widgets'], 'models do no I/O') },
  {
    files: ['src/services/**'],
    rule: layer(['controllers', 'screens', 'widgets'], 'services never touch React', [
      'react',
      'react-native',
    ]),
  },
  { files: ['src/controllers/**'], rule: layer(['screens', 'widgets'], 'controllers never import widgets or screens') },
  { files: ['src/screens/**', 'src/widgets/**'], rule: layer(['services'], 'screens go through a controller, never a service') },
].map(({ files, rule }) => ({ files, ignores: testFiles, rules: { 'no-restricted-imports': ['error', rule] } }));

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'sandbox/data/**', 'test-results/**', 'playwright-report/**', '*.config.js', 'jest.setup.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { console: 'readonly', localStorage: 'readonly', process: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', URL: 'readonly', fetch: 'readonly', Blob: 'readonly', FormData: 'readonly', document: 'readonly', window: 'readonly', navigator: 'readonly', TextEncoder: 'readonly', TextDecoder: 'readonly', AbortController: 'readonly', Buffer: 'readonly', __dirname: 'readonly', require: 'readonly', module: 'writable', EventSource: 'readonly', Response: 'readonly', Request: 'readonly', Headers: 'readonly' },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
);
