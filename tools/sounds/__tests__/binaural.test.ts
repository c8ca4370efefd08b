/**
 * @jest-environment node
 */
// The beats' promises, checked on short renders: exact beats, seamless joins, carriers
// in their melody's key, beats that differ, the bed and the pulse, and a melody carved
// so that the carriers lead it.
import { peakFrequency, seam } from '../analysis';
import { carrierLead, loopTonePower } from '../bands';
import { PULSE_DEPTH, renderBinaural } from '../binaural';
import { beatIds, beatPlan, planForMelody } from '../carriers';
import { carveAroundBeat } from '../carve';
import { Rng, SR, type Stereo } from '../dsp';
import { master } from '../master';
import { bedLevel, pulseDip } from '../inspectBinaural';

/**
 * Checks the beat plans first as numbers, then as short rendered loops, and last as a mastered
 * beat against a melody carved around it. Plans and renders are made while the file loads, because
 * it.each needs its cases before any test runs. The tests share them, so none may change a plan or
 * a render.
 */
const plans = beatIds().map((id) => beatPlan(id));

/** Cents of a frequency above the nearest C below, 0 to 1200. */
function centsAboveC(hz: number): number {
  // A lies 900 cents above C, so 440 Hz gives 900. For 220 Hz the sum is -300, and the second
  // modulo below brings it back to 900.
  const c = 1200 * Math.log2(hz / 440) + 900;
  return ((c % 1200) + 1200) % 1200;
}

/**
 * Distance round the octave, so that pitches on either side of C count as close: 10 and 1190 are
 * 1180 apart on the line but 20 on the circle.
 */
function centsApart(a: number, b: number): number {
  const d = Math.abs(a - b) % 1200;
  return Math.min(d, 1200 - d);
}

describe('carriers', () => {
  it('names all twelve beats', () => {
    expect(plans).toHaveLength(12);
  });

  it.each(plans.map((p) => [p.id, p] as const))('%s: centres on the root or fifth of its melody key, the drone on the root below', (_id, p) => {
    // Exact equality is possible because the carriers are multiples of 1/32 Hz, as checked below,
    // which binary floats hold without rounding.
    expect(p.right - p.left).toBe(p.hertz);
    const centre = centsAboveC((p.left + p.right) / 2);
    const root = p.key.tonic * 100;
    // The fifth may pass 1200, and centsApart folds it back: with tonic 9 the root is 900 and the
    // fifth 1600, which matches a centre at 400.
    expect(Math.min(centsApart(centre, root), centsApart(centre, root + 700))).toBeLessThan(2);
    expect(centsApart(centsAboveC(p.drone), root)).toBeLessThan(2);
    expect(p.drone).toBeLessThan(p.left);
    // On the loop's grid, so every tone closes its phase at the join.
    for (const f of [p.left, p.right, p.drone]) expect(Number.isInteger(f * 32)).toBe(true);
  });

  it('gives no two beats the same rate near the same carriers', () => {
    for (const a of plans) {
      for (const b of plans) {
        if (a === b || a.hertz !== b.hertz) continue;
        // 700 cents is a fifth, a ratio of about 1.5 between the two left carriers, whichever of
        // them is higher.
        expect(Math.abs(1200 * Math.log2(a.left / b.left))).toBeGreaterThanOrEqual(700);
      }
    }
    // The loops above compare only beats of equal rate; this also rules out a shared left carrier
    // between beats of different rates.
    expect(new Set(plans.map((p) => p.left)).size).toBe(plans.length);
  });

  it('pulses only the beat too fast to be heard between the ears', () => {
    expect(plans.filter((p) => p.pulse > 0).map((p) => [p.id, p.pulse])).toEqual([['7binaural-2memorybooster', 40]]);
  });
});

describe('a short beat loop', () => {
  const seconds = 4;
  const cases = ['7binaural-1hyperfocus', '7binaural-2memorybooster', '7binaural-12deepsleep'].map((id) => {
    // The plan takes the same length as the render, so its carriers are the ones to look for in
    // this audio.
    const plan = beatPlan(id, seconds);
    return [id, plan, renderBinaural(id, new Rng(7), seconds)] as const;
  });

  it.each(cases)('%s: its ears peak at the carriers, the beat exact', (_id, plan, s) => {
    const left = peakFrequency(s.l, SR, 60, 600);
    const right = peakFrequency(s.r, SR, 60, 600);
    expect(Math.abs(left - plan.left)).toBeLessThan(0.05);
    expect(Math.abs(right - left - plan.hertz)).toBeLessThan(0.05);
  });

  it.each(cases)('%s: joins end to start with no step or kink', (_id, _plan, s) => {
    expect(s.n).toBe(seconds * SR);
    for (const ch of [s.l, s.r]) {
      const m = seam(ch);
      expect(m.jump).toBeLessThanOrEqual(m.aroundJump);
      expect(m.curve).toBeLessThanOrEqual(m.aroundCurve);
    }
  });

  it.each(cases)('%s: lays a bed 20 dB under the carriers in each ear', (_id, plan, s) => {
    for (const ear of ['l', 'r'] as const) expect(Math.abs(bedLevel(s[ear], plan, ear, SR) + 20)).toBeLessThan(1);
  });

  it('refuses a loop length on which a carrier would not close its phase', () => {
    // 15 Hz on a 3 s loop puts the carriers half a cycle off at the join.
    expect(() => renderBinaural('7binaural-7deepfocus', new Rng(1), 3)).toThrow(/does not close/);
  });

  it.each(cases)('%s: pulses at 40 Hz only when the beat is 40 Hz', (_id, plan, s) => {
    for (const ch of [s.l, s.r]) {
      // A plan without a pulse holds 0 here, which selects the second check: almost no dip at 40
      // Hz.
      if (plan.pulse) expect(Math.abs(pulseDip(ch, 40, SR) - PULSE_DEPTH)).toBeLessThan(0.06);
      else expect(pulseDip(ch, 40, SR)).toBeLessThan(0.05);
    }
  });
});

describe('carving a melody around its beat', () => {
  const plan = planForMelody('marimba');
  const seconds = 6;
  const n = seconds * SR;
  const beat = renderBinaural(plan.id, new Rng(3));
  // The result is not used: mastering changes the beat in place, and the carriers are judged at
  // the level it leaves.
  master(beat, 'binaural');

  /** Tones of the loop's grid under a swelling envelope: a fixture that loops cleanly. */
  function fixture(parts: { hz: number; amp: number; swells: number }[]): Stereo {
    const s = { l: new Float32Array(n), r: new Float32Array(n), n };
    for (const { hz, amp, swells } of parts) {
      // Rounds to whole cycles per loop, in steps of 1/6 Hz: 100.1 Hz becomes 601/6, about 100.17
      // Hz.
      const f = Math.round(hz * seconds) / seconds;
      for (let i = 0; i < n; i++) {
        // The swell starts and ends the loop at 0 and peaks at 1 as many times as swells says; 0
        // swells means a steady tone.
        const env = swells ? 0.5 - 0.5 * Math.cos((2 * Math.PI * swells * i) / n) : 1;
        const v = amp * env * Math.sin((2 * Math.PI * f * i) / SR);
        s.l[i] = (s.l[i] as number) + v;
        s.r[i] = (s.r[i] as number) + 0.8 * v;
      }
    }
    return s;
  }

  const lead = (s: Stereo) => {
    // Mastering works in place, so it gets a copy; otherwise the first measurement would alter the
    // fixture that later tests compare.
    const m = { l: new Float32Array(s.l), r: new Float32Array(s.r), n: s.n };
    master(m, 'melody');
    return carrierLead(beat, m, plan, { beat: plan.volume, melody: plan.melodyVolume }, SR);
  };

  const outside = [
    { hz: 80, amp: 0.2, swells: 0 },
    { hz: 1000, amp: 0.25, swells: 0 },
  ];
  const covering = fixture([
    ...outside,
    { hz: plan.left + 8, amp: 0.3, swells: 3 },
    { hz: plan.right - 15, amp: 0.15, swells: 5 },
  ]);
  // Made once for the tests below, which still read covering as the state before carving.
  const carved = carveAroundBeat('marimba', covering);

  it('lets the carriers lead in their band where the melody covered them', () => {
    expect(lead(covering)).toBeLessThan(0.5);
    expect(lead(carved)).toBeGreaterThanOrEqual(0.9);
  });

  it('leaves the melody away from the carriers as it was', () => {
    for (const { hz } of outside) {
      const before = loopTonePower(covering.l, hz, SR);
      // 0.05 dB is a change of about 1 % in power.
      expect(Math.abs(10 * Math.log10(loopTonePower(carved.l, hz, SR) / before))).toBeLessThan(0.05);
    }
  });

  it('keeps the loop seamless', () => {
    for (const ch of [carved.l, carved.r]) {
      const m = seam(ch);
      expect(m.jump).toBeLessThanOrEqual(m.aroundJump);
    }
  });

  it('leaves a melody that never covers the carriers untouched', () => {
    const clear = fixture(outside);
    const out = carveAroundBeat('marimba', clear);
    // Sample for sample, with no tolerance: even a filter with no audible effect would fail here.
    expect(out.l.every((v, i) => v === clear.l[i])).toBe(true);
    expect(out.r.every((v, i) => v === clear.r[i])).toBe(true);
  });
});
