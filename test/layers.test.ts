// The import rules of CONTRIBUTING.md are held by lint: a planted import breaks it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const ESLINT = path.join(ROOT, 'node_modules', 'eslint', 'bin', 'eslint.js');

/**
 * `ruleId` is null for a message that comes from no rule, such as a syntax error.
 */
interface Message {
  ruleId: string | null;
  message: string;
}

/** Lints `source` as if it stood at `file` (relative to the repository) and gives what lint says. */
function lint(file: string, source: string): Message[] {
  let output: string;
  try {
    // The source goes in on stdin, so the real file is never touched; the file name alone tells
    // eslint where the code stands, and with it which import limits apply. A non-zero exit makes
    // execFileSync throw.
    output = execFileSync(process.execPath, [ESLINT, '--format', 'json', '--stdin', '--stdin-filename', file], {
      cwd: ROOT,
      input: source,
      encoding: 'utf8',
    });
  } catch (error) {
    // eslint exits with 1 when it finds a problem; its report is still on stdout
    output = (error as { stdout: string }).stdout;
  }
  // One source gives one result. If eslint breaks down without a report, the parse throws and the
  // test fails, so a crash can't pass for an empty list.
  const [result] = JSON.parse(output) as { messages: Message[] }[];
  return result?.messages ?? [];
}

const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
/**
 * Each rule once and in order, so neither the number nor the order of messages matters: b, a, b
 * gives a, b.
 */
const rules = (messages: Message[]) => [...new Set(messages.map((m) => m.ruleId))].sort();

describe('the import rules', () => {
  // Each lint call starts a new eslint process, which can outlast Jest's default of five seconds.
  jest.setTimeout(120_000);

  it('pass on the code as it stands', () => {
    expect(lint('src/catalog/coverSource.ts', read('src/catalog/coverSource.ts'))).toEqual([]);
  });

  it.each([
    ['an import up the floors', 'src/ui/foundation/Heart.tsx', "export { Home } from '../browse';", ['import/no-cycle', 'import/no-restricted-paths']],
    ['an import sideways on one floor', 'src/ui/settings/Rows.tsx', "export { Player } from '../player';", ['import/no-restricted-paths']],
    ['an import into another folder’s inner file', 'src/ui/player/icons.tsx', "export { selectTrack } from '../../playback/player';", ['import/no-restricted-paths']],
    ['a sub-module entered past its parent', 'src/ui/player/icons.tsx', "export { audio } from '../../playback/engine';", ['import/no-restricted-paths']],
    ['a circle of files across folders', 'src/catalog/coverSource.ts', "export { selectTrack } from '../playback';", ['import/no-cycle', 'import/no-restricted-paths']],
    ['a store write from the interface', 'src/ui/player/icons.tsx', "export { setState } from '../../core';", ['no-restricted-imports']],
  ])('fail on %s', (_name, file, planted, expected) => {
    // The planted line is added to the file's real text, whose own imports still count. The match
    // is exact: a further rule firing fails the case too.
    expect(rules(lint(file, `${read(file)}${planted}\n`))).toEqual(expected);
  });

  it('fail on a sub-module taking even its types through the door of the module it lies in', () => {
    const file = 'src/playback/engine/web/playlist.ts';
    const source = read(file);
    // `replace` returns the text unchanged when it finds nothing, so this makes sure there is an
    // import to redirect.
    expect(source).toContain("import type { EngineTrack } from '../contract';");
    const planted = source.replace("from '../contract'", "from '..'");
    expect(rules(lint(file, planted))).toEqual(['import/no-restricted-paths']);
  });
});
