import fs from 'node:fs';
import path from 'node:path';

import { TRACKS } from '../../../catalog/tracks';

// Read as text: the list must be literal requires for the bundler, and it must name
// exactly the built-in files of the catalog, each under its own name.
const source = fs.readFileSync(path.join(__dirname, '..', 'sounds.ts'), 'utf8');
const entries = [...source.matchAll(/'([^']+)': require\('\.\.\/\.\.\/\.\.\/assets\/sounds\/([^']+)'\)/g)].map((m) => [m[1], m[2]]);

it('lists every built-in sound of the catalog once, by its own file', () => {
  const builtIn = Object.values(TRACKS)
    .filter((t) => !t.remote)
    .map((t) => t.path)
    .sort();
  expect(entries.map(([key]) => key).sort()).toEqual(builtIn);
  for (const [key, file] of entries) expect(file).toBe(key);
});

it('lists on iOS the AAC rendition of every built-in sound, under the catalog name', () => {
  const ios = fs.readFileSync(path.join(__dirname, '..', 'sounds.ios.ts'), 'utf8');
  const listed = [...ios.matchAll(/'([^']+)': require\('\.\.\/\.\.\/\.\.\/assets\/sounds\/([^']+)'\)/g)].map((m) => [m[1], m[2]]);
  expect(listed.map(([key]) => key).sort()).toEqual(entries.map(([key]) => key).sort());
  for (const [key, file] of listed) expect(file).toBe(key?.replace(/\.ogg$/, '.m4a'));
});
