import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Which folders of src/ each folder's files may import (besides their own folder). Imports flow one
// way: platform/ and ui/ sit at the bottom, shell/ on top; host/ answers the platform channels (its
// video engines are playback's VideoPlayer) and only main.tsx reaches it. catalog/ and local/ use
// each other: the catalog cache stores through the local store wrapper, local models hold catalog
// records; the cycle check still refuses a cycle between their files.
const mayImport = {
  platform: [],
  ui: ['platform'],
  host: ['platform', 'playback'],
  catalog: ['platform', 'ui', 'local'],
  local: ['platform', 'ui', 'catalog'],
  engagement: ['platform', 'ui', 'catalog'],
  accounts: ['platform', 'ui', 'local', 'engagement'],
  browse: ['platform', 'ui', 'catalog', 'local', 'engagement'],
  playback: ['platform', 'ui', 'catalog', 'local', 'accounts', 'engagement', 'browse'],
  playlists: ['platform', 'ui', 'catalog', 'local', 'playback'],
  invite: ['platform', 'ui', 'catalog', 'local', 'accounts', 'engagement'],
  shell: [
    'platform',
    'ui',
    'catalog',
    'local',
    'engagement',
    'accounts',
    'playback',
    'browse',
    'playlists',
    'invite',
  ],
};

// Host tests check each channel wrapper against its host side, so they may reach the wrappers.
const testsMayAlsoImport = { host: ['local', 'engagement', 'browse', 'invite'] };

function directoriesBelow(path) {
  return readdirSync(join(import.meta.dirname, path), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => [`${path}/${entry.name}`, ...directoriesBelow(`${path}/${entry.name}`)]);
}

// A relative import leaves a folder with one "../" per level below src/, so each directory gets
// its own patterns. Lazy `import()` is checked too: a screen loaded later is still a dependency.
function boundaryRule(folder, levels, allowed) {
  const denied = Object.keys(mayImport).filter((other) => other !== folder && !allowed.includes(other));
  const up = '../'.repeat(levels);
  const message = allowed.length
    ? `${folder}/ may import only ${allowed.map((other) => `${other}/`).join(', ')}.`
    : `${folder}/ imports no other folder of src/.`;
  const lazyImport = `ImportExpression[source.value=/^(\\.\\.\\/){${levels}}(${denied.join('|')})(\\/|$)/]`;
  return {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: denied.flatMap((other) => [`${up}${other}`, `${up}${other}/**`]), message }] },
    ],
    'no-restricted-syntax': ['error', { selector: lazyImport, message }],
  };
}

function boundaryRules() {
  return directoriesBelow('src').flatMap((directory) => {
    const [, folder, ...below] = directory.split('/');
    const allowed = mayImport[folder];
    if (!allowed) throw new Error(`eslint.config.js: add src/${folder}/ to mayImport`);
    const levels = below.length + 1;
    const blocks = [{ files: [`${directory}/*.{ts,tsx}`], rules: boundaryRule(folder, levels, allowed) }];
    const testExtras = testsMayAlsoImport[folder];
    if (testExtras) {
      blocks.push({
        files: [`${directory}/*.test.{ts,tsx}`],
        rules: boundaryRule(folder, levels, [...allowed, ...testExtras]),
      });
    }
    return blocks;
  });
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.bench-out', '.test-out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
  },
  {
    // Playwright fixtures take `use` callbacks and `{}` for "no fixtures"; they are not React hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  ...boundaryRules(),
);
