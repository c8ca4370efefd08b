/**
 * @jest-environment node
 */
// The generated beats heard with their melodies, as decoded from the files by
// tools/sounds/inspectBinaural.ts in a child process (the decoder is an ES module).
import { execFile } from 'node:child_process';
import path from 'node:path';

import type { BeatReport } from '../inspectBinaural';
import { ROOT } from '../jobs';

/**
 * Runs the inspector once before the tests, which then only read these shared reports. The loops
 * below would pass on an empty list, so the count of twelve is checked on its own.
 */
let reports: BeatReport[] = [];

beforeAll(async () => {
  reports = await new Promise<BeatReport[]>((resolve, reject) => {
    // Output beyond maxBuffer ends the child with an error, which rejects like a failed exit.
    execFile(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      [path.join(ROOT, 'tools', 'sounds', 'inspectBinaural.ts'), '--json'],
      { cwd: ROOT, maxBuffer: 16 * 1024 * 1024, encoding: 'utf8' },
      (err, stdout) => (err ? reject(err) : resolve(JSON.parse(stdout) as BeatReport[])),
    );
  });
}, 300_000);

it('hears all twelve beats', () => {
  expect(reports).toHaveLength(12);
});

it('keeps every beat audible under its melody at the default volumes', () => {
  // Failures become text such as "id 85 %", so the message names each lost beat.
  const lost = reports.filter((r) => r.lead < 0.9).map((r) => `${r.id} ${(100 * r.lead).toFixed(0)} %`);
  expect(lost).toEqual([]);
});

it('lays every bed about 20 dB under its carriers', () => {
  // Adding 20 gives the distance from -20 dB: -21.5 passes, -22 does not.
  for (const r of reports) for (const b of r.bed) expect(Math.abs(b + 20)).toBeLessThan(2);
});

it('pulses the 40 Hz beat, and no other', () => {
  for (const r of reports) {
    if (r.hertz === 40) expect(r.pulse).toBeGreaterThan(0.2);
    else expect(r.pulse).toBeLessThan(0.05);
  }
});
