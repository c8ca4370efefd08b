/**
 * @jest-environment node
 */
// The promises of the ambient layers, checked on short renders of each. The renders
// and their figures are made by tools/sounds/inspectAmbient.ts in child processes,
// where they run many times faster than under jest.
import { execFile } from 'node:child_process';
import path from 'node:path';

import { AMBIENT_LAYERS } from '../ambient';
import { driftingTimes, eventTimes } from '../ambientKit';
import { eventSpacing, spectrumDistance } from '../ambientMeasures';
import { Rng, SR, seconds } from '../dsp';
import type { RenderedFigures } from '../inspectAmbient';
import { ROOT } from '../jobs';

const SECONDS = 16;
/**
 * Read at load time because it.each needs its list while the tests are being registered, before
 * beforeAll has run. The figures exist only later, so they may be read only inside test bodies.
 */
const slugs = Object.keys(AMBIENT_LAYERS);
let figures: Map<string, RenderedFigures>;

// Both child processes run at once, and a failure in either rejects the hook. The limit is five
// minutes, since rendering outlasts jest's usual timeout.
beforeAll(async () => {
  const shards = 2;
  const runs = Array.from(
    { length: shards },
    (_, k) =>
      new Promise<RenderedFigures[]>((resolve, reject) => {
        // Stdout must hold nothing but the JSON array, as it is parsed whole. Output beyond
        // maxBuffer ends the child with an error. Shards count from 0: 0/2 and 1/2.
        execFile(
          path.join(ROOT, 'node_modules', '.bin', 'tsx'),
          [path.join(ROOT, 'tools', 'sounds', 'inspectAmbient.ts'), `--render=${SECONDS}`, `--shard=${k}/${shards}`],
          { cwd: ROOT, maxBuffer: 16 * 1024 * 1024, encoding: 'utf8' },
          (err, stdout) => (err ? reject(err) : resolve(JSON.parse(stdout) as RenderedFigures[])),
        );
      }),
  );
  figures = new Map((await Promise.all(runs)).flat().map((f) => [f.slug, f]));
}, 300_000);

/**
 * Throws with the slug, so a layer that no shard rendered fails by name.
 */
function of(slug: string): RenderedFigures {
  const f = figures.get(slug);
  if (!f) throw new Error(`no render of ${slug}`);
  return f;
}

// The length is checked first because an empty list would pass the loop without testing anything.
it.each(slugs)('%s: the loop joins with no step larger than the sound makes around it', (slug) => {
  expect(of(slug).seams).toHaveLength(2);
  for (const m of of(slug).seams) expect(m.jump).toBeLessThanOrEqual(m.aroundJump);
});

it.each(slugs)('%s: loses at most 8 dB of loudness on a phone speaker', (slug) => {
  expect(of(slug).speakerLoss).toBeLessThanOrEqual(8);
});

// The alpha wave's steady ten pulses a second are what it is for.
it.each(slugs.filter((s) => s !== 'alpha'))('%s: its events keep no period', (slug) => {
  expect(of(slug).events.periodMatch).toBeLessThan(0.5);
});

it('finds the period of a strict beat, so the check above can fail', () => {
  const n = seconds(SECONDS);
  const beat = new Float32Array(n);
  const rng = new Rng(7);
  for (let i = 0; i < n; i++) beat[i] = rng.bipolar() * 0.01;
  // Each burst decays to e^-5, under 1 % of its start, within 400 samples, so cutting it there
  // leaves no second edge. Sixteen seconds hold 18 bursts.
  for (let t = 0; t < n; t += seconds(0.9)) for (let i = 0; i < 400 && t + i < n; i++) beat[t + i] = rng.bipolar() * Math.exp(-i / 80);
  expect(eventSpacing([beat, beat], SR).periodMatch).toBeGreaterThan(0.8);
});

it.each(['rain', 'rain2'])('%s: drops stand out of the 2-8 kHz band (kurtosis at least 5), where plain noise gives 3', (slug) => {
  expect(of(slug).kurtosis).toBeGreaterThanOrEqual(5);
  // The waterfall is the control: a measure that ran high for everything would fail here.
  expect(of('waterfall').kurtosis).toBeLessThan(3.5);
});

it('makes three fires at least 3 dB apart in long-term spectrum', () => {
  const spectra = ['fire', 'fire2', 'fire3'].map((slug) => of(slug).spectrum);
  for (let i = 0; i < spectra.length; i++) for (let j = i + 1; j < spectra.length; j++) expect(spectrumDistance(spectra[i] ?? [], spectra[j] ?? [])).toBeGreaterThanOrEqual(3);
});

describe('placing events', () => {
  const n = seconds(60);

  it('draws each gap on its own, keeping the floor between events and across the join', () => {
    const times = eventTimes(n, new Rng(3), 0.5, 0.2);
    // The last event is paired with the first one a loop later: with events at 10 s and 50 s of
    // 60, the closing gap is 20 s.
    const gaps = times.map((t, i) => (times[i + 1] ?? (times[0] ?? 0) + n) - t);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(seconds(0.2));
    expect(new Set(gaps).size).toBeGreaterThan(gaps.length * 0.9);
    expect(times.every((t) => t >= 0 && t < n)).toBe(true);
  });

  it('lets a paced event drift: its gaps wander around the pace', () => {
    const times = driftingTimes(n, new Rng(5), 1, 0.15, 0.05);
    const gaps = times.slice(1).map((t, i) => t - (times[i] ?? 0));
    expect(times.length).toBeGreaterThan(55);
    expect(times.length).toBeLessThan(65);
    // A strict pace would give a ratio near 1.
    expect(Math.min(...gaps) / Math.max(...gaps)).toBeLessThan(0.8);
  });
});
