// Listens to each generated beat with its melody: the carriers of each ear, the beat,
// where the carriers and drone sit in the melody's key, how far under the carriers
// the bed lies, the depth of a fast beat's pulse, and in what share of 100 ms frames
// the carriers lead the melody in their critical band at the default volumes.
// `npx tsx tools/sounds/inspectBinaural.ts --json` prints the figures for the tests.
import fs from 'node:fs';

import { carrierLead, loopTonePower } from './bands';
import { beatTones } from './binaural';
import { type BeatPlan, beatIds, beatPlan } from './carriers';
import { peakFrequency } from './analysis';
import { type Decoder, decoder } from './decode';
import { allJobs } from './jobs';

const NOTE_NAMES = ['C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'Ab', 'A', 'Bb', 'B'];

export function noteName(midi: number): string {
  return `${NOTE_NAMES[((midi % 12) + 12) % 12] ?? '?'}${Math.floor(midi / 12) - 1}`;
}

/** The bed against the carriers in one ear, in dB: all that is not one of the beat's tones. */
export function bedLevel(x: Float32Array, plan: BeatPlan, ear: 'l' | 'r', sr: number): number {
  let total = 0;
  for (let i = 0; i < x.length; i++) total += (x[i] as number) ** 2;
  total /= x.length;
  let carriers = 0;
  let tones = 0;
  for (const t of beatTones(plan, ear)) {
    const p = loopTonePower(x, t.hz, sr);
    tones += p;
    if (t.carrier) carriers += p;
  }
  return 10 * Math.log10(Math.max(1e-20, total - tones) / carriers);
}

/**
 * How deep the signal's envelope dips at `hz`, 0 to 1: the power is folded onto one
 * period of `hz` and the quietest phase is set against the loudest.
 */
export function pulseDip(x: Float32Array, hz: number, sr: number): number {
  const bins = 16;
  const sum = new Float64Array(bins);
  const count = new Float64Array(bins);
  for (let i = 0; i < x.length; i++) {
    const phase = ((i * hz) / sr) % 1;
    const b = Math.min(bins - 1, Math.floor(phase * bins));
    sum[b] = (sum[b] as number) + (x[i] as number) ** 2;
    count[b] = (count[b] as number) + 1;
  }
  const mean = Array.from(sum, (s, b) => s / Math.max(1, count[b] as number));
  return 1 - Math.sqrt(Math.min(...mean) / Math.max(...mean));
}

export interface BeatReport {
  id: string;
  hertz: number;
  /** Strongest tone of each ear, as decoded. */
  left: number;
  right: number;
  centre: string;
  drone: string;
  key: string;
  /** The bed against the carriers, dB, each ear. */
  bed: [number, number];
  /** Depth of the pulse at the beat's rate, left ear. */
  pulse: number;
  /** Share of 100 ms frames in which the carriers lead the melody in their band. */
  lead: number;
}

async function decode(dec: Decoder, file: string): Promise<{ l: Float32Array; r: Float32Array; sr: number }> {
  const out = await dec.decodeFile(new Uint8Array(fs.readFileSync(file)));
  await dec.reset();
  const [l, r] = out.channelData.map((c) => c.subarray(0, out.samplesDecoded));
  if (!l || !r) throw new Error(`${file} is not stereo`);
  return { l, r, sr: out.sampleRate };
}

export async function inspectBeats(filter: (id: string) => boolean = () => true): Promise<BeatReport[]> {
  const files = new Map(allJobs().map((j) => [j.id, j.file]));
  const dec = await decoder();
  const reports: BeatReport[] = [];
  try {
    for (const id of beatIds().filter(filter)) {
      const plan = beatPlan(id);
      const beatFile = files.get(id);
      const melodyFile = files.get(`melodies-bb${plan.melody}`);
      if (!beatFile || !melodyFile || !fs.existsSync(beatFile) || !fs.existsSync(melodyFile)) {
        throw new Error(`${id} or its melody is missing: run \`npm run generate\` first`);
      }
      const beat = await decode(dec, beatFile);
      const melody = await decode(dec, melodyFile);
      reports.push({
        id,
        hertz: plan.hertz,
        left: peakFrequency(beat.l, beat.sr, 60, 600),
        right: peakFrequency(beat.r, beat.sr, 60, 600),
        centre: noteName(plan.centreMidi),
        drone: noteName(plan.droneMidi),
        key: `${NOTE_NAMES[plan.key.tonic] ?? '?'} ${plan.key.scale}`,
        bed: [bedLevel(beat.l, plan, 'l', beat.sr), bedLevel(beat.r, plan, 'r', beat.sr)],
        pulse: pulseDip(beat.l, plan.pulse || plan.hertz, beat.sr),
        lead: carrierLead(beat, melody, plan, { beat: plan.volume, melody: plan.melodyVolume }, beat.sr),
      });
    }
  } finally {
    dec.free();
  }
  return reports;
}

/** The table `npm run sounds:inspect` prints under its own. */
export async function printBeats(only: string[] = []): Promise<void> {
  const wanted = (id: string) => only.length === 0 || only.some((o) => o === 'binaural' || id.includes(o));
  for (const r of await inspectBeats(wanted)) {
    console.log(
      `${r.id.padEnd(30)} L ${r.left.toFixed(3)} Hz R ${r.right.toFixed(3)} Hz beat ${(r.right - r.left).toFixed(3)} (${r.hertz}) centre ${r.centre.padEnd(4)} drone ${r.drone.padEnd(4)} in ${r.key.padEnd(10)} bed ${r.bed.map((b) => b.toFixed(1)).join('/')} dB pulse ${(100 * r.pulse).toFixed(0).padStart(2)} % carriers lead melody ${(100 * r.lead).toFixed(1)} % of frames`,
    );
  }
}

if (require.main === module) {
  const json = process.argv.includes('--json');
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  (json ? inspectBeats().then((r) => process.stdout.write(JSON.stringify(r))) : printBeats(only)).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
