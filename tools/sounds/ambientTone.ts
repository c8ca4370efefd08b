// The alpha wave: a warm tone whose level pulses ten times a second, over a soft pad
// and a breath of air. Its overtones carry the pulse on a small speaker too.
import { Biquad, SR, TAU, mixInto } from './dsp';
import { type Layer, bed, swells } from './ambientKit';

const sr = SR;
const tau = TAU;

export const alpha: Layer = (n, rng) => {
  const out = { l: new Float32Array(n), r: new Float32Array(n), n };
  const secs = n / sr;
  // Whole cycles per loop for the pulse and every partial, so the loop joins in phase.
  const pulse = Math.round(10 * secs);
  const cyc = Math.round(2 * rng.int(95, 110) * secs);
  const partials = [1, 0.5, 0.32, 0.22, 0.14, 0.09, 0.05];
  // The overtones breathe slowly, each on its own, so the colour of the tone moves.
  const breath = partials.map(() => swells(n, rng, Math.max(3, Math.round(secs / 20)), 0.6, 1, 1));
  for (let i = 0; i < n; i++) {
    const am = 0.5 - 0.5 * Math.cos((tau * ((pulse * i) % n)) / n);
    let tone = 0;
    for (let h = 0; h < partials.length; h++) tone += (partials[h] ?? 0) * (breath[h]?.[i] ?? 1) * Math.sin((tau * ((cyc * (h + 1) * i) % n)) / n);
    const pad = 0.14 * Math.sin((tau * ((Math.round(1.5 * cyc) * i) % n)) / n) + 0.06 * Math.sin((tau * ((3 * cyc * i) % n)) / n);
    out.l[i] = 0.22 * (tone * (0.25 + 0.75 * am) + pad);
    out.r[i] = out.l[i] ?? 0;
  }
  mixInto(out, bed(n, rng, 'pink', () => [new Biquad('low', 1800), new Biquad('high', 200)], 0.14), 1);
  return out;
};
