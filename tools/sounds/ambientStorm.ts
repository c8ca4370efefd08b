// A thunderstorm over steady rain. Each strike has its own distance: a near one
// tears with a crackle before its roll, a far one only grumbles, low and long. Real
// thunder carries much of its roll in the low hundreds of hertz, and that is what a
// small speaker still plays.
import { Biquad, OnePoleHigh, type Rng, fadeTail, mixInto, mixMono, pinkNoise, reverb, seconds, stereo } from './dsp';
import { type Layer, eventTimes } from './ambientKit';
import { rain } from './ambientRain';


/** One strike, `near` 1 overhead to 0 at the horizon. */
function strike(rng: Rng, near: number): Float32Array {
  const len = seconds(rng.range(6, 11) * (1.2 - 0.3 * near));
  const noise = pinkNoise(len, rng);
  const low = new Biquad('low', 120 + 160 * near, 0.7);
  const mid = new Biquad('band', 320 + 480 * near, 0.6);
  const top = new Biquad('band', 1200 + 1600 * near, 0.7);
  // The roll: lobes as the sound from each part of the channel arrives.
  const env = new Float32Array(len);
  let at = seconds(near > 0.6 ? 0 : rng.range(0.1, 0.6));
  for (let k = rng.int(4, 8); k > 0 && at < len; k--) {
    const a = seconds(rng.range(0.05, 0.4) * (1.5 - near));
    const d = seconds(rng.range(0.5, 1.8));
    const h = rng.range(0.35, 1);
    for (let i = 0; at + i < len; i++) env[at + i] = (env[at + i] ?? 0) + (i < a ? i / a : Math.exp(-(i - a) / d)) * h;
    at += seconds(rng.range(0.25, 1.5));
  }
  const sig = new Float32Array(len);
  const midGain = 1.3 + 1.2 * near;
  for (let i = 0; i < len; i++) {
    const x = noise[i] ?? 0;
    const e = env[i] ?? 0;
    // The highs of the roll die sooner than its lows.
    const fade = Math.exp(-i / (seconds(1.2 + 2.5 * near)));
    sig[i] = (low.step(x) * 2.2 + mid.step(x) * midGain + top.step(x) * (0.2 + 0.5 * near) * fade) * e;
  }
  if (near > 0.5) {
    // The crack: a tearing burst of crackle, dense at first, thinning out.
    const rip = seconds(rng.range(0.3, 0.8));
    const hp = new OnePoleHigh(700);
    const lp = new Biquad('low', 7000, 0.7);
    for (let i = 0; i < rip; i++) {
      const u = i / rip;
      const dense = rng.next() < 0.35 * (1 - u) ? rng.bipolar() * (1 - u) : 0;
      sig[i] = (sig[i] ?? 0) + lp.step(hp.step(dense)) * 1.8 * near;
    }
  }
  fadeTail(sig, seconds(0.8));
  return sig;
}

export const thunder: Layer = (n, rng) => {
  const out = rain(n, rng);
  const storm = stereo(n);
  for (const t of eventTimes(n, rng, 22, 9)) {
    const near = Math.pow(rng.next(), 1.5);
    mixMono(storm, strike(rng, near), t, (0.25 + 0.75 * near) * rng.range(0.8, 1.1), rng.bipolar() * 0.6);
  }
  mixInto(out, storm, 1.6);
  mixInto(out, reverb(storm, { size: 0.9, damp: 0.6 }), 2.5);
  return out;
};
