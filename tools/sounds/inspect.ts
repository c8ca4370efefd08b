// Decodes the generated sounds and measures them: loudness, peak, the loop seam and,
// for binaural beats, the carrier of each ear. `npx tsx tools/sounds/inspect.ts`
// prints a table; `--json` prints the measurements for the tests.
import fs from 'node:fs';
import path from 'node:path';

import { loudness, peak, peakFrequency, seam, type SeamReport } from './analysis';
import { type Decoder, decoder } from './decode';
import { printBeats } from './inspectBinaural';
import { ROOT, type SoundJob, allJobs } from './jobs';
import { type LongMeasure, describeLong, measureLong } from './inspectMusic';
import { type AmbientFigures, measureAmbient, printAmbient } from './inspectAmbient';

/**
 * One record per decoded file, and the shape the `--json` output has. Fields left undefined drop
 * out of the JSON, so a reader must treat `carriers` and `ambient` as absent, not null.
 */
export interface Measurement {
  id: string;
  kind: SoundJob['kind'];
  file: string;
  bytes: number;
  seconds: number;
  sampleRate: number;
  channels: number;
  lufs: number;
  peak: number;
  /** Samples at or beyond full scale. */
  clipped: number;
  seams: SeamReport[];
  /** Strongest tone of the left and right ear (binaural beats only). */
  carriers?: [number, number];
  hertz: number;
  long: LongMeasure;
  ambient?: AmbientFigures;
}

export async function measureFile(job: SoundJob, dec: Decoder): Promise<Measurement> {
  const data = new Uint8Array(fs.readFileSync(job.file));
  const out = await dec.decodeFile(data);
  // Views cut to the decoded length: surplus buffer after the last sample would otherwise move the
  // loudness, and the seam would no longer lie at the true end.
  const ch = out.channelData.map((c) => c.subarray(0, out.samplesDecoded));
  let clipped = 0;
  // Channels are counted separately, so an instant that clips in both ears adds 2. A sample of
  // exactly 1 or -1 counts as well.
  for (const c of ch) for (let i = 0; i < c.length; i++) if (Math.abs(c[i] as number) >= 1) clipped++;
  const m: Measurement = {
    id: job.id,
    kind: job.kind,
    file: path.relative(ROOT, job.file),
    bytes: data.length,
    seconds: out.samplesDecoded / out.sampleRate,
    sampleRate: out.sampleRate,
    channels: ch.length,
    lufs: loudness(ch, out.sampleRate),
    peak: peak(ch),
    clipped,
    seams: ch.map((c) => seam(c)),
    hertz: job.hertz,
    long: measureLong(ch, out.sampleRate),
    ambient: measureAmbient(job, ch, out.sampleRate),
  };
  // Only a tone between 60 and 600 Hz is looked for, and a binaural file without two channels gets
  // no carriers.
  if (job.kind === 'binaural' && ch[0] && ch[1]) m.carriers = [peakFrequency(ch[0], out.sampleRate, 60, 600), peakFrequency(ch[1], out.sampleRate, 60, 600)];
  return m;
}

/**
 * Measures the jobs one after another in list order with a single decoder, which is freed even
 * when a file throws. A missing file ends the whole run instead of being skipped.
 */
export async function measureAll(filter?: (job: SoundJob) => boolean): Promise<Measurement[]> {
  const dec = await decoder();
  const results: Measurement[] = [];
  try {
    for (const job of allJobs()) {
      if (filter && !filter(job)) continue;
      if (!fs.existsSync(job.file)) throw new Error(`${path.relative(ROOT, job.file)} is missing: run \`npm run generate\` first`);
      results.push(await measureFile(job, dec));
    }
  } finally {
    dec.free();
  }
  return results;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const json = args.includes('--json');
  const only = args.filter((a) => !a.startsWith('--'));
  // --shard=k/n measures every n-th file from the k-th, so several processes can share the work.
  const shard = /^--shard=(\d+)\/(\d+)$/.exec(args.find((a) => a.startsWith('--shard=')) ?? '');
  // k counts from 0: `--shard=1/4` takes positions 1, 5, 9 and so on, while `4/4` matches nothing.
  // Without the option every position % 1 is 0, so all files pass.
  const [k, of] = shard ? [Number(shard[1]), Number(shard[2])] : [0, 1];
  const order = new Map(allJobs().map((j, i) => [j.id, i]));
  // Positions come from the full job list, before the names filter, so shards stay disjoint and
  // together cover everything. A name matches as part of an id or as a whole kind.
  const results = await measureAll((j) => ((order.get(j.id) ?? 0) % of === k) && (only.length === 0 || only.some((o) => j.id.includes(o) || j.kind === o)));
  if (json) {
    process.stdout.write(JSON.stringify(results));
    return;
  }
  let total = 0;
  for (const m of results) {
    total += m.bytes;
    // The worst channel's step across the seam relative to the steps near it: 0.02 against 0.01
    // reads 2.00. The floor of 1e-9 keeps silence from dividing by zero.
    const worst = m.seams.reduce((w, s) => Math.max(w, s.jump / Math.max(1e-9, s.aroundJump)), 0);
    const kink = m.seams.reduce((w, s) => Math.max(w, s.curve / Math.max(1e-9, s.aroundCurve)), 0);
    const car = m.carriers ? ` L ${m.carriers[0].toFixed(3)} Hz R ${m.carriers[1].toFixed(3)} Hz diff ${(m.carriers[1] - m.carriers[0]).toFixed(4)} (${m.hertz})` : '';
    console.log(`${m.id.padEnd(34)} ${describeLong(m.long)}`);
    console.log(
      `${m.id.padEnd(34)} ${m.kind.padEnd(8)} ${m.seconds.toFixed(2).padStart(6)} s ${(m.bytes / 1e3).toFixed(0).padStart(5)} kB ${m.lufs.toFixed(2).padStart(6)} LUFS peak ${m.peak.toFixed(3)} (${(20 * Math.log10(m.peak)).toFixed(1)} dBFS) seam step ${m.seams.map((x) => x.jump.toFixed(4)).join('/')} vs around ${m.seams.map((x) => x.aroundJump.toFixed(4)).join('/')} (${worst.toFixed(2)}, kink ${kink.toFixed(1)})${car}`,
    );
  }
  console.log(`${results.length} files, ${(total / 1e6).toFixed(1)} MB`);
  printAmbient(results);
  await printBeats(only);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
