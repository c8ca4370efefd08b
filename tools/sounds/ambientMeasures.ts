// What a listener hears of an ambient layer, by measurement: how much it loses on a
// phone speaker, whether its highs carry sharp events, where its events fall and
// whether they keep a period, and its long-term spectrum.
import { fftMagnitudes, loudness } from './analysis';
import { Biquad, type Filter, chain } from './dsp';

/** Cutoff of the phone-speaker stand-in. */
export const SPEAKER_CUTOFF = 300;

function filtered(x: Float32Array, make: () => Filter): Float32Array {
  const f = make();
  const out = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) out[i] = f.step(x[i] as number);
  return out;
}

function mono(channels: readonly Float32Array[]): Float32Array {
  const n = channels[0]?.length ?? 0;
  const out = new Float32Array(n);
  for (const c of channels) for (let i = 0; i < n; i++) out[i] = (out[i] as number) + (c[i] as number) / channels.length;
  return out;
}

/** Fourth-order Butterworth high-pass: what a small speaker leaves of the lows. */
const speaker = (): Filter => chain(new Biquad('high', SPEAKER_CUTOFF, 0.5412), new Biquad('high', SPEAKER_CUTOFF, 1.3066));

/** Loudness lost through the speaker stand-in, in dB (full-band LUFS minus high-passed LUFS). */
export function speakerLoss(channels: readonly Float32Array[], sr: number): number {
  const full = loudness(channels, sr);
  const thin = loudness(
    channels.map((c) => filtered(c, speaker)),
    sr,
  );
  return full - thin;
}

/**
 * Kurtosis of the 2-8 kHz band, the median over one-second windows: plain noise gives
 * 3 whatever its level does slowly; sharp drops and crackles standing out of a soft
 * bed raise it.
 */
export function bandKurtosis(channels: readonly Float32Array[], sr: number, lo = 2000, hi = 8000): number {
  const band = filtered(mono(channels), () => chain(new Biquad('high', lo, 0.5412), new Biquad('high', lo, 1.3066), new Biquad('low', hi, 0.5412), new Biquad('low', hi, 1.3066)));
  const win = sr;
  const ks: number[] = [];
  for (let start = 0; start + win <= band.length; start += win) {
    let m2 = 0;
    let m4 = 0;
    for (let i = start; i < start + win; i++) {
      const v = (band[i] as number) ** 2;
      m2 += v;
      m4 += v * v;
    }
    m2 /= win;
    m4 /= win;
    if (m2 > 0) ks.push(m4 / (m2 * m2));
  }
  ks.sort((a, b) => a - b);
  return ks[Math.floor(ks.length / 2)] ?? 0;
}

export interface EventSpacing {
  /** Events found (sharp rises of level). */
  count: number;
  /** Median gap between events, in seconds. */
  medianGap: number;
  /** Spread of the gaps: their interquartile range over their median. */
  spread: number;
  /**
   * How well the rises of level match themselves shifted in time, at the best shift
   * between 0.3 s and half the loop (1 would be a strict period). The loop's own
   * length is not counted.
   */
  periodMatch: number;
  /** The shift of that best match, in seconds. */
  periodAt: number;
}

const HOP = 0.01;

/** Onset strength every 10 ms: the rise of the smoothed level in dB. */
function onsetStrength(x: Float32Array, sr: number): Float64Array {
  const hop = Math.round(HOP * sr);
  const frames = Math.floor(x.length / hop);
  const db = new Float64Array(frames);
  for (let f = 0; f < frames; f++) {
    let acc = 0;
    for (let i = f * hop; i < (f + 1) * hop; i++) acc += (x[i] as number) ** 2;
    db[f] = 10 * Math.log10(acc / hop + 1e-12);
  }
  // Three frames' smoothing, circular as the loop is.
  const smooth = new Float64Array(frames);
  for (let f = 0; f < frames; f++) smooth[f] = ((db[(f - 1 + frames) % frames] as number) + (db[f] as number) + (db[(f + 1) % frames] as number)) / 3;
  const rise = new Float64Array(frames);
  for (let f = 0; f < frames; f++) rise[f] = Math.max(0, (smooth[f] as number) - (smooth[(f - 2 + frames) % frames] as number));
  return rise;
}

export function eventSpacing(channels: readonly Float32Array[], sr: number): EventSpacing {
  // Events are judged above the low rumble of beds, where a drop, a call or a knock lives.
  const x = filtered(mono(channels), () => chain(new Biquad('high', 150, 0.7)));
  const rise = onsetStrength(x, sr);
  const frames = rise.length;
  let mean = 0;
  for (let f = 0; f < frames; f++) mean += rise[f] as number;
  mean /= frames;
  let dev = 0;
  for (let f = 0; f < frames; f++) dev += ((rise[f] as number) - mean) ** 2;
  dev = Math.sqrt(dev / frames);
  // Events: local tops of the rise well above its usual flicker, at least 50 ms apart.
  const threshold = Math.max(3, mean + 3 * dev);
  const onsets: number[] = [];
  for (let f = 0; f < frames; f++) {
    const v = rise[f] as number;
    if (v < threshold) continue;
    let top = true;
    for (let k = -5; k <= 5 && top; k++) if (k !== 0 && (rise[(f + k + frames) % frames] as number) > v) top = false;
    if (top && (onsets.length === 0 || f - (onsets[onsets.length - 1] as number) >= 5)) onsets.push(f);
  }
  const gaps = onsets.map((f, i) => ((i + 1 < onsets.length ? (onsets[i + 1] as number) : (onsets[0] as number) + frames) - f) * HOP).sort((a, b) => a - b);
  const q = (p: number) => gaps[Math.min(gaps.length - 1, Math.floor(p * gaps.length))] ?? 0;
  const medianGap = q(0.5);
  const centred = Float64Array.from(rise, (v) => v - mean);
  let zero = 0;
  for (let f = 0; f < frames; f++) zero += (centred[f] as number) ** 2;
  let best = 0;
  let bestAt = 0;
  for (let lag = Math.round(0.3 / HOP); lag <= frames / 2; lag++) {
    let acc = 0;
    for (let f = 0; f < frames; f++) acc += (centred[f] as number) * (centred[(f + lag) % frames] as number);
    const r = zero > 0 ? acc / zero : 0;
    if (r > best) {
      best = r;
      bestAt = lag * HOP;
    }
  }
  return { count: onsets.length, medianGap, spread: medianGap > 0 ? (q(0.75) - q(0.25)) / medianGap : 0, periodMatch: best, periodAt: bestAt };
}

/** Centre frequencies of the third-octave bands of a long-term spectrum. */
export const THIRD_OCTAVES = Array.from({ length: 24 }, (_, k) => 63 * Math.pow(2, k / 3));

/** Long-term spectrum in third-octave bands, in dB relative to the whole. */
export function bandSpectrum(channels: readonly Float32Array[], sr: number): number[] {
  const x = mono(channels);
  const size = 8192;
  const frames = Math.max(1, Math.min(120, Math.floor(x.length / size)));
  const step = Math.floor((x.length - size) / Math.max(1, frames - 1));
  const power = new Float64Array(size / 2);
  for (let k = 0; k < frames; k++) {
    const mag = fftMagnitudes(x.subarray(k * step, k * step + size), size);
    for (let b = 0; b < mag.length; b++) power[b] = (power[b] as number) + (mag[b] as number) ** 2;
  }
  const binHz = sr / size;
  const bands = THIRD_OCTAVES.map((fc) => {
    let acc = 0;
    for (let b = Math.ceil((fc * Math.pow(2, -1 / 6)) / binHz); b < (fc * Math.pow(2, 1 / 6)) / binHz && b < power.length; b++) acc += power[b] as number;
    return acc;
  });
  const total = bands.reduce((a, b) => a + b, 0);
  return bands.map((p) => 10 * Math.log10(p / total + 1e-15));
}

/** How far apart two long-term spectra are: the root-mean-square difference of their bands, in dB. */
export function spectrumDistance(a: readonly number[], b: readonly number[]): number {
  let acc = 0;
  for (let k = 0; k < a.length; k++) acc += ((a[k] ?? 0) - (b[k] ?? 0)) ** 2;
  return Math.sqrt(acc / a.length);
}

export interface AmbientFigures {
  speakerLoss: number;
  kurtosis: number;
  events: EventSpacing;
  spectrum: number[];
}

export function ambientFigures(channels: readonly Float32Array[], sr: number): AmbientFigures {
  return { speakerLoss: speakerLoss(channels, sr), kurtosis: bandKurtosis(channels, sr), events: eventSpacing(channels, sr), spectrum: bandSpectrum(channels, sr) };
}
