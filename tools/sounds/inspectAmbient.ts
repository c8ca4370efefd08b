// The ambient layers' own figures for `npm run sounds:inspect`: loss on a phone
// speaker, the sharpness of the 2-8 kHz band, the spacing of events and how far the
// three fires lie apart.
import { AMBIENT_LAYERS, renderAmbient } from './ambient';
import { type AmbientFigures, SPEAKER_CUTOFF, ambientFigures, spectrumDistance } from './ambientMeasures';
import { type SeamReport, seam } from './analysis';
import { Rng, SR, hashText } from './dsp';
import type { SoundJob } from './jobs';

export type { AmbientFigures };

export function measureAmbient(job: SoundJob, channels: readonly Float32Array[], sr: number): AmbientFigures | undefined {
  return job.kind === 'ambient' ? ambientFigures(channels, sr) : undefined;
}

interface Measured {
  id: string;
  seconds: number;
  bytes: number;
  lufs: number;
  ambient?: AmbientFigures;
}

export function printAmbient(results: readonly Measured[]): void {
  const layers = results.filter((m): m is Measured & { ambient: AmbientFigures } => m.ambient !== undefined);
  if (layers.length === 0) return;
  console.log(`\nambient layers: length, size, loudness, loss through a ${SPEAKER_CUTOFF} Hz high-pass, 2-8 kHz kurtosis, events (count, median gap, gap spread, best period match at its shift)`);
  let bytes = 0;
  for (const m of layers) {
    bytes += m.bytes;
    const a = m.ambient;
    const e = a.events;
    console.log(
      `${m.id.padEnd(22)} ${m.seconds.toFixed(1).padStart(6)} s ${(m.bytes / 1e3).toFixed(0).padStart(5)} kB ${m.lufs.toFixed(1).padStart(6)} LUFS  speaker loss ${a.speakerLoss.toFixed(1).padStart(4)} dB  kurtosis ${a.kurtosis.toFixed(1).padStart(6)}  events ${String(e.count).padStart(4)}  gap ${e.medianGap.toFixed(2).padStart(6)} s  spread ${e.spread.toFixed(2)}  period match ${e.periodMatch.toFixed(2)} at ${e.periodAt.toFixed(2)} s`,
    );
  }
  const fires = layers.filter((m) => /fire/.test(m.id));
  for (let i = 0; i < fires.length; i++) {
    for (let j = i + 1; j < fires.length; j++) {
      const a = fires[i];
      const b = fires[j];
      if (a && b) console.log(`long-term spectra ${a.id} / ${b.id}: ${spectrumDistance(a.ambient.spectrum, b.ambient.spectrum).toFixed(1)} dB apart`);
    }
  }
  console.log(`${layers.length} layers, ${(bytes / 1e6).toFixed(1)} MB`);
}

export interface RenderedFigures extends AmbientFigures {
  slug: string;
  seams: SeamReport[];
}

/**
 * Figures of short renders straight from the generator, before the codec: what the
 * tests check. Run as a child process, since the renders are far quicker outside jest.
 */
export function renderedFigures(seconds: number, slugs: readonly string[]): RenderedFigures[] {
  return slugs.map((slug) => {
    // The storm needs long enough to strike at least once.
    const s = renderAmbient(slug, new Rng(hashText(`check:${slug}`)), slug === 'thunder' ? Math.max(seconds, 24) : seconds);
    const ch = [s.l, s.r];
    return { slug, seams: ch.map((c) => seam(c)), ...ambientFigures(ch, SR) };
  });
}

if (require.main === module) {
  // --render=SECONDS --shard=k/n: JSON figures of short renders of every n-th layer from the k-th.
  const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const [k, of] = (arg('shard') ?? '0/1').split('/').map(Number);
  const slugs = Object.keys(AMBIENT_LAYERS).filter((_, i) => i % (of || 1) === (k ?? 0));
  process.stdout.write(JSON.stringify(renderedFigures(Number(arg('render') ?? 12), slugs)));
}
