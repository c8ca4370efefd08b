// Marks the scripts of an exported web build for eager compilation. Chromium then
// compiles every function of a marked script on its streaming thread while the script
// arrives, rather than on the page's thread the first time each function runs. The
// bundle calls most of its functions while the app starts, so the page's first task,
// the longest of the start, gets much shorter; other browsers read a plain comment.
//
//   npx tsx tools/web/compileHints.ts [dist]
import fs from 'node:fs';
import path from 'node:path';

/** The comment that asks for a whole script to be compiled at once; it opens the script. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Where the export writes the app's bundle and its chunks. */
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** Opens each script of the export with the hint, once; returns how many it marked. */
export function markEagerCompile(distDir: string): number {
  const dir = path.join(distDir, SCRIPTS);
  if (!fs.existsSync(dir)) return 0;
  let marked = 0;
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(dir, name);
    const source = fs.readFileSync(file, 'utf8');
    if (source.startsWith(EAGER_COMPILE_HINT)) continue;
    fs.writeFileSync(file, EAGER_COMPILE_HINT + source);
    marked += 1;
  }
  return marked;
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  console.log(`compile hints: ${markEagerCompile(dist)} scripts marked in ${dist}`);
}
