import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = [
  'reminders',
  'chat',
  'events',
  'orders',
  'payment',
  'people',
  'appearance',
  'updates',
  'offline',
];

// Features stand side by side and meet only in src/app. The few files one feature may still read from another:
const allowedAcrossFeatures = [
  // The text-size prompt and the update offer wait while an alarm rings; they read only its open flag.
  { target: 'appearance', from: 'reminders', files: ['./alarm/AlarmStore.ts'] },
  { target: 'updates', from: 'reminders', files: ['./alarm/AlarmStore.ts'] },
  // An order is shown with its event: the same picture and the same plain description as on the events screens.
  { target: 'orders', from: 'events', files: ['./EventPicture.tsx', './plainDescription.ts'] },
  // An unpaid order's pay button starts its payment the way every payment starts, one at a time.
  { target: 'orders', from: 'payment', files: ['./useSinglePaymentStart.ts'] },
  // The booking form sends the person on to the gateway address its new order gives back.
  { target: 'events', from: 'payment', files: ['./paymentAddress.ts'] },
];

const featureZones = features.flatMap((target) =>
  features
    .filter((from) => from !== target)
    .map((from) => ({
      target: `./src/${target}`,
      from: `./src/${from}`,
      except: allowedAcrossFeatures.find((allowed) => allowed.target === target && allowed.from === from)
        ?.files,
      message: `src/${target} must not depend on src/${from}: compose the two in src/app.`,
    })),
);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      '.scratch',
      'public',
      'coverage',
      'test-results',
      'playwright-report',
      '.data',
      '.cache',
      'android/app/src/main/assets',
      'android/app/build',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // The page's own plain scripts, run as they are before any of the app's code.
    files: ['src/page/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': ['error', { maxDepth: 6 }],
      'import-x/no-duplicates': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Reach the native shell only through src/platform/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // The foundation knows no feature and not the frame around the screens.
            ...['shared', 'platform', 'session'].map((base) => ({
              target: `./src/${base}`,
              from: [...features.map((f) => `./src/${f}`), './src/app', './src/shell', './src/ticketing'],
              message: `src/${base} must not depend on features, screens or the shell.`,
            })),
            // The records and API calls that events, orders and payment share sit below all three.
            {
              target: './src/ticketing',
              from: [...features.map((f) => `./src/${f}`), './src/app', './src/shell'],
              message: 'src/ticketing must not depend on features, screens or the shell.',
            },
            // The frame around the screens knows no feature either; screens hand it what it shows.
            {
              target: './src/shell',
              from: features.map((f) => `./src/${f}`),
              message: 'src/shell must not depend on a feature: compose the two in src/app.',
            },
            ...featureZones,
            // Screens are reached only through the route table.
            {
              target: ['shell', 'shared', 'session', 'platform', 'styles', 'ticketing', ...features].map(
                (f) => `./src/${f}`,
              ),
              from: './src/app',
              message: 'Nothing imports from src/app except the start-up module.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,mjs,js}', 'e2e/**/*.ts', 'build/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`, which is not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
