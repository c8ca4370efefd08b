// Four forests: a spring morning of songbirds; an old wood with cuckoo, pigeons and a
// woodpecker; a summer night of crickets and owls; a glade by a brook.
import { Biquad, type Rng, SR, TAU, type Stereo, chain, circular, fadeTail, mixInto, mixMono, reverb, seconds, stereo, whiteNoise } from './dsp';
import { type Layer, bed, eventTimes, swells, sweptNoise } from './ambientKit';
import { type Species, bird, crickets, trill } from './ambientBirds';

const sr = SR;
const tau = TAU;

/** Wind in the trees: a soft roar in gusts, and the rustle of leaves that follows them. */
export function wind(n: number, rng: Rng, strength: number): Stereo {
  const out = stereo(n);
  const gust = swells(n, rng, Math.max(4, Math.round(n / sr / 5)), 0.2, 1, 1.6);
  for (const ch of [out.l, out.r]) {
    const cut = new Float32Array(n);
    const lv = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      const g = gust[i] ?? 0;
      cut[i] = 350 + 1100 * g;
      lv[i] = 0.5 * g * strength;
    }
    const body = sweptNoise(n, rng, cut, lv, 1.1);
    const leaves = whiteNoise(n, rng, 0.07);
    circular(leaves, chain(new Biquad('band', 3200, 0.7), new Biquad('low', 9000)), sr);
    for (let i = 0; i < n; i++) ch[i] = (body[i] ?? 0) + (leaves[i] ?? 0) * Math.pow(gust[i] ?? 0, 2) * strength;
  }
  return out;
}

/** A brook: the steady rush of water over stones, and the gulps and bubbles in it. */
export function brook(n: number, rng: Rng, gain: number): Stereo {
  const out = bed(n, rng, 'pink', () => [new Biquad('band', 1300, 0.45), new Biquad('high', 150)], 0.8 * gain, swells(n, rng, 30, 0.75, 1, 1));
  const bubbles = stereo(n);
  for (const t of eventTimes(n, rng, 1 / 30)) {
    const len = seconds(rng.range(0.008, 0.045));
    const f0 = rng.range(300, 1500);
    const rise = rng.range(0.3, 1.5);
    const sig = new Float32Array(len);
    let ph = 0;
    for (let i = 0; i < len; i++) {
      ph += (tau * f0 * (1 + (rise * i) / len)) / sr;
      sig[i] = Math.sin(ph) * Math.sin((Math.PI * i) / len);
    }
    fadeTail(sig, 16);
    mixMono(bubbles, sig, t, rng.range(0.015, 0.08) * gain, rng.bipolar() * 0.8);
  }
  mixInto(out, bubbles, 1);
  return out;
}

/** The birds of a forest, at various distances; gain evens out the forests. */
function flock(out: Stereo, n: number, rng: Rng, birds: readonly [Species, number][], gain: number): void {
  const dry = stereo(n);
  const wet = stereo(n);
  for (const [species, count] of birds) for (let k = 0; k < count; k++) bird(dry, wet, n, rng, species, rng.range(0.05, 0.85), gain);
  mixInto(out, dry, 1);
  mixInto(out, reverb(wet, { size: 0.78, damp: 0.5, predelayMs: 25 }), 1.1);
}

export const forest: Layer = (n, rng) => {
  const out = wind(n, rng, 0.55);
  flock(out, n, rng, [['thrush', 2], ['blackbird', 2], ['robin', 2], ['chaffinch', 2], ['tit', 2], ['wren', 1]], 0.11);
  return out;
};

export const forest2: Layer = (n, rng) => {
  const out = wind(n, rng, 0.9);
  flock(out, n, rng, [['cuckoo', 1], ['dove', 2], ['woodpecker', 2], ['tit', 1], ['chaffinch', 1]], 0.09);
  return out;
};

export const forest3: Layer = (n, rng) => {
  const out = wind(n, rng, 0.3);
  const night = stereo(n);
  crickets(night, n, rng, 6, 0.05);
  trill(night, n, rng, 0.012);
  mixInto(out, night, 1);
  mixInto(out, reverb(night, { size: 0.7, damp: 0.5 }), 0.6);
  flock(out, n, rng, [['owl', 2]], 0.1);
  return out;
};

export const forest4: Layer = (n, rng) => {
  const out = wind(n, rng, 0.35);
  mixInto(out, brook(n, rng, 0.45), 1);
  flock(out, n, rng, [['robin', 1], ['wren', 1], ['warbler', 2], ['blackbird', 1], ['chaffinch', 1]], 0.2);
  return out;
};
