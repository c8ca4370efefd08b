// Ambient layers: recordings-like textures built from noise, filters and small
// synthesised events (drops, crackles, calls, knocks), all laid on the loop as a circle.
import {
  Biquad,
  OnePoleHigh,
  type Rng,
  SR,
  TAU,
  type Stereo,
  brownNoise,
  chain,
  circular,
  fadeTail,
  loopCurve,
  mixInto,
  mixMono,
  multiply,
  pinkNoise,
  reverb,
  seconds,
  stereo,
  whiteNoise,
} from './dsp';


// Local copies: imported bindings compile to property reads, too slow per sample.
const sr = SR;
const tau = TAU;
export const AMBIENT_SECONDS = 36;

type Layer = (n: number, rng: Rng) => Stereo;

/** A decorrelated noise bed, one filtered noise per ear. */
function bed(n: number, rng: Rng, kind: 'pink' | 'brown' | 'white', filters: () => Biquad[], gain: number, env?: Float32Array): Stereo {
  const out = stereo(n);
  for (const ch of [out.l, out.r]) {
    const src = kind === 'pink' ? pinkNoise(n, rng) : kind === 'brown' ? brownNoise(n, rng) : whiteNoise(n, rng, 0.3);
    circular(src, chain(...filters()), seconds(0.5));
    if (env) multiply(src, env);
    for (let i = 0; i < n; i++) ch[i] = (src[i] ?? 0) * gain;
  }
  return out;
}

/** Noise through a low-pass whose cutoff and level follow curves (waves, gusts). */
function sweptNoise(n: number, rng: Rng, cutoff: Float32Array, level: Float32Array, q = 0.7, kind: 'pink' | 'brown' = 'pink'): Float32Array {
  const src = kind === 'pink' ? pinkNoise(n, rng) : brownNoise(n, rng);
  const f = new Biquad('low', 500, q);
  const out = new Float32Array(n);
  // Warm the filter on the loop's end, at the cutoffs that end has, then write the loop.
  const warm = Math.min(n, seconds(0.5));
  for (let k = n - warm; k < n + n; k++) {
    const i = k % n;
    if ((k & 31) === 0 || k === n - warm) f.set(cutoff[i] ?? 500, q);
    const y = f.step(src[i] ?? 0) * (level[i] ?? 0);
    if (k >= n) out[i] = y;
  }
  return out;
}

/** Places `count` events at random times around the loop. */
function scatter(n: number, count: number, rng: Rng, place: (start: number, i: number) => void): void {
  for (let i = 0; i < count; i++) place(Math.floor(rng.next() * n), i);
}

function drop(rng: Rng, lowHz: number, highHz: number, decayMs: number): Float32Array {
  const len = seconds((decayMs * 5) / 1000);
  const sig = new Float32Array(len);
  const f0 = rng.range(lowHz, highHz);
  const d = (decayMs / 1000) * sr;
  let ph = 0;
  const click = seconds(0.0015);
  for (let i = 0; i < len; i++) {
    const f = f0 * (1 + 0.25 * Math.exp(-i / (d * 0.5)));
    ph += (tau * f) / sr;
    const tone = Math.sin(ph) * Math.exp(-i / d);
    const tick = i < click ? rng.bipolar() * (1 - i / click) : 0;
    sig[i] = tone * 0.6 + tick * 0.5;
  }
  fadeTail(sig);
  return sig;
}

function rainLayer(heavy: boolean): Layer {
  return (n, rng) => {
    const swell = loopCurve(n, 9, rng, 0.8, 1);
    const out = heavy
      ? bed(n, rng, 'pink', () => [new Biquad('high', 180), new Biquad('low', 3800, 0.6), new Biquad('peak', 900, 0.8, 4)], 1.3, swell)
      : bed(n, rng, 'pink', () => [new Biquad('high', 500), new Biquad('low', 8000, 0.6)], 1.0, swell);
    const seconds_ = n / sr;
    const count = Math.round(seconds_ * (heavy ? 70 : 38));
    const drops = stereo(n);
    scatter(n, count, rng, (start) => {
      const amp = Math.pow(rng.next(), 2.5) * (heavy ? 0.16 : 0.2);
      const sig = heavy ? drop(rng, 500, 1600, rng.range(6, 16)) : drop(rng, 1800, 5200, rng.range(4, 10));
      mixMono(drops, sig, start, amp, rng.bipolar() * 0.9);
    });
    if (heavy) {
      // Fat drops on a roof or sill: a dull tap now and then.
      scatter(n, Math.round(seconds_ * 6), rng, (start) => {
        mixMono(drops, drop(rng, 180, 320, rng.range(10, 22)), start, rng.range(0.05, 0.14), rng.bipolar() * 0.6);
      });
    }
    mixInto(out, drops, 1);
    mixInto(out, reverb(drops, { size: 0.6, damp: 0.5 }), 0.6);
    return out;
  };
}

function crackle(rng: Rng, pop: boolean): Float32Array {
  const len = seconds(pop ? 0.06 : 0.012);
  const sig = new Float32Array(len);
  const hp = new OnePoleHigh(pop ? 900 : 2500);
  const ticks = pop ? 1 : rng.int(1, 4);
  for (let t = 0; t < ticks; t++) {
    const at = t === 0 ? 0 : rng.int(0, len - seconds(0.002));
    const w = seconds(rng.range(0.0002, 0.0012));
    const a = t === 0 ? 1 : rng.range(0.3, 0.8);
    for (let i = 0; i < w && at + i < len; i++) sig[at + i] = (sig[at + i] ?? 0) + rng.bipolar() * a;
  }
  // Rounded off above 7 kHz: a real crackle is short but not a one-sample spike, and
  // the codec rings on spikes.
  const lp = new Biquad('low', rng.range(6000, 8000), 0.7);
  for (let i = 0; i < len; i++) sig[i] = lp.step(hp.step(sig[i] ?? 0));
  if (pop) {
    // A pop has a body: the wood's short resonance.
    const f = rng.range(280, 650);
    for (let i = 0; i < len; i++) sig[i] = (sig[i] ?? 0) + 0.6 * Math.sin((tau * f * i) / sr) * Math.exp(-i / seconds(0.012));
  }
  fadeTail(sig, seconds(0.002));
  return sig;
}

function fireLayer(size: 'big' | 'medium' | 'small'): Layer {
  return (n, rng) => {
    const secs = n / sr;
    const flicker = loopCurve(n, Math.round(secs * 3), rng, 0.55, 1);
    const rumbleGain = size === 'big' ? 0.9 : size === 'medium' ? 0.5 : 0.2;
    const out = bed(n, rng, 'brown', () => [new Biquad('low', size === 'big' ? 260 : 190, 0.8), new Biquad('high', 35)], rumbleGain, flicker);
    const roar = bed(n, rng, 'pink', () => [new Biquad('band', size === 'big' ? 520 : 700, 0.7)], size === 'big' ? 0.7 : 0.35, flicker);
    mixInto(out, roar, 1);
    const hiss = bed(n, rng, 'white', () => [new Biquad('high', 5000)], size === 'small' ? 0.07 : 0.06);
    mixInto(out, hiss, 1);
    const cr = stereo(n);
    const rate = size === 'big' ? 18 : size === 'medium' ? 13 : 5;
    // Crackles come in bursts, as sap and gas escape together.
    const bursts = Math.round(secs * rate * 0.3);
    scatter(n, bursts, rng, (start) => {
      const inBurst = rng.int(1, 6);
      let t = start;
      const pan = rng.bipolar() * 0.7;
      for (let k = 0; k < inBurst; k++) {
        const amp = Math.pow(rng.next(), 1.8) * 0.5;
        mixMono(cr, crackle(rng, false), t, amp, pan + rng.bipolar() * 0.1);
        t += seconds(rng.range(0.01, 0.12));
      }
    });
    scatter(n, Math.round(secs * rate * 0.4), rng, (start) => {
      mixMono(cr, crackle(rng, false), start, Math.pow(rng.next(), 2) * 0.35, rng.bipolar() * 0.8);
    });
    const pops = Math.round(secs * (size === 'small' ? 0.9 : 0.5));
    scatter(n, pops, rng, (start) => mixMono(cr, crackle(rng, true), start, rng.range(0.3, 0.7), rng.bipolar() * 0.6));
    mixInto(out, cr, 3);
    mixInto(out, reverb(cr, { size: 0.5, damp: 0.6 }), 1.2);
    return out;
  };
}

/** Slow swells: each wave rises, breaks and washes back. Curves of level and brightness. */
function waveCurves(n: number, rng: Rng, minGap: number, maxGap: number, depth: number): { level: Float32Array; bright: Float32Array } {
  const level = new Float32Array(n).fill(0.08);
  const bright = new Float32Array(n);
  let t = 0;
  const starts: number[] = [];
  while (t < n - seconds(minGap)) {
    starts.push(t);
    t += seconds(rng.range(minGap, maxGap));
  }
  for (const s of starts) {
    const rise = seconds(rng.range(1.8, 3));
    const wash = seconds(rng.range(3.5, 6));
    const height = rng.range(0.6, 1);
    for (let i = 0; i < rise + wash * 3; i++) {
      const v = i < rise ? Math.pow(i / rise, 2) : Math.exp(-(i - rise) / wash);
      const j = (s + i) % n;
      level[j] = (level[j] ?? 0) + v * height * depth;
      bright[j] = Math.max(bright[j] ?? 0, v * height);
    }
  }
  return { level, bright };
}

const sea: Layer = (n, rng) => {
  const out = stereo(n);
  const { level, bright } = waveCurves(n, rng, 7, 11, 1);
  for (const [ch, offset] of [
    [out.l, 0],
    [out.r, seconds(0.35)],
  ] as const) {
    const lv = new Float32Array(n);
    const cut = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      const j = (i + offset) % n;
      lv[i] = level[j] ?? 0;
      cut[i] = 350 + 4000 * Math.pow(bright[j] ?? 0, 1.5);
    }
    const body = sweptNoise(n, rng, cut, lv, 0.6);
    // Foam: the hiss at the top of each break.
    const foam = whiteNoise(n, rng, 0.25);
    circular(foam, chain(new Biquad('high', 2500), new Biquad('low', 9000)), sr);
    for (let i = 0; i < n; i++) {
      const j = (i + offset) % n;
      const b = bright[j] ?? 0;
      ch[i] = (body[i] ?? 0) * 1.6 + (foam[i] ?? 0) * Math.pow(b, 3) * 1.0;
    }
  }
  mixInto(out, bed(n, rng, 'brown', () => [new Biquad('low', 120)], 0.2), 1);
  return out;
};

function rumble(rng: Rng, close: boolean): Float32Array {
  const len = seconds(rng.range(5, 9));
  const noise = brownNoise(len, rng);
  const lp = new Biquad('low', close ? 320 : 160, 0.7);
  const lobes = rng.int(3, 6);
  const env = new Float32Array(len);
  let at = 0;
  for (let k = 0; k < lobes; k++) {
    const a = seconds(k === 0 ? (close ? 0.03 : 0.4) : rng.range(0.1, 0.5));
    const d = seconds(rng.range(0.6, 2));
    const h = k === 0 ? 1 : rng.range(0.4, 0.9);
    for (let i = 0; at + i < len; i++) {
      const v = i < a ? i / a : Math.exp(-(i - a) / d);
      env[at + i] = (env[at + i] ?? 0) + v * h;
    }
    at += seconds(rng.range(0.3, 1.4));
    if (at >= len) break;
  }
  const sig = new Float32Array(len);
  for (let i = 0; i < len; i++) sig[i] = lp.step(noise[i] ?? 0) * (env[i] ?? 0);
  if (close) {
    // The crack of a near strike before its roll.
    const hp = new OnePoleHigh(1200);
    const c = seconds(0.25);
    for (let i = 0; i < c; i++) sig[i] = (sig[i] ?? 0) + hp.step(rng.bipolar()) * Math.exp(-i / seconds(0.06)) * 0.5;
  }
  fadeTail(sig, seconds(0.5));
  return sig;
}

const thunder: Layer = (n, rng) => {
  const out = rainLayer(false)(n, rng);
  for (let i = 0; i < n; i++) {
    out.l[i] = (out.l[i] ?? 0) * 0.5;
    out.r[i] = (out.r[i] ?? 0) * 0.5;
  }
  const storm = stereo(n);
  const strikes = 4;
  for (let k = 0; k < strikes; k++) {
    const start = Math.floor(((k + rng.range(0.1, 0.6)) * n) / strikes);
    mixMono(storm, rumble(rng, k === 1), start, k === 1 ? 1.1 : rng.range(0.6, 0.9), rng.bipolar() * 0.5);
  }
  mixInto(out, storm, 3);
  mixInto(out, reverb(storm, { size: 0.9, damp: 0.7 }), 4);
  return out;
};

/** A soft tone whose level pulses ten times a second, over a quiet pad. */
const alpha: Layer = (n, rng) => {
  const out = stereo(n);
  const secs = n / sr;
  const pulse = 10 * secs;
  const f = 2 * rng.int(95, 110);
  const cyc = f * secs;
  for (let i = 0; i < n; i++) {
    const am = 0.5 - 0.5 * Math.cos((tau * ((pulse * i) % n)) / n);
    const tone = Math.sin((tau * ((cyc * i) % n)) / n) + 0.25 * Math.sin((tau * ((2 * cyc * i) % n)) / n);
    const pad = 0.2 * Math.sin((tau * ((1.5 * cyc * i) % n)) / n);
    out.l[i] = 0.25 * (tone * am + pad);
    out.r[i] = 0.25 * (tone * am + pad);
  }
  mixInto(out, bed(n, rng, 'pink', () => [new Biquad('low', 700)], 0.25), 1);
  return out;
};

type Bird = 'warbler' | 'whistle' | 'chirp' | 'trill' | 'cuckoo' | 'dove' | 'owl' | 'finch';

/** One song of a bird: a frequency contour with an envelope, note by note. */
function birdSong(kind: Bird, rng: Rng): Float32Array {
  interface Note {
    dur: number;
    f0: number;
    f1: number;
    gap: number;
    vib?: number;
    am?: number;
  }
  const notes: Note[] = [];
  const base = rng.range(0.9, 1.15);
  switch (kind) {
    case 'warbler': {
      const count = rng.int(8, 14);
      for (let i = 0; i < count; i++) {
        const hi = rng.range(3500, 6000) * base;
        notes.push({ dur: rng.range(0.04, 0.09), f0: hi, f1: hi * rng.range(0.7, 1.3), gap: rng.range(0.01, 0.04), vib: rng.range(0, 60) });
      }
      break;
    }
    case 'whistle': {
      const count = rng.int(2, 4);
      for (let i = 0; i < count; i++) {
        const f = rng.range(2000, 3400) * base;
        notes.push({ dur: rng.range(0.18, 0.4), f0: f, f1: f * rng.range(0.85, 1.2), gap: rng.range(0.08, 0.2), vib: 8 });
      }
      break;
    }
    case 'chirp': {
      const count = rng.int(3, 6);
      const f = rng.range(4500, 6500) * base;
      for (let i = 0; i < count; i++) notes.push({ dur: 0.05, f0: f, f1: f * 0.55, gap: rng.range(0.06, 0.12) });
      break;
    }
    case 'trill': {
      const f = rng.range(3800, 5000) * base;
      notes.push({ dur: rng.range(0.8, 1.4), f0: f, f1: f * 0.9, gap: 0, am: rng.range(18, 28) });
      break;
    }
    case 'finch': {
      const count = rng.int(4, 7);
      for (let i = 0; i < count; i++) {
        const f = (3000 + i * 250) * base;
        notes.push({ dur: 0.07, f0: f * 1.3, f1: f, gap: 0.03 });
      }
      notes.push({ dur: 0.25, f0: 5200 * base, f1: 3000 * base, gap: 0 });
      break;
    }
    case 'cuckoo': {
      const f = rng.range(640, 720);
      notes.push({ dur: 0.22, f0: f, f1: f * 0.98, gap: 0.12 }, { dur: 0.32, f0: f * 0.8, f1: f * 0.78, gap: 0 });
      break;
    }
    case 'dove': {
      const f = rng.range(420, 520);
      notes.push(
        { dur: 0.35, f0: f, f1: f * 1.1, gap: 0.1 },
        { dur: 0.6, f0: f * 1.1, f1: f * 0.9, gap: 0.15, am: 6 },
        { dur: 0.4, f0: f, f1: f * 0.92, gap: 0 },
      );
      break;
    }
    case 'owl': {
      const f = rng.range(360, 430);
      notes.push({ dur: 0.35, f0: f, f1: f * 0.95, gap: 0.35 }, { dur: 0.25, f0: f * 1.03, f1: f, gap: 0.1 }, { dur: 0.6, f0: f, f1: f * 0.9, gap: 0, vib: 5 });
      break;
    }
  }
  const total = notes.reduce((a, x) => a + x.dur + x.gap, 0) + 0.05;
  const sig = new Float32Array(seconds(total));
  let at = 0;
  let ph = 0;
  for (const note of notes) {
    const len = seconds(note.dur);
    const atk = Math.min(seconds(0.012), len / 3);
    for (let i = 0; i < len; i++) {
      const u = i / len;
      const f = note.f0 + (note.f1 - note.f0) * u + (note.vib ? Math.sin(tau * 30 * (i / sr)) * note.vib : 0);
      ph += (tau * f) / sr;
      let env = Math.min(1, i / atk, (len - i) / atk) * Math.sin(Math.PI * Math.min(1, u * 1.2 + 0.1));
      if (note.am) env *= 0.5 + 0.5 * Math.sin(tau * note.am * (i / sr));
      const k = at + i;
      if (k < sig.length) sig[k] = (Math.sin(ph) + 0.15 * Math.sin(2 * ph)) * env;
    }
    at += len + seconds(note.gap);
  }
  fadeTail(sig);
  return sig;
}

/** Birds of a forest: each kind calls a number of times, from a place of its own. */
function birds(out: Stereo, n: number, rng: Rng, kinds: { kind: Bird; calls: number; gain: number }[]): void {
  const wet = stereo(n);
  for (const { kind, calls, gain } of kinds) {
    const pan = rng.bipolar() * 0.8;
    const distance = rng.range(0.6, 1);
    for (let c = 0; c < calls; c++) {
      const start = Math.floor(((c + rng.range(0, 0.8)) * n) / calls);
      const song = birdSong(kind, rng);
      mixMono(wet, song, start, 2.5 * gain * distance * rng.range(0.7, 1), pan + rng.bipolar() * 0.1);
    }
  }
  mixInto(out, wet, 1);
  mixInto(out, reverb(wet, { size: 0.82, damp: 0.4 }), 1.2);
}

function wind(n: number, rng: Rng, strength: number): Stereo {
  const out = stereo(n);
  const gust = loopCurve(n, Math.round(n / sr / 4), rng, 0.3, 1);
  for (const ch of [out.l, out.r]) {
    const cut = new Float32Array(n);
    const lv = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      const g = gust[i] ?? 0;
      cut[i] = 300 + 900 * g;
      lv[i] = 0.6 * g * strength;
    }
    const body = sweptNoise(n, rng, cut, lv, 1.2);
    // Leaves: a rustle that follows the gusts.
    const leaves = whiteNoise(n, rng, 0.06);
    circular(leaves, chain(new Biquad('band', 3500, 0.8)), sr);
    for (let i = 0; i < n; i++) ch[i] = (body[i] ?? 0) + (leaves[i] ?? 0) * Math.pow(gust[i] ?? 0, 2) * strength;
  }
  return out;
}

function crickets(n: number, rng: Rng): Stereo {
  const out = stereo(n);
  for (let c = 0; c < 3; c++) {
    const f = rng.range(4200, 5200);
    const rate = rng.range(2.2, 3.4);
    const pan = rng.bipolar() * 0.8;
    const pulse = 1 / rate;
    const chirp = new Float32Array(seconds(0.12));
    for (let i = 0; i < chirp.length; i++) {
      const env = Math.sin((Math.PI * i) / chirp.length) * (0.5 + 0.5 * Math.sin(tau * 55 * (i / sr)));
      chirp[i] = Math.sin((tau * f * i) / sr) * env;
    }
    const count = Math.floor(n / sr / pulse);
    const offset = rng.int(0, seconds(pulse));
    for (let k = 0; k < count; k++) mixMono(out, chirp, offset + Math.round((k * n) / count), 0.05 * rng.range(0.7, 1), pan);
  }
  return out;
}

function woodpecker(out: Stereo, n: number, rng: Rng, times: number): void {
  for (let t = 0; t < times; t++) {
    const start = Math.floor(((t + rng.range(0.2, 0.7)) * n) / times);
    const pan = rng.bipolar() * 0.7;
    const hits = rng.int(10, 18);
    for (let h = 0; h < hits; h++) {
      mixMono(out, drop(rng, 900, 1200, 6), start + seconds(h * 0.055), 0.12 * (1 - h / hits / 2), pan);
    }
  }
}

function brook(n: number, rng: Rng): Stereo {
  const out = bed(n, rng, 'pink', () => [new Biquad('band', 1400, 0.5)], 0.9, loopCurve(n, 30, rng, 0.7, 1));
  const bubbles = stereo(n);
  scatter(n, Math.round((n / sr) * 45), rng, (start) => {
    const len = seconds(rng.range(0.01, 0.04));
    const f0 = rng.range(350, 1100);
    const sig = new Float32Array(len);
    let ph = 0;
    for (let i = 0; i < len; i++) {
      ph += (tau * f0 * (1 + (1.2 * i) / len)) / sr;
      sig[i] = Math.sin(ph) * Math.sin((Math.PI * i) / len);
    }
    mixMono(bubbles, sig, start, rng.range(0.02, 0.09), rng.bipolar() * 0.8);
  });
  mixInto(out, bubbles, 1);
  return out;
}

function forestLayer(variant: 1 | 2 | 3 | 4): Layer {
  return (n, rng) => {
    const secs = n / sr;
    const per = secs / 36;
    const out = wind(n, rng, variant === 2 ? 0.9 : variant === 3 ? 0.4 : 0.6);
    switch (variant) {
      case 1:
        birds(out, n, rng, [
          { kind: 'warbler', calls: Math.round(9 * per), gain: 0.05 },
          { kind: 'whistle', calls: Math.round(10 * per), gain: 0.06 },
          { kind: 'chirp', calls: Math.round(8 * per), gain: 0.04 },
          { kind: 'finch', calls: Math.round(6 * per), gain: 0.04 },
        ]);
        break;
      case 2:
        birds(out, n, rng, [
          { kind: 'cuckoo', calls: Math.round(8 * per), gain: 0.09 },
          { kind: 'dove', calls: Math.round(5 * per), gain: 0.08 },
          { kind: 'chirp', calls: Math.round(6 * per), gain: 0.03 },
        ]);
        woodpecker(out, n, rng, Math.round(3 * per));
        break;
      case 3:
        mixInto(out, crickets(n, rng), 1);
        birds(out, n, rng, [
          { kind: 'owl', calls: Math.round(5 * per), gain: 0.12 },
          { kind: 'whistle', calls: Math.round(3 * per), gain: 0.025 },
        ]);
        break;
      case 4:
        mixInto(out, brook(n, rng), 1);
        birds(out, n, rng, [
          { kind: 'trill', calls: Math.round(7 * per), gain: 0.04 },
          { kind: 'whistle', calls: Math.round(8 * per), gain: 0.05 },
          { kind: 'finch', calls: Math.round(5 * per), gain: 0.035 },
        ]);
        break;
    }
    return out;
  };
}

/** Rail joints under two bogies: ta-dum ... ta-dum, once per period. */
const train: Layer = (n, rng) => {
  const out = bed(n, rng, 'brown', () => [new Biquad('low', 220, 0.8), new Biquad('high', 30)], 0.45, loopCurve(n, 12, rng, 0.8, 1));
  mixInto(out, bed(n, rng, 'pink', () => [new Biquad('band', 600, 0.6)], 0.35, loopCurve(n, 18, rng, 0.6, 1)), 1);
  // Motor hum: low harmonics, whole cycles per loop.
  const secs = n / sr;
  const hum = 2 * rng.int(24, 30);
  for (let i = 0; i < n; i++) {
    const p = (tau * ((hum * secs * i) % n)) / n;
    const v = 0.03 * Math.sin(p) + 0.015 * Math.sin(2 * p) + 0.008 * Math.sin(3 * p);
    out.l[i] = (out.l[i] ?? 0) + v;
    out.r[i] = (out.r[i] ?? 0) + v;
  }
  const clacks = stereo(n);
  const periods = Math.round(secs / 1.2);
  const period = n / periods;
  const knock = (): Float32Array => {
    const len = seconds(0.09);
    const sig = new Float32Array(len);
    const body = new Biquad('band', rng.range(180, 260), 3);
    const ring = rng.range(1700, 2300);
    const clack = new Biquad('band', rng.range(1800, 2800), 1.5);
    for (let i = 0; i < len; i++) {
      const e = Math.exp(-i / seconds(0.018));
      // Wheel on the rail joint: a dull body, a metallic ring and a bright clack.
      sig[i] = body.step(rng.bipolar()) * e * 3 + 0.25 * Math.sin((tau * ring * i) / sr) * Math.exp(-i / seconds(0.008)) + clack.step(rng.bipolar()) * Math.exp(-i / seconds(0.006)) * 1.5;
    }
    fadeTail(sig);
    return sig;
  };
  const pattern = [0, 0.1, 0.52, 0.62];
  for (let p = 0; p < periods; p++) {
    for (let k = 0; k < pattern.length; k++) {
      const t = Math.round(p * period + (pattern[k] ?? 0) * sr + rng.range(-0.004, 0.004) * sr);
      mixMono(clacks, knock(), t, (k % 2 === 0 ? 0.5 : 0.4) * rng.range(0.85, 1), k < 2 ? -0.15 : 0.15);
    }
  }
  mixInto(out, clacks, 4);
  mixInto(out, reverb(clacks, { size: 0.5, damp: 0.7 }), 0.4);
  return out;
};

const lake: Layer = (n, rng) => {
  const out = bed(n, rng, 'pink', () => [new Biquad('low', 1200), new Biquad('high', 80)], 0.35, loopCurve(n, 10, rng, 0.7, 1));
  const laps = stereo(n);
  let t = 0;
  while (t < n - seconds(1)) {
    const len = seconds(rng.range(0.5, 0.9));
    const noise = pinkNoise(len, rng);
    const bp = new Biquad('band', rng.range(350, 800), 1.1);
    const body = rng.range(140, 260);
    const atk = seconds(rng.range(0.03, 0.08));
    const dec = seconds(rng.range(0.12, 0.25));
    const sig = new Float32Array(len);
    for (let i = 0; i < len; i++) {
      const e = i < atk ? i / atk : Math.exp(-(i - atk) / dec);
      sig[i] = (bp.step(noise[i] ?? 0) * 4 + 0.15 * Math.sin((tau * body * i) / sr)) * e;
    }
    fadeTail(sig);
    mixMono(laps, sig, t, rng.range(0.3, 0.6), rng.bipolar() * 0.6);
    // A few droplets and bubbles as the water falls back.
    const after = rng.int(1, 3);
    for (let k = 0; k < after; k++) mixMono(laps, drop(rng, 500, 1300, rng.range(8, 16)), t + atk + seconds(rng.range(0.05, 0.3)), rng.range(0.03, 0.08), rng.bipolar() * 0.6);
    t += seconds(rng.range(1.1, 2.4));
  }
  mixInto(out, laps, 1);
  mixInto(out, reverb(laps, { size: 0.7, damp: 0.5 }), 0.6);
  return out;
};

/** Carriage: hooves at a walk, wheels rolling on gravel, a creak on each turn. */
const carriage: Layer = (n, rng) => {
  const secs = n / sr;
  const out = bed(n, rng, 'brown', () => [new Biquad('low', 300), new Biquad('high', 40)], 0.5, loopCurve(n, 14, rng, 0.8, 1));
  const gravel = stereo(n);
  scatter(n, Math.round(secs * 90), rng, (start) => mixMono(gravel, crackle(rng, false), start, Math.pow(rng.next(), 2) * 0.08, rng.bipolar() * 0.5));
  mixInto(out, gravel, 1);
  const hooves = stereo(n);
  const strides = Math.round(secs / 1.1);
  const stride = n / strides;
  const clop = (bright: number): Float32Array => {
    const len = seconds(0.08);
    const sig = new Float32Array(len);
    const hi = new Biquad('band', bright, 4);
    const hollow = rng.range(420, 560);
    for (let i = 0; i < len; i++) {
      const e = Math.exp(-i / seconds(0.01));
      sig[i] = hi.step(rng.bipolar()) * e * 3 + 0.5 * Math.sin((tau * hollow * i) / sr) * Math.exp(-i / seconds(0.02)) + 0.4 * Math.sin((tau * 110 * i) / sr) * Math.exp(-i / seconds(0.03));
    }
    fadeTail(sig);
    return sig;
  };
  const beats = [0, 0.27, 0.5, 0.77];
  for (let s = 0; s < strides; s++) {
    beats.forEach((b, k) => {
      const t = Math.round(s * stride + b * stride + rng.range(-0.01, 0.01) * sr);
      mixMono(hooves, clop(rng.range(1100, 1900)), t, (k % 2 === 0 ? 0.45 : 0.35) * rng.range(0.8, 1), k % 2 === 0 ? -0.2 : 0.2);
    });
  }
  // Wheel creak, once per turn.
  const turns = Math.round(secs / 1.65);
  for (let w = 0; w < turns; w++) {
    const len = seconds(rng.range(0.25, 0.4));
    const sig = new Float32Array(len);
    const f = rng.range(650, 900);
    let ph = 0;
    for (let i = 0; i < len; i++) {
      ph += (tau * (f + 120 * Math.sin((Math.PI * i) / len))) / sr;
      const rough = 0.6 + 0.4 * Math.sin(tau * 38 * (i / sr));
      sig[i] = (Math.sin(ph) + 0.4 * Math.sin(2 * ph + 0.5)) * Math.sin((Math.PI * i) / len) * rough;
    }
    mixMono(hooves, sig, Math.round((w * n) / turns + rng.range(0, 0.1) * sr), 0.025, 0.4);
  }
  mixInto(out, hooves, 2);
  mixInto(out, reverb(hooves, { size: 0.6, damp: 0.5 }), 0.5);
  return out;
};

const waterfall: Layer = (n, rng) => {
  const out = bed(n, rng, 'pink', () => [new Biquad('lowshelf', 150, 0.7, 2), new Biquad('low', 9000), new Biquad('high', 40)], 1.4, loopCurve(n, 40, rng, 0.85, 1));
  mixInto(out, bed(n, rng, 'brown', () => [new Biquad('low', 200)], 0.4), 1);
  mixInto(out, bed(n, rng, 'white', () => [new Biquad('high', 3000)], 0.6, loopCurve(n, 60, rng, 0.6, 1)), 1);
  return out;
};

/** The ambient layers by the slug of their id. */
export const AMBIENT_LAYERS: Record<string, Layer> = {
  rain: rainLayer(false),
  rain2: rainLayer(true),
  fire: fireLayer('medium'),
  fire2: fireLayer('big'),
  fire3: fireLayer('small'),
  sea,
  thunder,
  alpha,
  forest: forestLayer(1),
  forest2: forestLayer(2),
  forest3: forestLayer(3),
  forest4: forestLayer(4),
  train,
  lake,
  horse: carriage,
  waterfall,
};

export function renderAmbient(slug: string, rng: Rng): Stereo {
  const layer = AMBIENT_LAYERS[slug];
  if (!layer) throw new Error(`no ambient layer named ${slug}`);
  const n = AMBIENT_SECONDS * sr;
  const out = layer(n, rng);
  // Nothing below hearing: it only costs headroom.
  circular(out.l, new OnePoleHigh(25), sr);
  circular(out.r, new OnePoleHigh(25), sr);
  return out;
}

