// Three fires a listener tells apart: a campfire of dry sticks, crackling in the open;
// a big bonfire that roars and shifts as logs crack and settle; a small hearth in a
// room, all fine ticks and the hiss of sap.
import { Biquad, OnePoleHigh, type Rng, SR, TAU, fadeTail, mixInto, mixMono, reverb, seconds, stereo } from './dsp';
import { type Layer, bed, distant, eventTimes, sizeOf, swells, sweptNoise } from './ambientKit';

const sr = SR;
const tau = TAU;

/** One crackle: a few ticks of splitting wood, coloured by its own filter. */
function crackle(rng: Rng, bright: number, ticks: number): Float32Array {
  const len = seconds(0.03);
  const sig = new Float32Array(len);
  for (let t = 0; t < ticks; t++) {
    const at = t === 0 ? 0 : rng.int(0, len - seconds(0.004));
    const w = seconds(rng.range(0.0001, 0.0008));
    const a = t === 0 ? 1 : rng.range(0.25, 0.8);
    for (let i = 0; i < w && at + i < len; i++) sig[at + i] = (sig[at + i] ?? 0) + rng.bipolar() * a;
  }
  const hp = new OnePoleHigh(rng.range(600, 1600));
  // Rounded off at the top: a real crackle is short but not a one-sample spike.
  const lp = new Biquad('low', bright * rng.range(0.7, 1.1), 0.7);
  const body = new Biquad('band', rng.range(1200, 3800), rng.range(1.5, 4));
  for (let i = 0; i < len; i++) {
    const x = lp.step(hp.step(sig[i] ?? 0));
    sig[i] = x + body.step(x) * 1.5;
  }
  fadeTail(sig, seconds(0.003));
  return sig;
}

/** A log cracking open: a sharp report with the wood's ring and a short low thud. */
function logCrack(rng: Rng): Float32Array {
  const len = seconds(0.35);
  const sig = crackle(rng, 9000, rng.int(3, 7));
  const out = new Float32Array(len);
  out.set(sig);
  const f = rng.range(180, 420);
  const g = rng.range(700, 1500);
  for (let i = 0; i < len; i++) {
    const e = Math.exp(-i / seconds(0.03));
    out[i] = (out[i] ?? 0) * 1.2 + 0.5 * Math.sin((tau * f * i) / sr) * e + 0.25 * Math.sin((tau * g * i) / sr) * Math.exp(-i / seconds(0.012));
  }
  // Sparks and bits of bark that follow the split.
  for (let k = rng.int(3, 9); k > 0; k--) {
    const c = crackle(rng, 7000, 1);
    const at = seconds(rng.range(0.02, 0.3));
    for (let i = 0; i < c.length && at + i < len; i++) out[at + i] = (out[at + i] ?? 0) + (c[i] ?? 0) * rng.range(0.1, 0.4);
  }
  fadeTail(out, seconds(0.02));
  return out;
}

/** A log settling in the embers: a soft, low collapse with a rattle of coals. */
function settle(rng: Rng): Float32Array {
  const len = seconds(rng.range(0.4, 0.9));
  const out = new Float32Array(len);
  const lp = new Biquad('low', rng.range(500, 900), 0.8);
  for (let i = 0; i < len; i++) {
    const u = i / len;
    out[i] = lp.step(rng.bipolar()) * Math.sin(Math.PI * Math.pow(u, 0.4)) * 1.5;
  }
  for (let k = rng.int(6, 14); k > 0; k--) {
    const c = crackle(rng, 5000, 1);
    const at = rng.int(0, len - c.length);
    for (let i = 0; i < c.length; i++) out[at + i] = (out[at + i] ?? 0) + (c[i] ?? 0) * rng.range(0.05, 0.25);
  }
  fadeTail(out, seconds(0.05));
  return out;
}

/** Sap boiling out of a log: a thin, wavering hiss that comes and goes. */
function sapHiss(rng: Rng): Float32Array {
  const len = seconds(rng.range(0.8, 2.5));
  const out = new Float32Array(len);
  const f = rng.range(2500, 5500);
  const bp = new Biquad('band', f, 6);
  let ph = 0;
  for (let i = 0; i < len; i++) {
    const u = i / len;
    const env = Math.sin(Math.PI * u) * (0.6 + 0.4 * Math.sin(tau * rng.range(3, 7) * (i / sr)));
    ph += (tau * f * (1 + 0.02 * Math.sin(tau * 5 * (i / sr)))) / sr;
    out[i] = (bp.step(rng.bipolar()) * 2 + 0.08 * Math.sin(ph)) * env;
  }
  fadeTail(out, seconds(0.05));
  return out;
}

interface FireShape {
  /** Breath of the flames: a low, soft roar, its gain and its top. */
  roar: number;
  roarTop: number;
  /** Breathing rate of the flames, in changes per second. */
  flicker: number;
  /** Crackles per second, their brightness and how many come in a burst. */
  crackles: number;
  bright: number;
  burst: number;
  /** Log cracks, settles and sap hisses per minute. */
  cracks: number;
  settles: number;
  hisses: number;
  room: { size: number; damp: number; send: number };
  /** A near, dry fire or one a few steps off. */
  far: number;
  /** Level of the crackle over the flames. */
  crack: number;
}

function fire(shape: FireShape): Layer {
  return (n, rng) => {
    const secs = n / sr;
    const breath = swells(n, rng, Math.max(4, Math.round(secs * shape.flicker)), 0.35, 1, 1.3);
    const cut = new Float32Array(n);
    for (let i = 0; i < n; i++) cut[i] = shape.roarTop * (0.6 + 0.7 * (breath[i] ?? 0));
    const out = stereo(n);
    for (const ch of [out.l, out.r]) {
      const roar = sweptNoise(n, rng, cut, breath, 0.7, 'pink');
      for (let i = 0; i < n; i++) ch[i] = (roar[i] ?? 0) * shape.roar;
    }
    // The faint hiss of burning gas over the whole fire.
    mixInto(out, bed(n, rng, 'white', () => [new Biquad('high', 3500), new Biquad('low', 11000)], 0.05, breath), 1);
    const cr = stereo(n);
    // Crackles come in bursts, as sap and gas escape together, more while the fire flares.
    for (const t of eventTimes(n, rng, shape.burst / shape.crackles)) {
      if (rng.next() > 0.3 + 0.7 * (breath[t] ?? 1)) continue;
      const pan = rng.bipolar() * 0.7;
      let at = t;
      for (let k = rng.int(1, Math.round(shape.burst * 2 - 1)); k > 0; k--) {
        const sig = distant(crackle(rng, shape.bright, rng.int(1, 3)), shape.far * rng.range(0.5, 1.2));
        mixMono(cr, sig, at, 0.5 * (0.1 + 0.9 * sizeOf(rng, 2.2)), pan + rng.bipolar() * 0.12);
        at += seconds(rng.range(0.008, 0.1));
      }
    }
    for (const t of eventTimes(n, rng, 60 / shape.cracks, 3)) mixMono(cr, distant(logCrack(rng), shape.far), t, rng.range(0.35, 0.8), rng.bipolar() * 0.5);
    if (shape.settles > 0) for (const t of eventTimes(n, rng, 60 / shape.settles, 6)) mixMono(cr, settle(rng), t, rng.range(0.2, 0.45), rng.bipolar() * 0.4);
    if (shape.hisses > 0) for (const t of eventTimes(n, rng, 60 / shape.hisses, 5)) mixMono(cr, sapHiss(rng), t, rng.range(0.03, 0.07), rng.bipolar() * 0.5);
    mixInto(out, cr, shape.crack);
    mixInto(out, reverb(cr, { size: shape.room.size, damp: shape.room.damp }), shape.room.send);
    return out;
  };
}

export const campfire = fire({ roar: 0.5, roarTop: 600, flicker: 1.5, crackles: 14, bright: 8000, burst: 2.5, cracks: 5, settles: 1, hisses: 0, room: { size: 0.4, damp: 0.6, send: 0.6 }, far: 0.1, crack: 2.2 });

export const bonfire = fire({ roar: 1.5, roarTop: 1400, flicker: 0.7, crackles: 18, bright: 6000, burst: 3.5, cracks: 8, settles: 3, hisses: 0, room: { size: 0.6, damp: 0.5, send: 1 }, far: 0.25, crack: 4 });

export const hearth = fire({ roar: 0.25, roarTop: 450, flicker: 2.5, crackles: 24, bright: 8000, burst: 1.6, cracks: 3, settles: 1, hisses: 2, room: { size: 0.75, damp: 0.35, send: 1.6 }, far: 0, crack: 2.2 });

