import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Who may import whom, folder by folder: screens and widgets use controllers, controllers use
// services, services use models; core and platform sit below them all, and the plain helpers of
// utils and the build settings (src/config.ts) below those. Only the entry imports the composition
// root (src/main.tsx). Tests and their fakes wire the layers together and are left out.
const layer = (folders, message, paths = []) => ({
  patterns: [
    { group: folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]), message },
    { group: ['**/main'], message: 'only index.ts imports the composition root' },
  ],
  paths: paths.map((name) => ({ name, message })),
});
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/test/**'];
const appFolders = ['controllers', 'services', 'models', 'screens', 'widgets', 'core', 'platform', 'utils'];
const layerRules = [
  {
    files: ['src/core/**', 'src/platform/**'],
    rule: layer(
      ['controllers', 'services', 'models', 'screens', 'widgets'],
      'core and platform import nothing above them',
    ),
  },
  {
    files: ['src/utils/**'],
    rule: layer(
      appFolders.filter((folder) => folder !== 'utils'),
      'utils are plain helpers: they import no other layer',
    ),
  },
  { files: ['src/config.ts'], rule: layer(appFolders, 'the build settings import nothing of the app') },
  {
    files: ['src/models/**'],
    rule: layer(['services', 'controllers', 'screens', 'widgets'], 'models do no I/O'),
  },
  {
    files: ['src/services/**'],
    rule: layer(['controllers', 'screens', 'widgets'], 'services never touch React', [
      'react',
      'react-native',
    ]),
  },
  {
    files: ['src/controllers/**'],
    rule: layer(['screens', 'widgets'], 'controllers never import widgets or screens'),
  },
  {
    files: ['src/screens/**', 'src/widgets/**'],
    rule: layer(['services'], 'screens go through a controller, never a service'),
  },
].map(({ files, rule }) => ({
  files,
  ignores: testFiles,
  rules: { 'no-restricted-imports': ['error', rule] },
}));

// What not to log: no console call may name a token, a sign-in code, a phone number, an e-mail, a
// verification id, a password or a whole request or answer body (ARCHITECTURE.md, Footguns). Any
// identifier or member inside the call's arguments counts, so `session.idToken` and `${phone}`
// are caught as well as `token`.
const SECRET_NAMES = [
  '[tT]oken|TOKEN',
  '^otp|Otp|OTP',
  '^codes?$|(sms|Sms|SMS|signIn|SignIn|verification|Verification|otp|Otp)Code',
  '[pP]hone|PHONE|[mM]obile|MOBILE',
  '[eE][mM]ail|EMAIL',
  '[vV]erificationId',
  '[pP]assword|PASSWORD|[pP]asscode|[sS]ecret|SECRET|[cC]redential',
  '[aA]uthorization|^session$|[a-z]Session$',
  '^body$|[a-z]Body$|^formData$|[a-z]FormData$',
].join('|');
const noSecretLogs = {
  selector: `CallExpression[callee.object.name='console'] :matches(Identifier, PrivateIdentifier)[name=/${SECRET_NAMES}/]`,
  message:
    'Never log tokens, sign-in codes, phone numbers, e-mails, verification ids, passwords or request and answer bodies.',
};

// Text styles come from the theme: a family is set only in `textStyles` (src/core/theme.ts) and
// reaches a style through a spread (`{ ...textStyles.body, color: colors.grey }`). Keys written
// as strings and class fields are caught too.
const themeFontsOnly = {
  selector:
    ":matches(Property, PropertyDefinition)[key.name='fontFamily'], :matches(Property, PropertyDefinition)[key.value='fontFamily']",
  message:
    'Take the family and size from `textStyles` in src/core/theme.ts (`{ ...textStyles.body, color: … }`); add an entry there when none fits.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      '.node/**',
      'dist/**',
      '.expo/**',
      'sandbox/data/**',
      'test-results/**',
      'playwright-report/**',
      '*.config.js',
      'jest.setup.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: {
        console: 'readonly',
        localStorage: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        Blob: 'readonly',
        FormData: 'readonly',
        document: 'readonly',
        window: 'readonly',
        navigator: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        AbortController: 'readonly',
        Buffer: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        EventSource: 'readonly',
        Response: 'readonly',
        Request: 'readonly',
        Headers: 'readonly',
      },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  // Both restrictions sit in one entry: a later `no-restricted-syntax` entry for the same files
  // would replace this one rather than add to it.
  { files: ['src/**'], rules: { 'no-restricted-syntax': ['error', noSecretLogs, themeFontsOnly] } },
  // Rooms shaped by what they hold: a file over 400 lines or a function over 80 is a warning (and
  // the check allows none). Tests hold tables of cases and are exempt. The files and functions that
  // stay over, and why, are listed in ARCHITECTURE.md ("Sizes"); each has its exception below.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'max-lines': ['warn', { max: 400 }],
      'max-lines-per-function': ['warn', { max: 80, IIFEs: true }],
    },
  },
  // Over the limits and not split yet (ARCHITECTURE.md, "Sizes").
  {
    files: ['src/controllers/userController.ts', 'src/screens/HomeScreen.tsx'],
    rules: { 'max-lines': 'off' },
  },
  {
    files: [
      'src/screens/PackageScreen.tsx',
      'src/screens/CategoryScreen.tsx',
      'src/screens/ProjectScreen.tsx',
    ],
    rules: { 'max-lines-per-function': 'off' },
  },
  // The theme defines the families; tests may name one in what they expect.
  {
    files: ['src/core/theme.ts', ...testFiles],
    rules: { 'no-restricted-syntax': ['error', noSecretLogs] },
  },
);
