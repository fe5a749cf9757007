import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

// The layers point down: app/ wires everything and nothing below it imports it; the Capacitor plugins are
// reached only through the ports in platform/. Between the two, each folder under src/ names the folders it
// may import; a relative path that climbs to any other, in an import, an export-from or an import(), fails.
const BELOW = {
  harness: ['sync', 'offices', 'insurance', 'savings', 'calc_kit', 'db', 'ui_kit', 'platform'],
  sync: ['offices', 'db', 'platform'],
  offices: ['db', 'ui_kit', 'platform'],
  insurance: ['calc_kit', 'db', 'ui_kit', 'platform'],
  savings: ['calc_kit', 'db', 'ui_kit', 'platform'],
  calc_kit: ['db', 'ui_kit', 'platform'],
  db: ['platform'],
  ui_kit: ['platform'],
  platform: [],
};
const FOLDERS = ['app', ...Object.keys(BELOW)];
// The folder depth a file may sit at below its layer's folder; a deeper file falls outside the check.
const MAX_DEPTH = 6;
const CAPACITOR = ['@capacitor/*', 'capacitor-*'];
const CAPACITOR_MESSAGE = 'Capacitor plugins are reached through their port in src/platform/.';

const layerMessage = (layer, target) => {
  if (target === 'app')
    return 'Only src/app/ and src/main.tsx import the app layer; hand what a lower layer needs down to it.';
  if (BELOW[layer].length === 0)
    return `src/${layer}/ is the floor: it imports nothing from ${target}/ or any folder above it.`;
  return `src/${layer}/ imports only from ${BELOW[layer].map((name) => `${name}/`).join(', ')}; not from ${target}/.`;
};

// A path that climbs exactly to src/ from `depth` folders below src/<layer>/ and goes into `target`.
// (esquery ends a regex at its first slash, so the selectors spell the slash \x2F.)
const climbsTo = (depth, target, slash) => `^(\\.\\.${slash}){${depth + 1}}${target}(${slash}|$)`;

// no-restricted-imports leaves import() alone, so no-restricted-syntax catches it (a plain string or a
// template's fixed start).
const dynamicImport = (pattern, message) =>
  ['source.value', 'source.quasis.0.value.raw'].map((path) => ({
    selector: `ImportExpression[${path}=/${pattern}/]`,
    message,
  }));

const layerRules = (layer, depth) => {
  const above = FOLDERS.filter((name) => name !== layer && !BELOW[layer].includes(name));
  const patterns = above.map((target) => ({
    regex: climbsTo(depth, target, '/'),
    message: layerMessage(layer, target),
  }));
  const selectors = above.flatMap((target) =>
    dynamicImport(climbsTo(depth, target, '\\x2F'), layerMessage(layer, target)),
  );
  if (layer !== 'platform') {
    patterns.push({ group: CAPACITOR, message: CAPACITOR_MESSAGE });
    selectors.push(...dynamicImport('^(@capacitor\\x2F|capacitor-)', CAPACITOR_MESSAGE));
  }
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...selectors],
  };
};

const layers = Object.keys(BELOW).flatMap((layer) =>
  Array.from({ length: MAX_DEPTH + 1 }, (_, depth) => ({
    files: [`src/${layer}/${'*/'.repeat(depth)}*.{ts,tsx}`],
    rules: layerRules(layer, depth),
  })),
);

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
  ...layers,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  prettier,
);
