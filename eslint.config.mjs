import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
);
