// `npm run bench`: runs every bench/*.bench.ts module in turn and prints one table of
// what was measured beside the limit each figure is held to.
import fs from 'node:fs';
import path from 'node:path';

import type { BenchFigure, BenchModule } from './types';

function table(rows: BenchFigure[]): string {
  const head: BenchFigure = { figure: 'figure', measured: 'measured', limit: 'limit', ok: true };
  // The heading goes through the same mapping as the rows, so column widths allow for it; index 0
  // gets the word `ok` instead of yes or NO.
  const cells = [head, ...rows].map((r, i) => [r.figure, r.measured, r.limit, i === 0 ? 'ok' : r.ok ? 'yes' : 'NO']);
  const widths = [0, 1, 2, 3].map((c) => Math.max(...cells.map((row) => (row[c] as string).length)));
  const line = (row: string[]) => `| ${row.map((cell, c) => cell.padEnd(widths[c] as number)).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(cells[0] as string[]), rule, ...cells.slice(1).map(line)].join('\n');
}

async function main(): Promise<void> {
  // An optional argument keeps only files whose name contains it: `player` runs just
  // `player.bench.ts`.
  const only = process.argv[2];
  const files = fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts') && (!only || name.includes(only)))
    .sort();
  const rows: BenchFigure[] = [];
  for (const file of files) {
    const started = Date.now();
    try {
      const mod = (await import(path.join(__dirname, file))) as BenchModule;
      rows.push(...(await mod.run()));
    } catch (error) {
      // A module that throws becomes a failed row, so the remaining ones still run and the exit
      // code still shows the failure.
      rows.push({ figure: `${file} did not finish`, measured: String(error).slice(0, 120), limit: '', ok: false });
    }
    // Progress goes to stderr, leaving stdout with the table alone.
    console.error(`${file}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  console.log(table(rows));
  if (rows.some((row) => !row.ok)) process.exitCode = 1;
}

void main();
