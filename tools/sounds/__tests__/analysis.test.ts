/**
 * @jest-environment node
 */
import { loudness, peakFrequency, seam } from '../analysis';

/**
 * Feeds the measurements tones whose right answer follows from arithmetic. sine builds the signals
 * at this rate, and the same rate goes to peakFrequency and loudness, so a second means the same
 * on both sides.
 */
const SR = 44100;

function sine(hz: number, seconds: number, amp = 0.5, phase = 0): Float32Array {
  const n = Math.round(seconds * SR);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = amp * Math.sin((2 * Math.PI * hz * i) / SR + phase);
  return out;
}

describe('peakFrequency', () => {
  it.each([137.25, 203.7, 250, 416.66])('finds a %s Hz tone within a hundredth of a hertz', (hz) => {
    const x = sine(hz, 20);
    // A quieter tone nearby must not pull the estimate.
    const y = sine(hz + 9, 20, 0.1);
    for (let i = 0; i < x.length; i++) x[i] = (x[i] as number) + (y[i] as number);
    // Twenty seconds resolve steps of 1/20 = 0.05 Hz, so this bound demands an estimate finer than
    // that grid.
    expect(Math.abs(peakFrequency(x, SR, 60, 600) - hz)).toBeLessThan(0.01);
  });
});

describe('loudness', () => {
  it('reads a full-scale 997 Hz tone in both ears as 0 LUFS, and 20 dB less as -20', () => {
    const x = sine(997, 5, 1);
    expect(loudness([x, x], SR)).toBeCloseTo(0, 0);
    const q = sine(997, 5, 0.1);
    expect(loudness([q, q], SR)).toBeCloseTo(-20, 0);
  });

  it('ignores silence under the gate', () => {
    const x = sine(997, 4, 0.1);
    const padded = new Float32Array(x.length * 2);
    padded.set(x);
    // Half of this signal is silence; averaged in, it would halve the power and read about 3 dB
    // lower, near -23.
    expect(loudness([padded, padded], SR)).toBeCloseTo(-20, 0);
  });
});

describe('seam', () => {
  it('passes a tone of whole cycles and flags one cut mid-cycle', () => {
    const whole = seam(sine(200, 1));
    expect(whole.jump).toBeLessThanOrEqual(whole.aroundJump);
    // The tone stops a quarter cycle late, near its crest of 0.5, and restarts at 0, while its own
    // steps never exceed about 0.014.
    const cut = seam(sine(200.25, 1));
    expect(cut.jump).toBeGreaterThan(cut.aroundJump * 5);
  });

  it('flags a click in quiet noise', () => {
    // Noise-like but made of whole cycles, so its own join is clean.
    const x = new Float32Array(SR);
    for (let k = 1; k <= 40; k++) {
      const phase = (k * 2.399) % (2 * Math.PI);
      for (let i = 0; i < x.length; i++) x[i] = (x[i] as number) + 0.002 * Math.sin((2 * Math.PI * k * 37 * i) / SR + phase);
    }
    expect(seam(x).jump).toBeLessThanOrEqual(seam(x).aroundJump);
    // The forty partials together can step by at most about 0.009 per sample, so 0.05 on the first
    // sample stands out.
    x[0] = (x[0] as number) + 0.05;
    expect(seam(x).jump).toBeGreaterThan(seam(x).aroundJump);
  });
});
