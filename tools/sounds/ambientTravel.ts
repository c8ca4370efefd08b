// Travelling: inside a train carriage, and behind a horse and carriage on a country
// road. Their rhythms come from the road itself: rail joints passed at a speed that
// drifts, a horse's walk that quickens and slows. So the pace breathes and no knock
// falls where a grid would put it.
import { Biquad, type Rng, SR, TAU, fadeTail, loopCurve, mixInto, mixMono, reverb, seconds, stereo } from './dsp';
import { type Layer, bed, driftingTimes, eventTimes, sizeOf, swells } from './ambientKit';

const sr = SR;
const tau = TAU;

/** Speed along the loop (around 1) and the distance run by each sample, in loop units. */
function speedCurve(n: number, rng: Rng, drift: number, bends: number): Float32Array {
  return loopCurve(n, bends, rng, 1 - drift, 1 + drift);
}

/** A wheel over a rail joint: a dull body, a metallic ring and a bright clack, its own each time. */
function knock(rng: Rng, hard: number): Float32Array {
  const len = seconds(0.12);
  const sig = new Float32Array(len);
  const body = new Biquad('band', rng.range(150, 260), 3);
  const ring = rng.range(1500, 2600);
  const ring2 = ring * rng.range(1.9, 2.6);
  const clack = new Biquad('band', rng.range(2000, 4500), 1.2);
  const bodyDecay = seconds(rng.range(0.015, 0.03));
  for (let i = 0; i < len; i++) {
    const e = Math.exp(-i / bodyDecay);
    sig[i] = body.step(rng.bipolar()) * e * 3 + (0.2 * Math.sin((tau * ring * i) / sr) + 0.08 * Math.sin((tau * ring2 * i) / sr)) * Math.exp(-i / seconds(0.012)) * hard + clack.step(rng.bipolar()) * Math.exp(-i / seconds(0.004)) * 1.6 * hard;
  }
  fadeTail(sig);
  return sig;
}

/** Inside a carriage at speed: rumble, the hiss of wheels and air, the joints under the bogies. */
export const train: Layer = (n, rng) => {
  const secs = n / sr;
  const speed = speedCurve(n, rng, 0.12, Math.max(3, Math.round(secs / 30)));
  const out = bed(n, rng, 'brown', () => [new Biquad('low', 220, 0.8), new Biquad('high', 30)], 0.38, speed);
  mixInto(out, bed(n, rng, 'pink', () => [new Biquad('band', 700, 0.6)], 0.3, swells(n, rng, 18, 0.6, 1, 1)), 1);
  // The hiss of wheel on rail and of air along the body, stronger with speed.
  const hiss = new Float32Array(n);
  for (let i = 0; i < n; i++) hiss[i] = Math.pow(speed[i] ?? 1, 3);
  mixInto(out, bed(n, rng, 'pink', () => [new Biquad('high', 1800), new Biquad('low', 9000), new Biquad('peak', 4000, 1, 4)], 0.22, hiss), 1);
  // Traction motors: a hum whose pitch follows the speed, a whole number of turns per loop.
  let total = 0;
  for (let i = 0; i < n; i++) total += speed[i] ?? 1;
  const turns = Math.round((rng.range(95, 120) * total) / sr);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    ph += ((speed[i] ?? 1) * turns * tau) / total;
    const v = 0.012 * Math.sin(ph) + 0.008 * Math.sin(2 * ph + 1) + 0.006 * Math.sin(3.02 * ph) + 0.004 * Math.sin(5 * ph);
    out.l[i] = (out.l[i] ?? 0) + v;
    out.r[i] = (out.r[i] ?? 0) + v;
  }
  // Joints: rails of about 25 m passed at the speed of the moment; the carriage's axles
  // at 0, 2.5, 17.5 and 20 m cross each joint in turn. Some stretches are welded.
  const clacks = stereo(n);
  const metresPerSample = 24 / sr;
  const pos = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) pos[i + 1] = (pos[i] ?? 0) + (speed[i] ?? 1) * metresPerSample;
  const run = pos[n] ?? 1;
  const welded = swells(n, rng, Math.max(3, Math.round(secs / 20)), 0, 1, 1);
  const joints: number[] = [];
  for (let x = rng.range(0, 25); x < run; x += rng.range(24.4, 25.6)) joints.push(x);
  const axles = [
    [0, 0.55, -0.25],
    [2.5, 0.5, -0.25],
    [17.5, 1, 0.2],
    [20, 0.9, 0.2],
  ] as const;
  // The sample at which the train has run `x` metres (round the loop), by bisection.
  const timeAt = (x: number): number => {
    const target = ((x % run) + run) % run;
    let lo = 0;
    let hi = n;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if ((pos[mid] ?? 0) <= target) lo = mid;
      else hi = mid;
    }
    return lo;
  };
  for (const j of joints) {
    const t0 = timeAt(j);
    if ((welded[t0] ?? 0) > 0.78) continue;
    const hard = rng.range(0.4, 1.2);
    const times = axles.map(([x]) => timeAt(j + x)).sort((a, b) => a - b);
    axles.forEach(([, level, pan], k) => {
      const t = times[k] ?? 0;
      mixMono(clacks, knock(rng, hard), t + Math.round(rng.gauss() * 0.002 * sr), level * 0.5 * hard * rng.range(0.8, 1), pan);
    });
  }
  // Points now and then: a quick clatter of knocks over the frogs and switch rails.
  for (const t of eventTimes(n, rng, 45, 20)) for (let k = rng.int(5, 10); k > 0; k--) mixMono(clacks, knock(rng, 1.2), t + seconds(rng.range(0, 1.2)), rng.range(0.2, 0.45), rng.bipolar() * 0.4);
  mixInto(out, clacks, 3.5);
  mixInto(out, reverb(clacks, { size: 0.45, damp: 0.7 }), 0.4);
  return out;
};

/** A hoof on a packed gravel road: a hard click and the hollow of the hoof. */
function clop(rng: Rng, weight: number): Float32Array {
  const len = seconds(0.09);
  const sig = new Float32Array(len);
  const hi = new Biquad('band', rng.range(1500, 3200), 2.5);
  const grit = new Biquad('high', 3000, 0.7);
  const hollow = rng.range(380, 620);
  for (let i = 0; i < len; i++) {
    const e = Math.exp(-i / seconds(0.008));
    sig[i] = hi.step(rng.bipolar()) * e * 3 + grit.step(rng.bipolar()) * Math.exp(-i / seconds(0.02)) * 0.6 + 0.5 * Math.sin((tau * hollow * i) / sr) * Math.exp(-i / seconds(0.02)) * weight + 0.4 * Math.sin((tau * 110 * i) / sr) * Math.exp(-i / seconds(0.03)) * weight;
  }
  fadeTail(sig);
  return sig;
}

/** The harness: small rings and buckles that clink as the horse moves. */
function jingle(rng: Rng): Float32Array {
  const len = seconds(0.15);
  const sig = new Float32Array(len);
  const partials = [1, 2.76, 5.4].map((m) => m * rng.range(2600, 4200));
  for (let i = 0; i < len; i++) {
    let v = 0;
    for (const f of partials) v += Math.sin((tau * f * i) / sr) / (1 + f / 4000);
    sig[i] = v * Math.exp(-i / seconds(0.025));
  }
  fadeTail(sig);
  return sig;
}

/** Carriage: a horse at a walk, wheels rolling on gravel, the harness and the woodwork. */
export const carriage: Layer = (n, rng) => {
  const secs = n / sr;
  const pace = speedCurve(n, rng, 0.08, Math.max(3, Math.round(secs / 25)));
  const out = bed(n, rng, 'brown', () => [new Biquad('low', 300), new Biquad('high', 40)], 0.35, pace);
  // Wheels on gravel: a dense crunch of small stones.
  const gravel = stereo(n);
  for (const t of eventTimes(n, rng, 1 / 140)) {
    const len = seconds(0.004);
    const sig = new Float32Array(len);
    const bp = new Biquad('band', rng.range(1500, 6000), 1);
    for (let i = 0; i < len; i++) sig[i] = bp.step(rng.bipolar()) * (1 - i / len);
    mixMono(gravel, sig, t, sizeOf(rng, 2) * 0.25 * (pace[t] ?? 1), rng.bipolar() * 0.8);
  }
  mixInto(out, gravel, 1);
  mixInto(out, bed(n, rng, 'pink', () => [new Biquad('band', 2500, 0.7)], 0.05, pace), 1);
  // The walk: four beats a stride, hind and fore, left and right, each a little off.
  const hooves = stereo(n);
  for (const t of driftingTimes(n, rng, 1.15, 0.1, 0.02, Math.max(3, Math.round(secs / 25)))) {
    const stride = seconds(1.15 / ((pace[t] ?? 1) * 1));
    [0, 0.26, 0.5, 0.76].forEach((b, k) => {
      const at = t + Math.round(stride * (b + rng.gauss() * 0.012));
      const weight = (k % 2 === 0 ? 1 : 0.75) * rng.range(0.75, 1);
      mixMono(hooves, clop(rng, weight), at, 0.42 * weight, k < 2 ? -0.2 : 0.2);
      if (rng.chance(0.3)) mixMono(hooves, jingle(rng), at + seconds(rng.range(0.01, 0.06)), rng.range(0.01, 0.04), rng.bipolar() * 0.3);
    });
  }
  // The wheel's creak, once a turn but not every turn, and the body's groan over a rut.
  for (const t of driftingTimes(n, rng, 2.1, 0.1, 0.05, 5)) {
    if (!rng.chance(0.55)) continue;
    const len = seconds(rng.range(0.2, 0.45));
    const sig = new Float32Array(len);
    const f = rng.range(550, 950);
    let ph = 0;
    for (let i = 0; i < len; i++) {
      ph += (tau * (f + 140 * Math.sin((Math.PI * i) / len))) / sr;
      const rough = 0.6 + 0.4 * Math.sin(tau * rng.range(30, 45) * (i / sr));
      sig[i] = (Math.sin(ph) + 0.45 * Math.sin(2 * ph + 0.5) + 0.2 * Math.sin(3 * ph)) * Math.sin((Math.PI * i) / len) * rough;
    }
    mixMono(hooves, sig, t, rng.range(0.012, 0.03), 0.4);
  }
  // A snort of the horse now and then.
  for (const t of eventTimes(n, rng, 35, 15)) {
    const len = seconds(rng.range(0.3, 0.6));
    const sig = new Float32Array(len);
    const bp = new Biquad('band', rng.range(700, 1400), 0.8);
    for (let i = 0; i < len; i++) sig[i] = bp.step(rng.bipolar()) * Math.sin(Math.PI * Math.pow(i / len, 0.5)) * 2;
    fadeTail(sig);
    mixMono(hooves, sig, t, rng.range(0.05, 0.1), -0.1);
  }
  mixInto(out, hooves, 2);
  mixInto(out, reverb(hooves, { size: 0.55, damp: 0.5 }), 0.5);
  return out;
};
