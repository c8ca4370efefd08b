// Birds and insects. A song is a string of notes, each a pitch contour with its own
// harmonics, swell, tremolo (amplitude modulation) and vibrato or trill (frequency
// modulation). Each bird of a forest is one individual: its own pitch, its own few
// song types drawn once, sung with small changes from a place of its own, in bouts of
// song with silences between. Far birds are quieter and duller.
import { Biquad, type Rng, SR, TAU, type Stereo, fadeTail, mixMono, seconds } from './dsp';
import { distant, driftingTimes, swells } from './ambientKit';

const sr = SR;
const tau = TAU;
const nyquist = SR / 2;

export interface Note {
  dur: number;
  f0: number;
  f1: number;
  /** Rise (or fall, when negative) of the pitch in the middle of the note, in Hz. */
  bend: number;
  /** Weights of the fundamental and its overtones. */
  harm: readonly number[];
  gap: number;
  /** Tremolo: rate in Hz and depth 0 to 1. */
  am?: [number, number];
  /** Vibrato or trill: rate in Hz and depth as a fraction of the pitch. */
  fm?: [number, number];
  /** Level of the note within its song. */
  level?: number;
  /** Breath noise mixed into the tone (harsh calls), 0 to 1. */
  rough?: number;
}

export function renderSong(notes: readonly Note[], rng: Rng): Float32Array {
  const total = notes.reduce((a, x) => a + x.dur + x.gap, 0) + 0.05;
  const sig = new Float32Array(seconds(total));
  let at = 0;
  for (const note of notes) {
    const len = seconds(note.dur);
    const atk = Math.max(8, Math.min(seconds(0.015), len / 4));
    const rel = Math.max(8, Math.min(seconds(0.03), len / 3));
    let ph = rng.next() * tau;
    const amPh = rng.next() * tau;
    const rough = note.rough ?? 0;
    const bp = rough > 0 ? new Biquad('band', note.f0 * 1.5, 1.5) : null;
    const level = note.level ?? 1;
    for (let i = 0; i < len; i++) {
      const u = i / len;
      const t = i / sr;
      let f = note.f0 + (note.f1 - note.f0) * u + note.bend * Math.sin(Math.PI * u);
      if (note.fm) f *= 1 + note.fm[1] * Math.sin(tau * note.fm[0] * t);
      ph += (tau * f) / sr;
      let env = Math.min(1, i / atk, (len - i) / rel) * (0.6 + 0.4 * Math.sin(Math.PI * Math.min(1, u * 1.3)));
      if (note.am) env *= 1 - note.am[1] * (0.5 + 0.5 * Math.sin(tau * note.am[0] * t + amPh));
      let v = 0;
      for (let h = 0; h < note.harm.length; h++) if (f * (h + 1) < nyquist * 0.9) v += (note.harm[h] ?? 0) * Math.sin((h + 1) * ph);
      if (bp) v = v * (1 - rough) + bp.step(rng.bipolar()) * rough * 4 * (0.5 + 0.5 * Math.sin(ph));
      const k = at + i;
      if (k < sig.length) sig[k] = (sig[k] ?? 0) + v * env * level;
    }
    at += len + seconds(note.gap);
  }
  fadeTail(sig);
  return sig;
}

export type Species = 'thrush' | 'blackbird' | 'robin' | 'chaffinch' | 'tit' | 'wren' | 'warbler' | 'cuckoo' | 'dove' | 'owl' | 'woodpecker';

/** What a bird of a species sings: song types drawn once, and how one song is made from them. */
interface Voice {
  sing(rng: Rng): Note[];
  /** Seconds between songs within a bout, and between bouts. */
  gap: [number, number];
  rest: [number, number];
  /** Songs per bout. */
  bout: [number, number];
  gain: number;
}

const tonal = [1, 0.12, 0.03];
const fluty = [1, 0.25, 0.08, 0.03];
const hollow = [1, 0.45, 0.2, 0.1, 0.05];

function vary(notes: readonly Note[], rng: Rng): Note[] {
  const p = rng.range(0.97, 1.03);
  const tempo = rng.range(0.92, 1.08);
  return notes.map((x) => ({ ...x, f0: x.f0 * p, f1: x.f1 * p, bend: x.bend * p, dur: x.dur * tempo, gap: x.gap * tempo * rng.range(0.85, 1.15), level: (x.level ?? 1) * rng.range(0.85, 1) }));
}

/** One song element of a songbird: a slur, a trill, a click or a flourish. */
function element(rng: Rng, lo: number, hi: number, harm: readonly number[]): Note {
  const f0 = rng.range(lo, hi);
  switch (rng.int(0, 3)) {
    case 0:
      return { dur: rng.range(0.05, 0.14), f0, f1: f0 * rng.range(1.2, 1.6), bend: 0, harm, gap: rng.range(0.02, 0.06) };
    case 1:
      return { dur: rng.range(0.06, 0.16), f0: f0 * 1.4, f1: f0, bend: f0 * rng.range(-0.1, 0.2), harm, gap: rng.range(0.02, 0.06) };
    case 2:
      return { dur: rng.range(0.15, 0.35), f0, f1: f0 * rng.range(0.9, 1.1), bend: 0, harm, gap: rng.range(0.03, 0.08), fm: [rng.range(25, 45), rng.range(0.05, 0.12)], am: [rng.range(25, 45), 0.6] };
    default:
      return { dur: rng.range(0.02, 0.04), f0: f0 * 1.1, f1: f0 * 0.7, bend: 0, harm: [1, 0.3, 0.2], gap: rng.range(0.01, 0.03) };
  }
}

export function voice(species: Species, rng: Rng): Voice {
  const p = rng.range(0.9, 1.12);
  switch (species) {
    case 'thrush': {
      // Short motifs, each repeated two to four times, then another.
      const motifs = Array.from({ length: 6 }, () => Array.from({ length: rng.int(1, 4) }, () => element(rng, 1800 * p, 5200 * p, tonal)));
      return {
        sing: (r) => {
          const out: Note[] = [];
          for (let k = r.int(2, 4); k > 0; k--) {
            const m = r.pick(motifs);
            for (let rep = r.int(2, 4); rep > 0; rep--) out.push(...vary(m, r));
            const last = out[out.length - 1];
            if (last) last.gap += r.range(0.25, 0.6);
          }
          return out;
        },
        gap: [1.5, 4],
        rest: [15, 40],
        bout: [2, 5],
        gain: 0.8,
      };
    }
    case 'blackbird': {
      const phrases = Array.from({ length: 4 }, () => {
        const notes: Note[] = [];
        let f = rng.range(1700, 2600) * p;
        for (let k = rng.int(4, 7); k > 0; k--) {
          const next = f * rng.range(0.82, 1.22);
          notes.push({ dur: rng.range(0.12, 0.32), f0: f, f1: next, bend: f * rng.range(-0.05, 0.12), harm: fluty, gap: rng.range(0.02, 0.08), fm: [rng.range(5, 9), 0.01] });
          f = Math.min(3600, Math.max(1400, next));
        }
        return notes;
      });
      return {
        sing: (r) => {
          const out = vary(r.pick(phrases), r);
          // The soft, squeaky twitter that ends the phrase.
          for (let k = r.int(2, 6); k > 0; k--) out.push({ ...element(r, 4500, 7500, tonal), level: 0.35 });
          return out;
        },
        gap: [3, 7],
        rest: [20, 50],
        bout: [3, 7],
        gain: 0.9,
      };
    }
    case 'robin': {
      const pool = Array.from({ length: 10 }, () => element(rng, 2200 * p, 7000 * p, tonal));
      return {
        sing: (r) => Array.from({ length: r.int(6, 12) }, () => ({ ...vary([r.pick(pool)], r)[0]!, level: r.range(0.5, 1) })),
        gap: [2.5, 6],
        rest: [15, 45],
        bout: [2, 6],
        gain: 0.6,
      };
    }
    case 'chaffinch': {
      const top = rng.range(5200, 6200) * p;
      return {
        sing: (r) => {
          const out: Note[] = [];
          let f = top * r.range(0.97, 1.03);
          let beat = 0.09;
          for (let part = 0; part < 3; part++) {
            for (let k = r.int(3, 6); k > 0; k--) {
              out.push({ dur: beat * 0.7, f0: f * 1.15, f1: f * 0.8, bend: 0, harm: tonal, gap: beat * 0.3 });
              beat *= 0.95;
            }
            f *= 0.8;
          }
          // The flourish at the end: a quick drop and rise.
          out.push({ dur: 0.12, f0: f * 1.6, f1: f * 0.9, bend: f * 0.4, harm: tonal, gap: 0.02 }, { dur: 0.18, f0: f * 1.2, f1: f * 2.1, bend: -f * 0.2, harm: tonal, gap: 0 });
          return out;
        },
        gap: [6, 12],
        rest: [20, 50],
        bout: [3, 7],
        gain: 0.7,
      };
    }
    case 'tit': {
      const hi = rng.range(5000, 6200) * p;
      const lo = hi * rng.range(0.62, 0.75);
      return {
        sing: (r) => {
          const out: Note[] = [];
          for (let k = r.int(3, 7); k > 0; k--) out.push({ dur: 0.07, f0: hi, f1: hi * 0.97, bend: 0, harm: tonal, gap: 0.05 }, { dur: 0.11, f0: lo * 1.02, f1: lo, bend: 0, harm: tonal, gap: 0.1 });
          return out;
        },
        gap: [4, 9],
        rest: [20, 60],
        bout: [2, 5],
        gain: 0.6,
      };
    }
    case 'wren': {
      return {
        sing: (r) => {
          const out: Note[] = [];
          for (let k = r.int(4, 7); k > 0; k--) {
            const e = element(r, 4000 * p, 8000 * p, tonal);
            if (r.chance(0.4)) out.push({ ...e, dur: r.range(0.4, 0.8), fm: [r.range(30, 50), 0.08], am: [r.range(30, 50), 0.7] });
            else out.push(e, ...vary([e], r), ...vary([e], r));
          }
          return out;
        },
        gap: [5, 12],
        rest: [25, 60],
        bout: [2, 4],
        gain: 0.55,
      };
    }
    case 'warbler': {
      return {
        sing: (r) => Array.from({ length: r.int(10, 20) }, () => ({ ...element(r, 3000 * p, 6500 * p, tonal), level: r.range(0.4, 1) })),
        gap: [2, 6],
        rest: [15, 40],
        bout: [3, 6],
        gain: 0.45,
      };
    }
    case 'cuckoo': {
      const f = rng.range(620, 720);
      return {
        sing: (r) => {
          const out: Note[] = [];
          for (let k = r.int(4, 10); k > 0; k--) {
            out.push({ dur: 0.16, f0: f * 1.02, f1: f, bend: 0, harm: hollow, gap: 0.07 }, { dur: 0.28, f0: f * 0.82, f1: f * 0.79, bend: 0, harm: hollow, gap: r.range(0.45, 0.65) });
          }
          return vary(out, r);
        },
        gap: [10, 25],
        rest: [30, 70],
        bout: [1, 3],
        gain: 1.2,
      };
    }
    case 'dove': {
      const f = rng.range(380, 480);
      const coo = (r: Rng, stress: number, dur: number, gap: number): Note => ({ dur, f0: f * (1 + 0.04 * stress), f1: f * r.range(0.93, 0.97), bend: f * 0.05 * stress, harm: hollow, gap, am: [r.range(14, 20), 0.25] });
      return {
        sing: (r) => {
          const out: Note[] = [];
          for (let k = r.int(2, 4); k > 0; k--) out.push(coo(r, 0, 0.3, 0.12), coo(r, 1, 0.45, 0.12), coo(r, 0, 0.25, 0.08), coo(r, 0, 0.2, 0.08), coo(r, 0, 0.3, 0.6));
          return vary(out, r);
        },
        gap: [8, 20],
        rest: [30, 80],
        bout: [2, 4],
        gain: 1.2,
      };
    }
    case 'owl': {
      const f = rng.range(420, 520);
      return {
        sing: (r) => {
          if (r.chance(0.35)) {
            // The sharp call of its mate.
            return [{ dur: 0.25, f0: 1500, f1: 2200, bend: 300, harm: [1, 0.5, 0.3, 0.2], gap: 0.02, rough: 0.5 }, { dur: 0.2, f0: 2300, f1: 1700, bend: 0, harm: [1, 0.5, 0.3], gap: 0, rough: 0.4 }];
          }
          return vary(
            [
              { dur: 0.7, f0: f, f1: f * 0.95, bend: f * 0.06, harm: hollow, gap: r.range(2.5, 4) },
              { dur: 0.12, f0: f * 0.9, f1: f * 1.02, bend: 0, harm: hollow, gap: 0.2 },
              { dur: 0.1, f0: f * 0.95, f1: f, bend: 0, harm: hollow, gap: 0.1 },
              { dur: 1.4, f0: f, f1: f * 0.9, bend: f * 0.04, harm: hollow, gap: 0, fm: [r.range(5, 8), 0.025], am: [r.range(5, 8), 0.35] },
            ],
            r,
          );
        },
        gap: [15, 35],
        rest: [40, 90],
        bout: [1, 3],
        gain: 1.3,
      };
    }
    case 'woodpecker':
      return { sing: () => [], gap: [5, 12], rest: [30, 60], bout: [2, 4], gain: 0.9 };
  }
}

/** A drumming woodpecker: a fast roll of knocks on dead wood, quickening and fading. */
function drumRoll(rng: Rng): Float32Array {
  const hits = rng.int(12, 24);
  const len = seconds(1.6);
  const sig = new Float32Array(len);
  const wood = rng.range(700, 1400);
  let t = 0;
  let gap = rng.range(0.05, 0.065);
  for (let h = 0; h < hits && t < len - seconds(0.05); h++) {
    const bp = new Biquad('band', wood * rng.range(0.95, 1.05), 3);
    const a = 1 - (0.6 * h) / hits;
    for (let i = 0; i < seconds(0.03); i++) sig[t + i] = (sig[t + i] ?? 0) + (bp.step(rng.bipolar()) * 3 + Math.sin((tau * wood * 0.5 * i) / sr) * 0.3) * Math.exp(-i / seconds(0.006)) * a;
    t += seconds(gap);
    gap *= 0.985;
  }
  fadeTail(sig);
  return sig;
}

/**
 * One bird singing through the loop: bouts of songs at uneven gaps, then a rest,
 * from its own place. Wet is the part that goes to the forest's reverb.
 */
export function bird(dry: Stereo, wet: Stereo, n: number, rng: Rng, species: Species, far: number, gain = 1): void {
  const v = voice(species, rng);
  const pan = rng.bipolar() * 0.85;
  const level = v.gain * gain * (1 - 0.8 * far);
  let t = Math.floor(rng.next() * seconds(v.rest[1]));
  const end = t + n;
  while (t < end - seconds(1)) {
    for (let k = rng.int(v.bout[0], v.bout[1]); k > 0 && t < end - seconds(1); k--) {
      const song = species === 'woodpecker' ? drumRoll(rng) : renderSong(v.sing(rng), rng);
      // A song that would run into the bird's first song, round the loop, is left unsung.
      if (t + song.length > end) break;
      const sig = distant(song, far);
      const a = level * rng.range(0.75, 1);
      mixMono(dry, sig, t, a * (1 - 0.6 * far), pan);
      mixMono(wet, sig, t, a * (0.3 + 0.7 * far), pan);
      t += sig.length + seconds(rng.range(v.gap[0], v.gap[1]));
    }
    t += seconds(rng.range(v.rest[0], v.rest[1]));
  }
}

/**
 * Field crickets: each chirps three to five pulses at its own pitch, at a pace that
 * drifts as the night cools and the insect tires, and falls silent now and then.
 */
export function crickets(out: Stereo, n: number, rng: Rng, count: number, gain: number): void {
  for (let c = 0; c < count; c++) {
    const f = rng.range(4100, 5200);
    const far = rng.range(0, 0.6);
    const pan = rng.bipolar() * 0.9;
    const pulse = rng.range(0.03, 0.042);
    const singing = swells(n, rng, Math.max(3, Math.round(n / sr / 12)), 0, 1, 0.6);
    const pulseLen = seconds(pulse * 0.55);
    for (const t of driftingTimes(n, rng, rng.range(0.3, 0.55), 0.18, 0.1, 7)) {
      const on = singing[t] ?? 0;
      if (on < 0.25) continue;
      const pulses = rng.int(3, 5);
      const sig = new Float32Array(seconds(pulse * pulses + 0.01));
      for (let p = 0; p < pulses; p++) {
        const at = seconds(p * pulse);
        const pf = f * rng.range(0.995, 1.005) * (1 - 0.01 * p);
        for (let i = 0; i < pulseLen; i++) {
          const env = Math.sin((Math.PI * i) / pulseLen);
          const ph = (tau * pf * i) / sr;
          sig[at + i] = (Math.sin(ph) + 0.15 * Math.sin(2 * ph)) * env * (p === 0 ? 0.7 : 1);
        }
      }
      mixMono(out, distant(sig, far), t, gain * (1 - 0.6 * far) * Math.min(1, on * 1.3) * rng.range(0.8, 1), pan);
    }
  }
}

/** A bush cricket's soft, unbroken trill far off, with the rate and pitch of its own. */
export function trill(out: Stereo, n: number, rng: Rng, gain: number): void {
  const f = rng.range(6500, 8500);
  const rate = rng.range(28, 40);
  const level = swells(n, rng, Math.max(3, Math.round(n / sr / 15)), 0, 1, 1);
  const cycles = Math.round((rate * n) / sr);
  const carrier = Math.round((f * n) / sr);
  const pan = rng.bipolar() * 0.8;
  const sig = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const am = Math.max(0, Math.sin((tau * ((cycles * i) % n)) / n)) ** 2;
    sig[i] = Math.sin((tau * ((carrier * i) % n)) / n) * am * (level[i] ?? 0);
  }
  mixMono(out, sig, 0, gain, pan);
}
