import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

import layers from './eslint/import_layers.cjs';

// Device facilities are reached only through src/platform/.
const platformPackages = [
  'expo-secure-store',
  'react-native-device-info',
  'expo-camera',
  'expo-location',
  'expo-network',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-file-system/*',
  'react-native-webview',
  'expo-notifications',
  'expo-notifications/*',
  '@react-native-firebase/*',
  '@react-native-community/datetimepicker',
  'barcode-detector',
  'barcode-detector/*',
  'react-native-qrcode-svg',
];

// Metro does not tree-shake: the package index would bring every function of date-fns along.
const wholeDateFns = {
  name: 'date-fns',
  message: "Import each function from its own module ('date-fns/format').",
};
// Its index brings Expo's push token service and background tasks along, which the app does not use.
const wholeExpoNotifications = {
  name: 'expo-notifications',
  message: "Import what is used from its own module ('expo-notifications/build/…').",
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
      'e2e/.tmp/**',
      'bench/.tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [wholeDateFns],
          patterns: [{ group: platformPackages, message: 'Reach device facilities through src/platform/.' }],
        },
      ],
    },
  },
  {
    // Tests and their helpers set up whatever they need; the app's own modules keep to the layers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    plugins: { layers },
    rules: { 'layers/import-layers': 'error' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [wholeDateFns, wholeExpoNotifications] }] },
  },
  {
    // The app writes no log output: tokens, passwords and bodies must never reach a log.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/camera/**', 'src/lunch/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  {
    // Expo config plugins are CommonJS: the config loader compiles app.config.ts alone.
    files: ['plugins/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // CommonJS, so that the rule's test in Jest can load it as it is.
    files: ['eslint/**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
