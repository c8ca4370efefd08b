// Open water: the sea, where every wave is its own, in size, in timing and in the
// colour of its break; a lake lapping at a stony shore; a waterfall's steady roar.
import { Biquad, OnePoleHigh, type Rng, SR, TAU, fadeTail, mixInto, mixMono, pinkNoise, reverb, seconds, stereo } from './dsp';
import { type Layer, bed, distant, eventTimes, sizeOf, swells } from './ambientKit';
import { drop } from './ambientRain';

const sr = SR;
const tau = TAU;

/** One wave breaking on sand: the rise, the crash, the wash and the fizz of its foam. */
function wave(rng: Rng, size: number): { body: Float32Array; foam: Float32Array } {
  const rise = rng.range(0.8, 2.2) * (0.7 + 0.5 * size);
  const wash = rng.range(2.5, 5.5) * (0.6 + 0.6 * size);
  const len = seconds(rise + wash * 4.5);
  const noise = pinkNoise(len, rng);
  const body = new Float32Array(len);
  // Colour of the break: a dumping wave is bright and sudden, a spilling one soft.
  const top = rng.range(1500, 5500) * (0.6 + 0.5 * size);
  const lp = new Biquad('low', 300, 0.6);
  const r = seconds(rise);
  const w = seconds(wash);
  for (let i = 0; i < len; i++) {
    const env = i < r ? Math.pow(i / r, 2.2) : Math.exp(-(i - r) / w);
    if ((i & 31) === 0) lp.set(250 + top * Math.pow(env, 1.5), 0.6);
    body[i] = lp.step(noise[i] ?? 0) * env;
  }
  // The foam: a hiss of bursting bubbles that outlasts the break, sparse and crackling.
  const foam = new Float32Array(len);
  const hp = new OnePoleHigh(2200);
  const fizz = new Biquad('low', rng.range(7000, 11000), 0.7);
  const foamDecay = Math.min(seconds(wash * rng.range(0.6, 1.1)), (len - r) / 5);
  let burst = 0;
  for (let i = r; i < len; i++) {
    const e = Math.exp(-(i - r) / foamDecay) * Math.min(1, (i - r) / seconds(0.15));
    if (rng.next() < 0.004) burst = 1;
    burst *= 0.996;
    foam[i] = fizz.step(hp.step(rng.bipolar())) * e * (0.35 + 1.3 * burst);
  }
  fadeTail(body, seconds(0.3));
  fadeTail(foam, seconds(0.3));
  return { body, foam };
}

export const sea: Layer = (n, rng) => {
  // The distant surf that never stops, under the near waves.
  const out = bed(n, rng, 'pink', () => [new Biquad('low', 700, 0.6), new Biquad('high', 40)], 0.25, swells(n, rng, Math.max(4, Math.round(n / sr / 10)), 0.5, 1, 1));
  // Sets: a few bigger waves come together, then a lull.
  const sets = swells(n, rng, Math.max(3, Math.round(n / sr / 40)), 0.4, 1, 1);
  const waves = stereo(n);
  for (const t of eventTimes(n, rng, 9.5, 5)) {
    const size = (sets[t] ?? 1) * rng.range(0.45, 1);
    const { body, foam } = wave(rng, size);
    const pan = rng.bipolar() * 0.5;
    mixMono(waves, body, t, 1.2 * size, pan);
    mixMono(waves, foam, t, 0.35 * size, pan + rng.bipolar() * 0.2);
  }
  mixInto(out, waves, 1);
  mixInto(out, reverb(waves, { size: 0.7, damp: 0.5 }), 0.8);
  return out;
};

/** One lap of water against stones: a slosh with its own pitch and softness. */
function lap(rng: Rng, size: number): Float32Array {
  const len = seconds(rng.range(0.4, 1));
  const noise = pinkNoise(len, rng);
  const bp = new Biquad('band', rng.range(300, 900), rng.range(0.8, 1.6));
  const hi = new Biquad('band', rng.range(1800, 3500), 1.2);
  const body = rng.range(120, 260);
  const atk = seconds(rng.range(0.02, 0.09));
  const dec = seconds(rng.range(0.1, 0.28) * (0.7 + size));
  const sig = new Float32Array(len);
  for (let i = 0; i < len; i++) {
    const e = i < atk ? i / atk : Math.exp(-(i - atk) / dec);
    const x = noise[i] ?? 0;
    sig[i] = (bp.step(x) * 4 + hi.step(x) * 1.5 * size + 0.15 * Math.sin((tau * body * i) / sr)) * e;
  }
  fadeTail(sig);
  return sig;
}

export const lake: Layer = (n, rng) => {
  const out = bed(n, rng, 'pink', () => [new Biquad('low', 1500), new Biquad('high', 90)], 0.3, swells(n, rng, 12, 0.6, 1, 1));
  // A breath of wind in the reeds.
  mixInto(out, bed(n, rng, 'white', () => [new Biquad('band', 4000, 0.6)], 0.04, swells(n, rng, Math.max(3, Math.round(n / sr / 9)), 0, 1, 2)), 1);
  const water = stereo(n);
  // The swell that brings the laps in: stronger for a while, then almost still.
  const swell = swells(n, rng, Math.max(3, Math.round(n / sr / 14)), 0.3, 1, 1);
  for (const t of eventTimes(n, rng, 1.5, 0.45)) {
    const size = (swell[t] ?? 1) * sizeOf(rng, 0.8);
    mixMono(water, lap(rng, size), t, 0.25 + 0.35 * size, rng.bipolar() * 0.7);
    // Droplets and a gulp as the water falls back between the stones.
    for (let k = rng.int(0, 3); k > 0; k--) mixMono(water, drop(rng, 'puddle', rng.range(0.3, 0.9)), t + seconds(rng.range(0.08, 0.5)), rng.range(0.04, 0.12) * size, rng.bipolar() * 0.7);
  }
  // Now and then a fish or an insect breaks the surface further out.
  for (const t of eventTimes(n, rng, 14, 4)) mixMono(water, distant(drop(rng, 'puddle', rng.range(0.6, 1)), 0.4), t, rng.range(0.06, 0.14), rng.bipolar() * 0.9);
  mixInto(out, water, 1);
  mixInto(out, reverb(water, { size: 0.75, damp: 0.5 }), 0.7);
  return out;
};

export const waterfall: Layer = (n, rng) => {
  const out = bed(n, rng, 'pink', () => [new Biquad('lowshelf', 150, 0.7, 2), new Biquad('low', 9000), new Biquad('high', 40)], 1.3, swells(n, rng, 40, 0.85, 1, 1));
  mixInto(out, bed(n, rng, 'brown', () => [new Biquad('low', 200)], 0.4), 1);
  mixInto(out, bed(n, rng, 'white', () => [new Biquad('high', 3000)], 0.55, swells(n, rng, 60, 0.6, 1, 1)), 1);
  // Spray on the rocks near by: splashes in the roar, each its own.
  const spray = stereo(n);
  for (const t of eventTimes(n, rng, 1 / 40)) mixMono(spray, drop(rng, rng.chance(0.7) ? 'ground' : 'puddle', sizeOf(rng, 1.5)), t, rng.range(0.01, 0.05), rng.bipolar() * 0.9);
  mixInto(out, spray, 1);
  return out;
};
