// Rain: a soft hiss of drops too far and too many to tell apart, and over it drops a
// listener can pick out, each of its own size, distance and surface: the sharp splat
// on hard ground, the tick and short ring of a leaf, the rising bubble of a puddle.
// The heavier rain is heard indoors: drumming on a roof, taps on the window glass and
// the drip from the eaves.
import { Biquad, OnePoleHigh, type Rng, SR, TAU, type Stereo, fadeTail, mixInto, mixMono, reverb, seconds, stereo } from './dsp';
import { type Layer, bed, distant, driftingTimes, eventTimes, sizeOf, swells } from './ambientKit';

// Local copies: imported bindings compile to property reads, too slow per sample.
const sr = SR;
const tau = TAU;

type Surface = 'ground' | 'leaf' | 'puddle' | 'roof' | 'glass' | 'sill';

/** One drop striking a surface; `size` 0 (a mist droplet) to 1 (a fat drop). */
export function drop(rng: Rng, surface: Surface, size: number): Float32Array {
  const len = seconds(surface === 'puddle' || surface === 'sill' ? 0.05 : surface === 'roof' ? 0.04 : 0.025);
  const sig = new Float32Array(len);
  // The impact: a click a fraction of a millisecond long, longer for a fatter drop.
  const clickLen = Math.max(3, seconds(0.0002 + 0.0008 * size));
  const hp = new OnePoleHigh(surface === 'roof' ? 300 : 900);
  for (let i = 0; i < clickLen; i++) sig[i] = hp.step(rng.bipolar()) * (1 - i / clickLen);
  switch (surface) {
    case 'ground': {
      // Splash: a burst of spray, its colour set by the grit and the drop.
      const bp = new Biquad('band', rng.range(2200, 6000) * (1.2 - 0.4 * size), rng.range(0.6, 1.4));
      const d = seconds(rng.range(0.0015, 0.004) * (0.7 + size));
      for (let i = 0; i < len; i++) sig[i] = (sig[i] ?? 0) * 0.7 + bp.step(rng.bipolar()) * Math.exp(-i / d) * 2.2;
      break;
    }
    case 'leaf': {
      // A leaf rings briefly at its own pitch, and rustles.
      const f = rng.range(1400, 4200) * (1.15 - 0.3 * size);
      const d = seconds(rng.range(0.003, 0.008));
      const bp = new Biquad('band', rng.range(3000, 7000), 1);
      for (let i = 0; i < len; i++) sig[i] = (sig[i] ?? 0) * 0.6 + Math.sin((tau * f * i) / sr) * Math.exp(-i / d) * 0.7 + bp.step(rng.bipolar()) * Math.exp(-i / (d * 0.6)) * 1.4;
      break;
    }
    case 'puddle': {
      // The bubble the drop leaves rings and rises in pitch as it surfaces.
      const f0 = rng.range(900, 3200) * (1.2 - 0.5 * size);
      const rise = rng.range(0.4, 1.6);
      const d = seconds(rng.range(0.004, 0.012) * (0.6 + size));
      const at = seconds(rng.range(0.0005, 0.003));
      let ph = 0;
      for (let i = at; i < len; i++) {
        const u = (i - at) / sr;
        ph += (tau * f0 * (1 + rise * u * 40)) / sr;
        sig[i] = (sig[i] ?? 0) + Math.sin(ph) * Math.exp(-(i - at) / d) * 0.8;
      }
      break;
    }
    case 'roof': {
      // Heard through the roof: a dull knock of the boards or sheet and a muffled splash.
      const f = rng.range(350, 1400);
      const d = seconds(rng.range(0.004, 0.012));
      const bp = new Biquad('band', rng.range(1200, 3500), 0.8);
      for (let i = 0; i < len; i++) sig[i] = (sig[i] ?? 0) * 0.4 + Math.sin((tau * f * i) / sr) * Math.exp(-i / d) * 0.9 + bp.step(rng.bipolar()) * Math.exp(-i / seconds(0.003)) * 1.2;
      break;
    }
    case 'glass': {
      // A tap on the pane: a hard tick and the glass's short, high ring.
      const f = rng.range(2400, 5200);
      const f2 = f * rng.range(1.4, 1.9);
      const d = seconds(rng.range(0.002, 0.006));
      for (let i = 0; i < len; i++) sig[i] = (sig[i] ?? 0) * 1.3 + (Math.sin((tau * f * i) / sr) * 0.6 + Math.sin((tau * f2 * i) / sr) * 0.3) * Math.exp(-i / d);
      break;
    }
    case 'sill': {
      // A drip from the eaves onto the sill: a fat drop, a plop with a body.
      const f = rng.range(500, 900);
      const d = seconds(rng.range(0.01, 0.02));
      let ph = 0;
      for (let i = 0; i < len; i++) {
        ph += (tau * f * (1 + (0.6 * i) / len)) / sr;
        sig[i] = (sig[i] ?? 0) * 0.8 + Math.sin(ph) * Math.exp(-i / d) * 0.8;
      }
      break;
    }
  }
  fadeTail(sig, seconds(0.003));
  return sig;
}

/** Scatters drops of one kind over the loop; `density` thins them where the shower eases. */
function shower(out: Stereo, n: number, rng: Rng, opts: { perSecond: number; surfaces: readonly Surface[]; gain: number; far: [number, number]; sizeExp: number; density?: Float32Array; width?: number }): void {
  const times = eventTimes(n, rng, 1 / opts.perSecond);
  for (const t of times) {
    if (opts.density && rng.next() > (opts.density[t] ?? 1)) continue;
    const size = sizeOf(rng, opts.sizeExp);
    const far = rng.range(opts.far[0], opts.far[1]);
    const sig = distant(drop(rng, rng.pick(opts.surfaces), size), far);
    const amp = opts.gain * (0.15 + 0.85 * size) * (1 - 0.75 * far);
    mixMono(out, sig, t, amp, rng.bipolar() * (opts.width ?? 0.9));
    // Now and then a leaf lets its water go a moment later, as a smaller drop.
    if (opts.surfaces.includes('leaf') && size > 0.4 && rng.chance(0.25)) {
      mixMono(out, distant(drop(rng, 'leaf', size * 0.5), far), t + seconds(rng.range(0.08, 0.5)), amp * 0.5, rng.bipolar() * 0.9);
    }
  }
}

/** Rain outdoors on a garden: leaves, paving and puddles. */
export const rain: Layer = (n, rng) => {
  const gusts = swells(n, rng, Math.max(3, Math.round(n / sr / 11)), 0.75, 1, 1);
  const out = bed(n, rng, 'pink', () => [new Biquad('high', 600), new Biquad('low', 7000, 0.6)], 0.25, gusts);
  const drops = stereo(n);
  shower(drops, n, rng, { perSecond: 220, surfaces: ['ground', 'leaf', 'puddle'], gain: 0.03, far: [0.5, 0.9], sizeExp: 2, density: gusts });
  shower(drops, n, rng, { perSecond: 26, surfaces: ['ground', 'leaf', 'leaf', 'puddle'], gain: 0.26, far: [0.15, 0.5], sizeExp: 2.2, density: gusts });
  shower(drops, n, rng, { perSecond: 5, surfaces: ['ground', 'leaf', 'puddle'], gain: 0.45, far: [0, 0.2], sizeExp: 1.6, width: 0.7 });
  mixInto(out, drops, 1);
  mixInto(out, reverb(drops, { size: 0.55, damp: 0.55 }), 0.5);
  return out;
};

/** Heavy rain heard from inside: the roof drums, the window is tapped, the eaves drip. */
export const rain2: Layer = (n, rng) => {
  const gusts = swells(n, rng, Math.max(3, Math.round(n / sr / 8)), 0.6, 1, 1.5);
  const out = bed(n, rng, 'pink', () => [new Biquad('high', 140), new Biquad('low', 4200, 0.6), new Biquad('peak', 900, 0.8, 4)], 0.55, gusts);
  const roof = stereo(n);
  shower(roof, n, rng, { perSecond: 260, surfaces: ['roof'], gain: 0.07, far: [0.2, 0.6], sizeExp: 1.8, density: gusts });
  mixInto(out, roof, 1);
  mixInto(out, reverb(roof, { size: 0.5, damp: 0.7 }), 0.7);
  const pane = stereo(n);
  // Gusts throw the rain at the window in flurries.
  const flurries = swells(n, rng, Math.max(3, Math.round(n / sr / 5)), 0.15, 1, 2.5);
  shower(pane, n, rng, { perSecond: 14, surfaces: ['glass'], gain: 0.6, far: [0, 0.15], sizeExp: 1.8, density: flurries, width: 0.6 });
  // The drip from the gutter keeps an uneven pace that drifts as the flow does.
  for (const t of driftingTimes(n, rng, 0.9, 0.3, 0.35, 9)) mixMono(pane, drop(rng, 'sill', rng.range(0.5, 1)), t, rng.range(0.3, 0.5), 0.55);
  mixInto(out, pane, 1);
  mixInto(out, reverb(pane, { size: 0.35, damp: 0.4 }), 0.4);
  return out;
};
