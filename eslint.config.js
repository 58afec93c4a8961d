import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/** Outside the platform layer, device and browser access goes through the ports. */
const PORT_RULES = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['@capacitor/*'], message: 'Use the ports in src/platform instead of Capacitor plugins.' },
      ],
    },
  ],
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Use the JsonpClient or JsonFiles port.' },
    { name: 'localStorage', message: 'Use the KeyValueStore port.' },
    { name: 'setTimeout', message: 'Use the Timers port.' },
    { name: 'setInterval', message: 'Use the Timers port.' },
    { name: 'crypto', message: 'Use the SecretBox port.' },
    { name: 'indexedDB', message: 'Use the SecretBox port.' },
    { name: 'window', message: 'Reach the page through the ports in src/platform (and its screens layer).' },
    {
      name: 'document',
      message: 'Reach the page through the ports in src/platform (and its screens layer).',
    },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'fetch', message: 'Use the JsonpClient or JsonFiles port.' },
    { object: 'window', property: 'localStorage', message: 'Use the KeyValueStore port.' },
    { object: 'window', property: 'setTimeout', message: 'Use the Timers port.' },
    { object: 'window', property: 'setInterval', message: 'Use the Timers port.' },
    { object: 'window', property: 'crypto', message: 'Use the SecretBox port.' },
    { object: 'window', property: 'indexedDB', message: 'Use the SecretBox port.' },
  ],
};

/** Screen controllers hold state and logic only: what they need of the page comes through ports. */
const CONTROLLER_RULES = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['@capacitor/*'], message: 'Use the ports in src/platform instead of Capacitor plugins.' },
        {
          group: ['@ionic/*'],
          message: 'Controllers never touch Ionic: the layout and the screens layer do.',
        },
      ],
    },
  ],
  'no-restricted-globals': PORT_RULES['no-restricted-globals'],
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    // vue-tsc checks names in the layouts, types of Ionic's elements included.
    rules: { 'no-undef': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Ionic's custom events are named in camelCase (ionInput, ionRefresh).
      'vue/v-on-event-hyphenation': 'off',
      // Screen layouts are named after their screens (HomePage), one word is fine for them.
      'vue/multi-word-component-names': 'off',
      // `slot` is the web components' own attribute on Ionic elements, not Vue's old slot syntax.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'] }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test-support/**'],
    rules: PORT_RULES,
  },
  {
    // The composition root fills the settings from the page's own address.
    files: ['src/main.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...PORT_RULES['no-restricted-globals'].slice(1).filter((rule) => rule.name !== 'window'),
      ],
    },
  },
  {
    files: ['src/**/*.page.ts', 'src/app/app-root.ts', 'src/pages/content-page/content-page.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: CONTROLLER_RULES,
  },
  prettier,
);
