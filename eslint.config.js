/*
 * Sets the lint rules for the app, its UI kit, and their scripts and tests as one ordered list of
 * config blocks. ESLint merges the blocks whose globs match a file, and where two of them set the
 * same rule, the later one's options replace the earlier one's whole. The constants hold rule data
 * for those blocks: browser services kept to the platform layers, import patterns for the app's
 * sources, and host globals barred from models. Block order is therefore part of the meaning:
 * general blocks come first, and a narrower block repeats whatever patterns must still hold for
 * its files.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { houseRules } from './scripts/lint/house-rules.js';

// Browser services that only the platform layers may touch: everything else goes through
// their small interfaces, so tests can swap in fakes and missing features fail softly.
const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use the preferences store of the platform layer.' },
    { name: 'sessionStorage', message: 'Use the session store of the platform layer.' },
    {
      name: 'indexedDB',
      message: 'Use the shared values or the readings database of the platform layer.',
    },
    {
      name: 'BroadcastChannel',
      message: 'Use the tab broadcast of the platform layer.',
    },
    { name: 'Accelerometer', message: 'Use the accelerometer stream of the platform layer.' },
    { name: 'DeviceMotionEvent', message: 'Use the accelerometer stream of the platform layer.' },
    { name: 'open', message: 'Use the URL opener.' },
    { name: 'history', message: 'Use the history binding of the platform layer.' },
    { name: 'CloseWatcher', message: 'Use the close watchers of the platform layer.' },
    { name: 'location', message: 'Use the app page of the platform layer.' },
    { name: 'fetch', message: 'Use the app page of the platform layer.' },
    { name: 'devicePixelRatio', message: 'Use the pixel ratio of the platform layer.' },
    { name: 'matchMedia', message: 'Use the pixel ratio or colour scheme of the platform layer.' },
    { name: 'AudioContext', message: 'Use the tone of the platform layer.' },
    { name: 'speechSynthesis', message: 'Use the speech of the platform layer.' },
    {
      name: 'SpeechSynthesisUtterance',
      message: 'Use the speech of the platform layer.',
    },
    { name: 'XRWebGLLayer', message: 'Use the AR runtime of the platform layer.' },
    { name: 'webkitAudioContext', message: 'Use the tone of the platform layer.' },
    { name: 'setTimeout', message: 'Use the clock of the platform layer.' },
    { name: 'setInterval', message: 'Use the clock of the platform layer.' },
    { name: 'clearTimeout', message: 'Use the clock of the platform layer.' },
    { name: 'clearInterval', message: 'Use the clock of the platform layer.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'Use the preferences store.' },
    { object: 'globalThis', property: 'localStorage', message: 'Use the preferences store.' },
    { object: 'window', property: 'sessionStorage', message: 'Use the session store.' },
    { object: 'globalThis', property: 'sessionStorage', message: 'Use the session store.' },
    {
      object: 'navigator',
      property: 'locks',
      message: 'Use the exclusive runner of the platform.',
    },
    { object: 'window', property: 'open', message: 'Use the URL opener.' },
    { object: 'window', property: 'speechSynthesis', message: 'Use the speech of the platform.' },
    { object: 'window', property: 'setTimeout', message: 'Use the clock.' },
    { object: 'window', property: 'setInterval', message: 'Use the clock.' },
    { object: 'window', property: 'clearTimeout', message: 'Use the clock.' },
    { object: 'window', property: 'clearInterval', message: 'Use the clock.' },
    { object: 'performance', property: 'now', message: 'Use the clock.' },
    { object: 'Date', property: 'now', message: 'Use the clock.' },
    { object: 'window', property: 'history', message: 'Use the history binding.' },
    { object: 'window', property: 'CloseWatcher', message: 'Use the close watchers.' },
    { object: 'window', property: 'location', message: 'Use the app page.' },
    { object: 'window', property: 'fetch', message: 'Use the app page.' },
    { object: 'navigator', property: 'onLine', message: 'Use the app page.' },
    { object: 'window', property: 'devicePixelRatio', message: 'Use the pixel ratio.' },
    { object: 'globalThis', property: 'devicePixelRatio', message: 'Use the pixel ratio.' },
    { object: 'window', property: 'matchMedia', message: 'Use the platform layer.' },
    { object: 'globalThis', property: 'matchMedia', message: 'Use the platform layer.' },
    { object: 'screen', property: 'orientation', message: 'Use the system UI control.' },
    { object: 'window', property: 'Accelerometer', message: 'Use the accelerometer stream.' },
    { property: 'requestFullscreen', message: 'Use the system UI control.' },
    { property: 'exitFullscreen', message: 'Use the system UI control.' },
    {
      object: 'navigator',
      property: 'vibrate',
      message: 'Use the vibration of the platform layer.',
    },
    { object: 'window', property: 'AudioContext', message: 'Use the tone of the platform layer.' },
    {
      object: 'document',
      property: 'visibilityState',
      message: 'Use the page visibility of the platform layer.',
    },
    {
      object: 'navigator',
      property: 'wakeLock',
      message: 'Use the wake lock of the platform layer.',
    },
    {
      object: 'navigator',
      property: 'mediaDevices',
      message: 'Use the camera of the platform layer.',
    },
    { property: 'getUserMedia', message: 'Use the camera of the platform layer.' },
    { object: 'navigator', property: 'share', message: 'Use the sharing of the platform layer.' },
    {
      object: 'navigator',
      property: 'storage',
      message: 'Use the storage persistence of the platform layer.',
    },
    {
      object: 'navigator',
      property: 'canShare',
      message: 'Use the sharing of the platform layer.',
    },
    {
      object: 'URL',
      property: 'createObjectURL',
      message: 'Use the sharing of the platform layer.',
    },
    { object: 'navigator', property: 'xr', message: 'Use the AR runtime of the platform layer.' },
  ],
  'no-restricted-syntax': [
    'error',
    {
      selector: "MemberExpression[property.name='orientation'][object.property.name='screen']",
      message: 'Use the system UI control.',
    },
    {
      selector:
        "CallExpression[callee.property.name=/^(add|remove)EventListener$/][arguments.0.value='devicemotion']",
      message: 'Use the accelerometer stream of the platform layer.',
    },
    {
      selector:
        "CallExpression[callee.property.name=/^(add|remove)EventListener$/][arguments.0.value='popstate']",
      message: 'Use the history binding of the platform layer.',
    },
    {
      selector:
        'CallExpression[callee.property.name=/^(add|remove)EventListener$/][arguments.0.value=/^(online|offline)$/]',
      message: 'Use the app page of the platform layer.',
    },
    {
      selector:
        "CallExpression[callee.property.name=/^(add|remove)EventListener$/][arguments.0.value='visibilitychange']",
      message: 'Use the page visibility of the platform layer.',
    },
    {
      selector: "AssignmentExpression[left.property.name='type'][right.value='file']",
      message: 'Use the photo picker of the platform layer.',
    },
  ],
};

/**
 * Builds a rules fragment with a single import ban. `patterns` is one pattern object, holding
 * either a `group` of globs or a `regex`, and `message` is spread into the same entry, so the
 * report tells the reader what to import instead. The fragment sets the whole
 * `no-restricted-imports` rule, so two blocks built with it do not add up on a file that both
 * match: the later one wins. A file that needs two bans at once must have both in one `patterns`
 * array, as the blocks for the kit's and the app's non-test sources do.
 */
const importsOnly = (patterns, message) => ({
  'no-restricted-imports': ['error', { patterns: [{ ...patterns, message }] }],
});

/** What the app's sources may not import: the kit's inner modules, and the WebXR emulation. */
const srcImportPatterns = [
  {
    group: ['dorvane-theme/*', '!dorvane-theme/testing'],
    message: "Import the kit from 'dorvane-theme', its fakes from 'dorvane-theme/testing'.",
  },
  {
    group: ['iwer', 'iwer/*', '@iwer/*'],
    message: 'IWER emulates WebXR for the end-to-end tests only.',
  },
];

/** Every global a browser or Node adds to the language's own: none of them is a model's. */
const hostGlobals = [...new Set([...Object.keys(globals.browser), ...Object.keys(globals.node)])]
  .filter((name) => !(name in globals.builtin))
  .map((name) => ({ name, message: 'A model is pure: pass in what it needs.' }));

/**
 * The last matching block decides `no-restricted-imports`. For example, `src/a.test.ts` ends with
 * `srcImportPatterns`, which lets 'dorvane-theme/testing' through, while `src/a.ts` also matches
 * the block after it and is refused that entry. In the kit, '../shell/dialogs' passes and
 * '../../x' fails, as the regex needs two steps up. Model files swap the platform list of globals
 * for `hostGlobals` but keep the platform's property and syntax bans, because their block sets
 * only the one rule. The opening block has nothing but `ignores`, which excludes those paths from
 * linting altogether. Type-checked rules are switched off for plain JavaScript at the end, after
 * the presets that enable them.
 */
export default tseslint.config(
  {
    ignores: [
      '*.tmp.mjs',
      'dist',
      'node_modules',
      'bench/results',
      'bench/floor-dist',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'packages/dorvane-theme/src/**/*.{ts,tsx}'],
    // The service worker (src/sw) runs beside the page, with no registry: it is a platform
    // layer of its own.
    ignores: ['src/platform/**', 'packages/dorvane-theme/src/platform/**', 'src/sw/**'],
    rules: platformOnly,
  },
  {
    // Preact's hooks follow React's rules: hooks at the top level only, effects that name
    // what they read, and no ref read or changed while rendering.
    files: ['src/**/*.{ts,tsx}', 'packages/dorvane-theme/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react-hooks/refs': 'error',
      'react-hooks/set-state-in-render': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { house: houseRules },
    rules: { 'house/boundaries': 'error' },
  },
  {
    files: ['src/model/**/*.ts', 'src/readings/model/**/*.ts', 'src/features/*/model/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...hostGlobals] },
  },
  {
    files: ['packages/dorvane-theme/src/**/*.{ts,tsx}'],
    rules: importsOnly({ regex: '^(\\.\\./){2,}' }, 'The kit imports nothing from the app.'),
  },
  {
    // The kit's fakes are for tests: its own code never reaches its testing entry.
    files: ['packages/dorvane-theme/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./){2,}', message: 'The kit imports nothing from the app.' },
            { regex: '(^|/)testing$', message: 'The kit’s fakes are for tests.' },
          ],
        },
      ],
    },
  },
  {
    // The app reaches the kit through its one entry (its tests the fakes' entry too), so the
    // kit's folders stay its own to arrange, and a build keeps exactly the parts of it that
    // each chunk uses.
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['packages/**'],
    rules: importsOnly(
      { group: ['dorvane-theme/*', '!dorvane-theme/testing'] },
      "Import the kit from 'dorvane-theme', its fakes from 'dorvane-theme/testing'.",
    ),
  },
  {
    // The WebXR emulation is for the end-to-end tests alone: the built app never carries it.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: srcImportPatterns }] },
  },
  {
    // Nor does it carry the kit's fakes: only tests reach them, and the app's fake platform
    // that tests and the build's rendering of the first screen make an app from.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/platform/fake-platform.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...srcImportPatterns,
            { group: ['dorvane-theme/testing'], message: 'The kit’s fakes are for tests.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
