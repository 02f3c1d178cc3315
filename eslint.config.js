import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import oneLoginWriter from './eslint-rules/one-login-writer.js';

// Browser APIs belong to the host layer (src/host/); everything else reaches them through its functions.
const hostOnlyGlobals = [
  'window',
  'document',
  'location',
  'navigator',
  'history',
  'screen',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'ResizeObserver',
  'IntersectionObserver',
  'MutationObserver',
  'matchMedia',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'console',
  'postMessage',
  'addEventListener',
  'removeEventListener',
  'open',
  'alert',
  'confirm',
  'prompt',
  'FileReader',
  'Audio',
  'Image',
  'Notification',
  'self',
  'top',
  'parent',
  'frames',
  'innerWidth',
  'innerHeight',
  'devicePixelRatio',
  'scrollTo',
  'scrollY',
  'scrollX',
];
const hostMessage = (name) => `Browser API: use a function of src/host/ instead of '${name}' (see src/host/index.ts).`;
const browserGlobals = hostOnlyGlobals.map((name) => ({ name, message: hostMessage(name) }));
// Timers belong to their owner, so none fires after its screen closed.
const timerNames = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'];
const timerMessage = (name) =>
  `Raw timer '${name}': use useTimers() (src/composables/useTimers.ts), VueUse's useTimeoutFn/useIntervalFn, ` +
  `or the host's later/every outside components, so the timer stops with its owner.`;
const timerGlobals = timerNames.map((name) => ({ name, message: timerMessage(name) }));
const restrictedGlobals = [...browserGlobals, ...timerGlobals];
// The same globals reached through globalThis, and element measuring, which has one home in the host too.
const restrictedProperties = [
  ...hostOnlyGlobals.map((property) => ({ object: 'globalThis', property, message: hostMessage(property) })),
  ...timerNames.map((property) => ({ object: 'globalThis', property, message: timerMessage(property) })),
  ...['getBoundingClientRect', 'offsetWidth', 'offsetHeight', 'contentWindow'].map((property) => ({
    property,
    message: `Element measuring and frames belong to src/host/: use measureElement, elementSize, selectRect or listenToFrame instead of '${property}'.`,
  })),
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      'bench/**/*.mjs',
      'scripts/**/*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
    },
  },
  {
    // Tests, the dev server, scripts and benchmarks run outside the app and may use anything.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/host/**'],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedProperties],
      // Overlays go to the app column, so a wide window keeps them phone-wide.
      'vue/no-restricted-static-attribute': [
        'error',
        ...[
          { key: 'teleport', value: 'body' },
          { key: 'to', value: 'body', element: '/^[Tt]eleport$/' },
        ].map((o) => ({ ...o, message: `Teleport to :${o.key}="appLayer()" (from @/host), not to the body.` })),
      ],
    },
  },
  {
    // The sanitiser parses markup with the page's own DOM parser: DOMPurify needs the window itself.
    files: ['src/components/SafeHtml/sanitize.ts'],
    rules: { 'no-restricted-globals': ['error', ...restrictedGlobals.filter((g) => g.name !== 'window')] },
  },
  {
    // One login: only the login writer touches a copy of the token.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/store/session.ts'],
    plugins: { app: { rules: { 'one-login-writer': oneLoginWriter } } },
    rules: { 'app/one-login-writer': 'error' },
  },
);
