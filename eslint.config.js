// The map of the house in rules: which folder may use what. Tests, e2e and benches may reach anything.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import htmlSinks from './lint/html-sinks.js';
import rooms from './lint/rooms.js';
import texts from './lint/texts.js';

// Test code: test files, and the fixtures beside them.
const TESTS = ['**/*.test.{ts,tsx}', '**/fixtures/**'];

/** Imports a folder must not make, static or dynamic, as patterns over the import text; folder names are unique in the tree. */
function refuse(...zones) {
  return { 'rooms/refuse': ['error', zones.map(([regex, message]) => ({ regex, message }))] };
}

const HOST = ['(^|/)host(/|$)', 'the local host is a peer of the app: the app never imports it'];
const UI = ['(^|/)ui(/|$)', 'the screens sit on top: nothing beneath them imports them'];
const SHELL = ['(^|/)shell(/|$)', 'the shell builds on this layer, not the other way round'];
const STORE = ['(^|/)store(/|$)', 'the store builds on this layer, not the other way round'];
const STORAGE = ['(^|/)storage(/|$)', 'the providers build on this layer, not the other way round'];
const PLATFORMS = ['(^|/)platform/(browser|memory|node|capacitor)(/|$)', 'take the platform handed in, not one implementation of it'];
const STORAGE_BEYOND_CONTRACT = ['(^|/)storage/(?!folder$)', 'the store knows storage only by the folder contract'];
// The rooms of the screens: shared controls at the bottom, the workspace and the writing tools on them,
// the frame on top, reaching the other two only through their entry points.
const FRAME = ['(^|/)frame(/|$)', 'the frame sits on top of the screens: take what is shared from ui/controls'];
const SCREEN_ROOMS = ['(^|/)(frame|world|writing)(/|$)', 'shared controls know nothing of the screens that use them'];
const WORLD_INSIDE = ['(^|/)world/(?!(index|WorldRoute)$)', 'the frame reaches the world workspace through its entry points (world/index, world/WorldRoute)'];
const WRITING_INSIDE = ['(^|/)writing/(?!index$)', 'the frame reaches the writing tools through their entry point (writing/index)'];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'screenshots/', 'android/'] },
  { plugins: { rooms, texts, html: htmlSinks } },
  js.configs.recommended,
  tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Tests read loose JSON answers, and their probe components report to the case through outer variables.
  {
    files: [...TESTS, 'tests/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'react-hooks/globals': 'off' },
  },

  // The browser only through the platform layer: screens get the page, settings and lifecycle as services.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history'].map((name) => ({
          name,
          message: 'reach the browser through a platform service (src/platform/)',
        })),
      ],
    },
  },

  // Every text a screen shows goes through the lookup, so that it is translated.
  { files: ['src/**/*.tsx'], ignores: TESTS, rules: { 'texts/no-bare-text': 'error' } },

  // Platform: the bottom layer, the one way out of the app.
  { files: ['src/platform/**'], ignores: TESTS, rules: refuse(HOST, UI, SHELL, STORE, STORAGE) },
  // Storage: folder contract, request loop and providers, over the platform; no React, no store.
  { files: ['src/storage/**'], ignores: TESTS, rules: refuse(HOST, UI, SHELL, STORE, PLATFORMS) },
  // Store: the library format over the folder contract, knowing nothing of HTTP.
  { files: ['src/store/**'], ignores: TESTS, rules: refuse(HOST, UI, SHELL, STORAGE_BEYOND_CONTRACT, PLATFORMS) },
  // Shell: start-up, session and host API over store and storage; it hands the screens their services.
  { files: ['src/shell/**'], ignores: TESTS, rules: refuse(HOST, UI, PLATFORMS) },
  // Screens: everything through their services; no platform implementation.
  { files: ['src/ui/**'], ignores: TESTS, rules: refuse(HOST, PLATFORMS) },
  { files: ['src/ui/controls/**'], ignores: TESTS, rules: refuse(HOST, PLATFORMS, SCREEN_ROOMS) },
  { files: ['src/ui/world/**', 'src/ui/writing/**'], ignores: TESTS, rules: refuse(HOST, PLATFORMS, FRAME) },
  { files: ['src/ui/frame/**'], ignores: TESTS, rules: refuse(HOST, PLATFORMS, WORLD_INSIDE, WRITING_INSIDE) },
  // The browser entry and anything else at the top of src/: it picks the browser platform, and nothing of the host.
  { files: ['src/*.{ts,tsx}'], ignores: TESTS, rules: refuse(HOST) },
  // HTML reaches the page only through the intake and the rendering of stored text: each way of writing
  // markup into a page lives in the one file named for it.
  {
    files: ['src/**/*.{ts,tsx}', 'host/**/*.ts'],
    ignores: TESTS,
    rules: {
      'html/sinks': [
        'error',
        {
          allow: {
            innerHTML: ['src/ui/writing/richtext/inert.ts'],
            "execCommand('insertHTML')": ['src/ui/writing/richtext/intake.ts'],
            'document.write': ['src/platform/browser/print-window.ts'],
          },
        },
      ],
    },
  },
  // Host: a peer of the app, sharing only the wire contracts of the bridge and the media path.
  {
    files: ['host/**'],
    ignores: TESTS,
    rules: refuse(['^\\.\\./src/(?!platform/(bridge-protocol|media-reference)$)', 'the host shares only the wire contracts in src/platform/']),
  },
);
