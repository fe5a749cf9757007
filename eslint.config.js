import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

// The layers point down: app/ wires everything and nothing below it imports it; the Capacitor plugins are
// reached only through the ports in platform/. (A dynamic import() is not checked by this rule.)
const APP_LAYER = {
  regex: '^(\\.\\./)+app(/|$)',
  message: 'Only src/app/ and src/main.tsx import the app layer; hand what a lower layer needs down to it.',
};
const CAPACITOR = {
  group: ['@capacitor/*', 'capacitor-*'],
  message: 'Capacitor plugins are reached through their port in src/platform/.',
};
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'android', 'ios', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.worker } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/main.tsx', 'src/platform/**'],
    rules: restrictImports(APP_LAYER, CAPACITOR),
  },
  { files: ['src/platform/**/*.{ts,tsx}'], rules: restrictImports(APP_LAYER) },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  prettier,
);
