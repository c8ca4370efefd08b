// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SRC = path.join(__dirname, 'src');

// The floors of the app, ground first (CONTRIBUTING.md draws them). A folder imports only
// from folders on the floors below its own: never sideways, never up.
const FLOORS = [
  ['core', 'platform'],
  ['i18n'],
  ['catalog'],
  ['playback', 'shell'],
  ['reminders'],
  ['startup'],
  ['ui/foundation'],
  ['ui/player', 'ui/settings', 'ui/onboarding'],
  ['ui/browse'],
  ['root'],
];

const floorZones = FLOORS.flatMap((floor, level) =>
  floor.map((folder) => ({
    target: path.join(SRC, folder),
    from: FLOORS.slice(level)
      .flat()
      .filter((other) => other !== folder)
      .map((other) => path.join(SRC, other)),
    message: `${folder} imports only from the floors below its own (CONTRIBUTING.md).`,
  })),
);

// A module is a folder with an index.ts; its index is the only way in from outside it.
function modulesBelow(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
    .flatMap((entry) => {
      const child = path.join(dir, entry.name);
      return fs.existsSync(path.join(child, 'index.ts')) ? [child, ...modulesBelow(child)] : modulesBelow(child);
    });
}
const MODULES = modulesBelow(SRC);
const parentOf = (module) => MODULES.filter((m) => module.startsWith(m + path.sep)).sort((a, b) => b.length - a.length)[0];
const childrenOf = (module) => MODULES.filter((m) => parentOf(m) === module);

// The files a module owns: its own and those of plain subfolders, not those of its sub-modules.
function ownFiles(module) {
  const children = childrenOf(module).map((child) => path.relative(module, child));
  if (children.some((child) => child.includes(path.sep))) {
    throw new Error(`${module}: a sub-module must sit directly in its module's folder`);
  }
  return [path.join(module, '*'), path.join(module, children.length ? `!(${children.join('|')})` : '*', '**')];
}

// From a module one sees the doors of the top modules, of its own sub-modules and of
// the sub-modules of every module it lies in, but never the door of a module it lies in:
// that door leads back to the module itself, a circle even where only types pass.
function visibleDoors(module) {
  return MODULES.filter((m) => {
    const parent = parentOf(m);
    const seen = parent === undefined || module === parent || module.startsWith(parent + path.sep);
    return seen && !module.startsWith(m + path.sep);
  }).map((m) => path.join(m, 'index.{ts,tsx}'));
}

const doorZones = MODULES.map((module) => ({
  target: ownFiles(module),
  from: [path.join(SRC, '**')],
  except: [...ownFiles(module), ...visibleDoors(module)],
  message: 'Another folder is entered through its index.ts only (CONTRIBUTING.md).',
}));

module.exports = defineConfig([
  expoConfig,
  {
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'artifacts/*', 'test-results/*', 'assets/generated/*', 'server/content/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Without the precomputed graph, which is read from disk, a circle in unsaved text is seen too.
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
    },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...floorZones, ...doorZones] }] },
  },
  {
    // The interface changes state only through the operations of the controllers.
    files: ['src/ui/**', 'src/root/**'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/core'], importNames: ['setState'], message: 'Call a controller operation instead.' }] },
      ],
    },
  },
  {
    // A test may set up another folder's inner parts (an in-memory engine, a fresh store).
    files: ['src/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones }] },
  },
]);
