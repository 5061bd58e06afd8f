import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

// The layers (docs/architecture.md): a screen folder uses common/ and the runtime's interfaces,
// never the browser runtime nor another screen folder's code, but for the pieces named here,
// which one subsystem owns and others draw or read; common/ uses the runtime's interfaces and
// its loader; the browser runtime is known to the entry alone. Tests and their kits may reach
// the test runtime and other folders' kits.
const SCREENS = ['frame', 'orders', 'catalogue', 'shop', 'delivery', 'marketing'];
const SHARED_PIECES = {
  frame: ['StoreRow.vue', 'useStoreRow', 'settings'],
  shop: ['businessState'],
};
const BROWSER_RUNTIME = { group: ['@/runtime/web', '@/runtime/web/*', '**/runtime/web', '**/runtime/web/*'], message: 'The browser runtime is known to main.ts alone: use the interfaces of runtime/types.ts.' };
const otherScreens = (own) =>
  SCREENS.filter((s) => s !== own).map((s) => ({
    group: [`@/${s}/*`, `../${s}/*`, ...(SHARED_PIECES[s] ?? []).map((piece) => `!@/${s}/${piece}`)],
    message: `A screen folder does not import another's code: windows meet through ids, extras, events and the settings store (shared pieces: ${JSON.stringify(SHARED_PIECES)}).`,
  }));
const TESTS = ['**/*.test.ts', '**/*Kit.ts'];
const layers = [
  ...SCREENS.map((folder) => ({
    files: [`src/${folder}/**/*.{ts,vue}`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [BROWSER_RUNTIME, ...otherScreens(folder)] }] },
  })),
  {
    files: ['src/common/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [BROWSER_RUNTIME, { group: SCREENS.map((s) => `@/${s}/*`), message: 'common/ serves the screens and imports none of them.' }] },
      ],
    },
  },
  {
    files: [`src/{${SCREENS.join(',')},common}/**/*.test.ts`, 'src/**/*Kit.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [BROWSER_RUNTIME] }] },
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench/results/', '.cache/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...layers,
);
