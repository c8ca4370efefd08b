/*
 * Runs markEagerCompile on throwaway export folders on disk, checking both the count it returns
 * and the exact text left in each file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EAGER_COMPILE_HINT, markEagerCompile } from '../compileHints';

/**
 * Keys are paths relative to a fresh temporary folder, so no call sees another's files.
 */
function exportWith(files: Record<string, string>): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dist, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return dist;
}

const read = (dist: string, name: string) => fs.readFileSync(path.join(dist, name), 'utf8');

describe('eager compile hints', () => {
  it('opens every script of the export with the hint once, and leaves the rest as it was', () => {
    const bundle = '_expo/static/js/web/index-0123456789abcdef.js';
    const chunk = '_expo/static/js/web/de-0123456789abcdef.js';
    // The worker ends in .js too, but lies outside `_expo/static/js/web`, so it must stay
    // unmarked.
    const dist = exportWith({ [bundle]: 'var a=1;', [chunk]: '__d(function(){},1);', 'index.html': '<!doctype html>', 'decoder-worker.js': 'self.x=1;' });

    expect(markEagerCompile(dist)).toBe(2);
    // Both scripts already open with the hint, so the second run skips them.
    expect(markEagerCompile(dist)).toBe(0);

    expect(read(dist, bundle)).toBe(`${EAGER_COMPILE_HINT}var a=1;`);
    expect(read(dist, chunk)).toBe(`${EAGER_COMPILE_HINT}__d(function(){},1);`);
    expect(read(dist, 'index.html')).toBe('<!doctype html>');
    expect(read(dist, 'decoder-worker.js')).toBe('self.x=1;');
  });

  it('marks nothing in a folder that holds no export', () => {
    // Without the script folder, the count is 0 instead of a failed directory read.
    expect(markEagerCompile(exportWith({ 'index.html': '' }))).toBe(0);
  });
});
