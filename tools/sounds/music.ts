// The focus music: one long piece per track, written from the track's own seed in the
// idiom of its category's genre. Each piece draws its form, tempo, key and palette
// anew; its sections move through keys, energy and arrangement, and every phrase
// of a section changes something, so no stretch comes back the same.
import { Biquad, type Rng, SR, type Stereo, brownNoise, chain, circular, OnePoleHigh, stereo, whiteNoise } from './dsp';
import { type FormOptions, type Key, type Section, type SectionPlan, type Shape, planForm, renderSections } from './form';
import { widen } from './production';
import { GM } from './soundfont';
import { type ArpOrder, type Dyn, type Harmony, arpeggio, bass, blocks, dynamics, figure, fills, hits, keyHarmony, melody, pads, shadow } from './layers';
import { type Part, type Voice, wobble } from './score';
import type { MelodyStyle, Note, ScaleName } from './theory';
import { drumVoice, grand, malletVoice, patch, sampled } from './voices';
import type { DrumName, PatchName } from './instruments';

const sr = SR;
export type Genre = 'electronic' | 'lofi' | 'classical' | 'piano' | 'cinematic' | 'ambient';

/**
 * Maps a category name to the genre that writes its music. The key type is plain string, so a name
 * outside these six compiles and gives undefined at run time.
 */
export const GENRE_OF_CATEGORY: Record<string, Genre> = {
  Study: 'electronic',
  Read: 'lofi',
  Solve: 'classical',
  Memorize: 'piano',
  Focus: 'cinematic',
  Think: 'ambient',
};

/** How long a piece lasts, in seconds. */
export interface Span {
  min: number;
  max: number;
}

/**
 * From 384 to 600 seconds. It is the default of composeMusic and renderMusic, and each genre hands
 * the two ends to planForm as minSeconds and maxSeconds.
 */
export const FULL_SPAN: Span = { min: 6.4 * 60, max: 10 * 60 };

/** Everything a genre needs to write one section of its piece. */
export interface Ctx {
  /**
   * The one random stream of the whole piece, shared by every section. The order of draws is part
   * of the result: a draw added, removed or moved in one section changes all the draws that follow
   * it.
   */
  rng: Rng;
  bpb: number;
  plan: SectionPlan;
  h: Harmony;
  /**
   * Length of the section in beats, `plan.bars * bpb`: 16 bars of 4 give 64. Note beats are
   * counted from the section's start, not the piece's.
   */
  beats: number;
  /** Bars per phrase: the arrangement changes at least this often. */
  phrase: number;
  /**
   * Gives the velocity factor at a beat of the section; the writers below multiply their own
   * velocities by it.
   */
  dyn: Dyn;
  /** The phrase a bar belongs to. */
  phraseOf: (bar: number) => number;
  /**
   * Number of phrases, rounded up, so a section that is no multiple of the phrase ends on a short
   * one: 20 bars in phrases of 8 give 3, the last of them 4 bars long.
   */
  phrases: number;
  /**
   * The plan of the section that follows. For the last section it is the first one's, so the field
   * is filled in for every section.
   */
  next: SectionPlan;
}

/**
 * Turns one section's plan into what its writer needs. `borrow` goes to keyHarmony twice because
 * it switches two things together, the borrowed leading tone and the cadence on the dominant.
 */
function context(rng: Rng, bpb: number, plan: SectionPlan, next: SectionPlan, phrase: number, size: 3 | 4 | 5, floor: number, borrow: boolean): Ctx {
  const beats = plan.bars * bpb;
  const h = keyHarmony(plan.key, plan.progression, plan.bars, plan.barsPer, size, borrow, borrow);
  // Velocity follows energy: `floor` at none, full at most.
  const v = (e: number) => floor + (1 - floor) * e;
  // With a floor of 0.45, an energy of 0.6 becomes 0.45 + 0.55 * 0.6 = 0.78. The start and end
  // energies go through the same scale, and dynamics receives the phrase length in beats. Phrases
  // count from 0, so with 8 bars each, bar 7 is in phrase 0 and bar 8 in phrase 1.
  return { rng, bpb, plan, h, beats, phrase, dyn: dynamics(v(plan.energy), v(plan.energyEnd), beats, phrase * bpb), phraseOf: (bar) => Math.floor(bar / phrase), phrases: Math.ceil(plan.bars / phrase), next };
}

/**
 * Writes the sections of a form, each knowing the one after it (the last knows the
 * first). `borrow: false` keeps the harmony inside the key's scale, with no leading
 * tone borrowed and no cadence on the dominant.
 */
export function compose(rng: Rng, o: FormOptions, size: 3 | 4 | 5, floor: number, write: (c: Ctx) => Section, borrow = true): Section[] {
  // The form is planned before any section is written, because each context needs the plan after
  // its own. The draws of planForm therefore come ahead of those of every section.
  const form = planForm(rng, o);
  // Sections are written in playing order on the shared stream. The modulo makes the last
  // section's neighbour the first: of 9 sections, k = 8 gives (8 + 1) % 9 = 0.
  return form.sections.map((plan, k) => write(context(rng, o.bpb, plan, form.sections[(k + 1) % form.sections.length] as SectionPlan, o.phrase, size, floor, borrow)));
}

/** The form of the piece at `index` in its list: the forms take turns. */
function nth<T>(list: readonly T[], index: number): T {
  // The second modulo keeps a negative index inside the list, since % keeps the sign in
  // JavaScript: -1 in a list of 4 gives -1, then 3, then 3. The list must not be empty.
  return list[((index % list.length) + list.length) % list.length] as T;
}

function homeKey(rng: Rng, scales: readonly ScaleName[], low = 40): Key {
  // The root is a MIDI note number, drawn from `low` upwards within an octave. A scale that a
  // caller lists twice takes two of the places the pick chooses from, which is how the genres lean
  // towards some modes.
  return { root: low + rng.int(0, 11), scale: rng.pick(scales) };
}

/** A piece's own melodic identity: two or three rhythm cells its melodies keep returning to. */
export function motifStyle(rng: Rng, base: MelodyStyle, count = 3): MelodyStyle {
  // A copy, because the splice below removes cells and would otherwise eat into the caller's list.
  const cells = [...base.cells];
  const chosen: (readonly number[])[] = [];
  // Each pick is taken out of the pool, so the same entry cannot be chosen twice. The length test
  // stops the loop when the base has fewer cells than `count`; without it an undefined cell would
  // get into the style.
  for (let i = 0; i < count && cells.length > 0; i++) chosen.push(cells.splice(rng.int(0, cells.length - 1), 1)[0] as readonly number[]);
  return { ...base, cells: chosen };
}

/** A mask on for the phrases from `from` on (and below `to`). */
export function phrases(c: Ctx, from: number, to = 99): (bar: number) => boolean {
  // The upper bound is exclusive. With the default `to`, a `from` of 99 or more can match nothing,
  // since no phrase is both at least 99 and below 99; electronic uses this to silence its kick and
  // snare for a whole section.
  return (bar) => c.phraseOf(bar) >= from && c.phraseOf(bar) < to;
}

export function part(voice: Voice, notes: Note[], gain: number, pan: number, send: number, extra: Partial<Part> = {}): Part {
  // `extra` is spread last, so a field given there wins over the positional ones.
  return { voice, notes, gain, pan, send, ...extra };
}

/** A different arpeggio in every phrase: order, register and span move on. */
export function arpPhrases(c: Ctx, step: number, center: number, vel: number, from = 0, len = 0.9): Note[] {
  const notes: Note[] = [];
  const orders: ArpOrder[] = ['up', 'down', 'updown', 'random', 'pendulum'];
  // One arpeggio call per phrase, each masked to its own bars, so the calls together cover the
  // section without overlapping. Phrases before `from` stay silent, and a `from` at or past the
  // phrase count gives an empty list.
  for (let p = from; p < c.phrases; p++) {
    const order = c.rng.pick(orders);
    // In semitones: a fourth down, unchanged, a fourth up or a fifth up. Zero is listed twice, as
    // is the 2 in the span below, to favour them.
    const shift = c.rng.pick([-5, 0, 0, 5, 7]);
    // The span is drawn while the arguments are evaluated, so it comes after the order and the
    // shift, and before anything arpeggio itself draws from the same stream.
    notes.push(...arpeggio(c.h, c.bpb, step, center + shift, order, c.rng, c.rng.pick([1, 2, 2]), vel, c.dyn, (bar) => c.phraseOf(bar) === p, len));
  }
  return notes;
}

/**
 * Adds hiss and clicks to the buffer in place. The hiss is drawn afresh for each channel, so left
 * and right differ, while a click is common to both.
 */
function vinyl(s: Stereo, rng: Rng, amount: number): void {
  const n = s.n;
  for (const ch of [s.l, s.r]) {
    const w = whiteNoise(n, rng, 0.02 * amount);
    circular(w, chain(new Biquad('band', 5000, 0.5)), sr);
    for (let i = 0; i < n; i++) ch[i] = (ch[i] as number) + (w[i] as number);
  }
  // Five clicks for each second on average, so 60 seconds get 300. A buffer shorter than a tenth
  // of a second rounds to none, which also keeps the position draw below from getting a negative
  // range.
  const clicks = Math.round((n / sr) * 5);
  for (let k = 0; k < clicks; k++) {
    // The upper limit leaves room for the 12 samples of a click: starting at n - 13, the last one
    // written is n - 2.
    const at = rng.int(0, n - 13);
    // Cubing leaves most clicks faint and a few strong. A draw of 0.5 at amount 0.8 gives 0.125 *
    // 0.25 * 0.8 = 0.025, against a ceiling of 0.2.
    const a = Math.pow(rng.next(), 3) * 0.25 * amount;
    for (let i = 0; i < 12; i++) {
      // Each sample is random, under a straight fade from full height at i = 0 to a twelfth at i =
      // 11, so the click does not end on a jump.
      const v = a * rng.bipolar() * (1 - i / 12);
      s.l[at + i] = (s.l[at + i] as number) + v;
      s.r[at + i] = (s.r[at + i] as number) + v * 0.8;
    }
  }
}

/** A piece's place in its category, from its id: `3solve-10autumnsonatina` gives 10. */
export function pieceIndex(id: string): number {
  // The pattern wants digits, lower-case letters, a hyphen and digits at the start of the id. An
  // id of another shape gives 0 and so takes the first form of its genre.
  return Number(/^\d+[a-z]+-(\d+)/.exec(id)?.[1] ?? 0);
}

// Electronic (Study): four kinds of track, each with its own tempo and build.
function electronic(rng: Rng, span: Span, index: number): Section[] {
  // The index settles the kind and not the random stream, so four pieces in a row are of four
  // different kinds.
  const kind = nth(['club', 'downtempo', 'minimal', 'progressive'] as const, index);
  // The object is built whole before one entry is read, so all four tempi are drawn whatever the
  // kind, and the stream stands at the same place afterwards.
  const bpm = { club: rng.int(118, 126), downtempo: rng.int(88, 100), minimal: rng.int(110, 120), progressive: rng.int(122, 128) }[kind];
  const bpb = 4;
  const home = homeKey(rng, kind === 'downtempo' ? ['dorian', 'minor', 'major'] : ['minor', 'minor', 'dorian', 'phrygian', 'major']);
  const shape: Shape = { club: 'waves', downtempo: 'arch', minimal: 'plateau', progressive: 'late' }[kind] as Shape;
  const padName = rng.pick<PatchName>(['pad', 'glassPad', 'warmPad']);
  const arpVoice = rng.pick([patch('squareArp'), patch('pulseArp'), malletVoice('vibes'), sampled(GM.marimba), patch('sawLead')]);
  const bassKind = rng.pick(['offbeat', 'rolling', 'octave', 'acid', 'sub'] as const);
  // The acid and sub basses have fixed patches and draw nothing here; the other three patterns
  // spend one draw on theirs. The draws that follow shift accordingly.
  const bassPatch: PatchName = bassKind === 'acid' ? 'acidBass' : bassKind === 'sub' ? 'subBass' : rng.pick<PatchName>(['sawBass', 'subBass']);
  const leadVoice = rng.pick([patch('sawLead'), malletVoice('vibes'), sampled(GM.epiano), malletVoice('bell'), patch('flute')]);
  const snare = rng.pick<DrumName>(['clap', 'snare']);
  const halfTime = kind === 'downtempo';
  // Each cell adds up to 4 beats, one full bar: 0.75 + 0.75 + 0.5 + 2 = 4. A new cell should keep
  // that sum.
  const style = motifStyle(rng, { low: 67, high: 86, cells: [[1, 1, 1, 1], [1.5, 0.5, 2], [0.5, 0.5, 1, 2], [2, 2], [0.75, 0.75, 0.5, 2], [1, 0.5, 0.5, 1, 1]], rest: 0.2, leap: 0.2, phrase: 4 });
  const arpStep = rng.pick([0.25, 0.5]);
  // The first number of each triple is the place in the bar, in beats. Rolling lays 16 sixteenths
  // and then drops every fourth, which removes those on the beat and leaves room for the kick; 12
  // remain, with the value 12 at beats 1.5 and 3.5. Acid runs its row of eight twice through the
  // bar.
  const bassPattern: [number, number, number][] =
    bassKind === 'offbeat'
      ? [0.5, 1.5, 2.5, 3.5].map((b) => [b, 0.4, 0] as [number, number, number])
      : bassKind === 'rolling'
        ? Array.from({ length: 16 }, (_, k) => [k / 4, 0.22, k % 8 === 6 ? 12 : 0] as [number, number, number]).filter((_, k) => k % 4 !== 0)
        : bassKind === 'octave'
          ? Array.from({ length: 8 }, (_, k) => [k / 2, 0.4, k % 2 ? 12 : 0] as [number, number, number])
          : bassKind === 'acid'
            ? Array.from({ length: 16 }, (_, k) => [k / 4, 0.2, [0, 0, 12, 0, 7, 0, 12, 3][k % 8] as number] as [number, number, number])
            : [[0, 1.5, 0], [2, 1, 0], [3.5, 0.5, 7]];
  // These options hold for the whole piece; planForm draws the sections from them. `phrase` is in
  // bars and returns in compose as the phrase length of every context.
  const o: FormOptions = {
    bpm, bpb, home, minSeconds: span.min, maxSeconds: span.max, sectionBars: [16, 40], phrase: 8, shape, moves: 'modal', wander: 0.45,
    progressions: [[0, 5, 2, 6], [0, 3, 5, 4], [0, 5, 3, 4], [5, 3, 0, 4], [0, 6, 5, 6], [0, 2, 5, 3], [0, 3], [0, 6, 3, 4]],
    barsPer: [1, 2], roles: ['intro', 'theme', 'develop', 'bridge', 'climax', 'answer', 'return'],
  };
  // The chord size is an argument, so it is drawn before compose plans the form, and then stays
  // the same in all sections. The floor of 0.45 keeps a section without energy at a little under
  // half velocity.
  return compose(rng, o, rng.pick([3, 4] as const), 0.45, (c) => {
    // The mean energy decides which instruments play, once for the section, while `c.dyn` follows
    // the change inside it. A section going from 0.2 to 0.5 has 0.35: enough for hats and bass,
    // too little for the snare.
    const e = (c.plan.energy + c.plan.energyEnd) / 2;
    const parts: Part[] = [];
    const bars = c.plan.bars;
    const breakdown = c.plan.role === 'bridge' || e < 0.3;
    // The kick enters a phrase later in a rising section, and leaves for a breakdown.
    const kickFrom = breakdown ? 99 : c.plan.energyEnd > c.plan.energy + 0.1 ? 1 : 0;
    // The half-time pattern is fixed and takes no draw. Otherwise four on the floor fills two
    // places of three.
    const kickBeats = halfTime ? [0, 2.5] : rng.pick([[0, 1, 2, 3], [0, 1, 2, 3], [0, 1.5, 2, 3]]);
    // No dynamics are passed, so the kick keeps its strength while the other drums follow the
    // section's energy.
    parts.push(part(drumVoice('kick'), hits(bars, bpb, kickBeats, 1, rng, undefined, phrases(c, kickFrom)), 0.6, 0, 0, { percussion: true }));
    // The snare waits one phrase longer than the kick, so a rising section builds in steps: kick
    // in phrase 1, snare in phrase 2.
    if (e > 0.45) parts.push(part(drumVoice(snare), hits(bars, bpb, halfTime ? [2] : [1, 3], 0.8, rng, c.dyn, phrases(c, kickFrom + 1)), 0.42, 0, 0.2, { percussion: true }));
    if (e > 0.3) {
      const dense = e > 0.6 || kind === 'minimal';
      // Sixteenths when dense, otherwise an open hat on the off-beats only. The dense pattern is
      // the busier and gets the closed hat.
      const hatBeats = dense ? Array.from({ length: 16 }, (_, k) => k / 4) : [0.5, 1.5, 2.5, 3.5];
      parts.push(part(drumVoice(dense ? 'hat' : 'openHat'), hits(bars, bpb, hatBeats, 0.6, rng, c.dyn, phrases(c, breakdown ? 1 : 0)), dense ? 0.32 : 0.25, 0.25, 0.05, { percussion: true }));
    }
    // These are the sixteenths between the eighths, so the shaker falls beside the kick and snare
    // and not on them.
    if (e > 0.55) parts.push(part(drumVoice('shaker'), hits(bars, bpb, [0.25, 0.75, 1.25, 1.75, 2.25, 2.75, 3.25, 3.75], 0.5, rng, c.dyn, phrases(c, 1)), 0.12, -0.35, 0, { percussion: true }));
    if (!breakdown) parts.push(part(drumVoice('tom', rng.range(0.8, 1.3)), fills(bars, bpb, c.phrase, 0.7, rng), 0.22, 0.3, 0.3, { percussion: true }));
    if (e > 0.3 && !breakdown) parts.push(part(patch(bassPatch), bass(c.h, bpb, bassPattern, bassPatch === 'subBass' ? 1 : 2, 1, c.dyn), 0.4, 0, 0, { pump: true }));
    parts.push(part(patch(padName), pads(c.h, bpb, Math.min(2, c.plan.barsPer), rng.pick([60, 62, 64]), 0.6, c.dyn), breakdown ? 0.4 : 0.28, 0, 0.5, { spread: 0.9, pump: true }));
    // The centre is drawn anew for each section, and arpPhrases then moves it again for each
    // phrase. In a breakdown the first phrase has no arpeggio.
    parts.push(part(arpVoice, arpPhrases(c, arpStep, rng.int(64, 72), 0.6, breakdown ? 1 : 0), 0.24, rng.range(-0.4, 0.4), 0.25, { spread: 0.7, echo: 0.4 }));
    const singing = c.plan.role !== 'intro' && c.plan.role !== 'outro';
    if (singing) {
      // Above 0.7 the range moves up five semitones, from 67-86 to 72-91. The lead leaves the
      // first phrase free in ordinary sections but sings from the start of a breakdown, where the
      // drums are out.
      const lead = melody(rng, c.h, bpb, { ...style, low: e > 0.7 ? 72 : 67, high: e > 0.7 ? 91 : 86 }, c.dyn, phrases(c, breakdown ? 0 : 1));
      parts.push(part(leadVoice, lead, 0.2, 0.12, 0.4, { echo: 0.35, spread: 0.3 }));
    }
    if (c.plan.role === 'develop' || c.plan.role === 'climax') {
      // A second, independent line below the lead. The high `rest` of 0.45 keeps it sparse, and it
      // starts a phrase late and on the other side of the stereo field.
      parts.push(part(patch('glassPad'), melody(rng, c.h, bpb, { ...style, low: 60, high: 76, rest: 0.45 }, c.dyn, phrases(c, 1)), 0.12, -0.45, 0.6));
    }
    // The pump is eased from 0.55 to 0.2 in a breakdown, where no kick is there to explain the
    // ducking.
    return { setup: { bpm, beats: c.beats, reverb: { size: 0.8, damp: 0.4, gain: 0.6 }, echo: { beats: 0.75, feedback: 0.4, gain: 0.5 }, pump: breakdown ? 0.2 : 0.55 }, parts };
  });
}

// Lo-fi (Read): a small band of sampled keys, bass and guitar over a dusty kit.
function lofi(rng: Rng, span: Span, index: number): Section[] {
  const kind = nth(['jazzy', 'rainy', 'bounce', 'waltz'] as const, index);
  const bpb = kind === 'waltz' ? 3 : 4;
  // Pieces of one kind take tempi apart from each other.
  const [lo, hi] = { jazzy: [74, 86], rainy: [64, 74], bounce: [84, 92], waltz: [80, 96] }[kind] as [number, number];
  // The step of 5 wraps round the range of the kind. Jazzy pieces have indices 0, 4, 8 and 12 and
  // a range of 13 tempi, which gives 74, 81, 75 and 82.
  const bpm = lo + ((index * 5) % (hi - lo + 1));
  const home = homeKey(rng, ['major', 'dorian', 'major', 'minor', 'mixolydian'], 43);
  // The name is kept beside the voice because it also decides the playing: a guitar plays broken
  // figures further down, the others play block chords.
  const keysKind = rng.pick(['piano', 'epiano', 'guitar', 'vibes'] as const);
  const keys: Voice = keysKind === 'piano' ? grand(0.3) : keysKind === 'epiano' ? sampled(GM.epiano) : keysKind === 'guitar' ? sampled(GM.jazzGuitar) : sampled(GM.vibraphone);
  const bassVoice = rng.pick([sampled(GM.acousticBass), sampled(GM.fingeredBass), patch('softBass')]);
  const leads = [sampled(GM.flute), sampled(GM.vibraphone), sampled(GM.nylonGuitar), sampled(GM.clarinet), malletVoice('kalimba'), sampled(GM.epiano)];
  const leadA = rng.pick(leads);
  // Drawn separately from the first lead, so the two can be the same instrument.
  const leadB = rng.pick(leads);
  // The cells fill one bar of the chosen metre, 3 or 4 beats, so the two lists cannot be swapped.
  const style = motifStyle(rng, { low: 65, high: 84, cells: bpb === 3 ? [[1, 1, 1], [2, 1], [1.5, 0.5, 1], [3]] : [[1.5, 0.5, 2], [1, 0.5, 0.5, 2], [2, 1, 1], [0.5, 1, 0.5, 2], [3, 1], [0.5, 0.5, 0.5, 0.5, 2]], rest: 0.35, leap: 0.15, phrase: 2 });
  const swing = rng.range(0.56, 0.63);
  const kick = bpb === 3 ? [0] : rng.pick([[0, 2.5], [0, 1.5, 2.5], [0, 0.5, 2.75], [0, 2, 2.5]]);
  const snareBeats = bpb === 3 ? [1, 2] : [1, 3];
  const shape = rng.pick<Shape>(['arch', 'waves', 'late']);
  // The cutoff and the tape amount are drawn once per piece. `finish` works section by section,
  // and values drawn there would change the colour of the recording at each join.
  const cutoff = rng.range(4500, 7500);
  const tape = rng.range(0.5, 1.3);
  const o: FormOptions = {
    bpm, bpb, home, minSeconds: span.min, maxSeconds: span.max, sectionBars: [16, 32], phrase: 8, shape, moves: 'modal', wander: 0.4,
    progressions: [[1, 4, 0, 0], [0, 5, 1, 4], [3, 2, 1, 0], [0, 3, 2, 5], [5, 1, 4, 0], [0, 3, 0, 4], [3, 4, 2, 5], [1, 4, 2, 5]],
    barsPer: [1, 2], roles: ['intro', 'theme', 'answer', 'develop', 'bridge', 'theme'],
  };
  return compose(rng, o, rng.pick([4, 5] as const), 0.4, (c) => {
    const e = (c.plan.energy + c.plan.energyEnd) / 2;
    const bars = c.plan.bars;
    const parts: Part[] = [];
    // In an intro or a bridge the kick and snare wait for the second phrase. The hat below has no
    // mask, so it alone keeps the time until they come.
    const drumsFrom = c.plan.role === 'intro' || c.plan.role === 'bridge' ? 1 : 0;
    parts.push(part(drumVoice('lofiKick'), hits(bars, bpb, kick, 0.9, rng, c.dyn, phrases(c, drumsFrom)), 0.5, 0, 0, { percussion: true, humanise: 0.008 }));
    parts.push(part(drumVoice(e > 0.5 ? 'lofiSnare' : 'rim'), hits(bars, bpb, snareBeats, 0.8, rng, c.dyn, phrases(c, drumsFrom)), 0.38, 0.05, 0.15, { percussion: true, humanise: 0.01 }));
    const hatBeats = Array.from({ length: bpb * 2 }, (_, k) => k / 2);
    parts.push(part(drumVoice('hat'), hits(bars, bpb, hatBeats, 0.5, rng, c.dyn), 0.14, 0.3, 0.05, { percussion: true, humanise: 0.01 }));
    // A quarter beat after each hat. The last falls at 3.75 in a bar of 4 and at 2.75 in a bar of
    // 3, so none spills into the next bar.
    if (e > 0.55) parts.push(part(drumVoice('shaker'), hits(bars, bpb, hatBeats.map((b) => b + 0.25), 0.4, rng, c.dyn, phrases(c, 1)), 0.08, -0.35, 0, { percussion: true }));
    const hitsPool = bpb === 3 ? [[0], [0, 1.5], [0, 2]] : [[0], [0, 2.5], [0, 1.5], [3.5], [0, 1.5, 3]];
    const keyNotes: Note[] = [];
    // Register, rhythm and length are drawn again for each phrase, and the mask limits the call to
    // that phrase. All notes gather in one list so that the keys remain a single part.
    for (let p = 0; p < c.phrases; p++) {
      const mask = (bar: number) => c.phraseOf(bar) === p;
      if (keysKind === 'guitar') keyNotes.push(...figure(c.h, bpb, 57, rng.pick([[0, 2, 3, 4, 3, 2], [0, 3, 1, 4, 2, 5], [0, 2, 4, 2]]), 0.5, 0.6, 1.2, c.dyn, mask));
      else keyNotes.push(...blocks(c.h, bpb, rng.pick([60, 62, 64]), rng.pick(hitsPool), rng.pick([1.5, 2, 3]), 0.6, c.dyn, mask));
    }
    parts.push(part(keys, keyNotes, 0.5, -0.2, 0.35, { spread: 0.6, humanise: 0.012 }));
    parts.push(part(bassVoice, bass(c.h, bpb, bpb === 3 ? [[0, 2, 0], [2, 1, 7]] : [[0, 1.5, 0], [2.5, 1, rng.pick([7, 12, 0])]], 1, 0.85, c.dyn, phrases(c, c.plan.role === 'intro' ? 1 : 0)), 0.45, 0, 0, { humanise: 0.006 }));
    if (c.plan.role !== 'intro') {
      // The lead sings every other phrase and leaves the rest to the band. A section with an even
      // index sings phrases 0 and 2, an odd one 1 and 3; a bridge sings throughout.
      const lead = melody(rng, c.h, bpb, style, c.dyn, (bar) => c.plan.role === 'bridge' || c.phraseOf(bar) % 2 === (c.plan.index % 2));
      // Every third section by index, 2, 5, 8 and so on, goes to the second lead.
      parts.push(part(c.plan.index % 3 === 2 ? leadB : leadA, lead, 0.36, 0.2, 0.4, { spread: 0.3, humanise: 0.015 }));
    }
    if (c.plan.role === 'develop' || c.plan.role === 'answer') {
      parts.push(part(patch('warmPad'), pads(c.h, bpb, 2, 57, 0.5, c.dyn), 0.12, 0, 0.6, { spread: 0.8 }));
    }
    return {
      setup: { bpm, beats: c.beats, swing, reverb: { size: 0.75, damp: 0.6, gain: 0.5 } },
      parts,
      finish: (s, r) => {
        // Worn and warm: a rolled-off top, tape drift and record dust.
        for (const ch of [s.l, s.r]) {
          // A new chain for each channel, because the filters carry state from sample to sample:
          // sharing one would mix the end of the left channel into the right.
          const f = chain(new Biquad('low', cutoff, 0.7), new Biquad('lowshelf', 120, 0.7, -2));
          for (let i = 0; i < s.n; i++) ch[i] = f.step(ch[i] as number);
        }
        // The last argument is about one for every three seconds and at least 1: a section of 60
        // seconds gives 20.
        wobble(s, tape, Math.max(1, Math.round(s.n / sr / 3)));
        // The dust comes last, so the filter does not dull it and the tape drift does not bend it.
        vinyl(s, r, 0.8);
      },
    };
  });
}

// Classical (Solve): chamber and orchestral ensembles on sampled instruments.
type Ensemble = 'quartet' | 'orchestra' | 'winds' | 'pianoTrio' | 'harpFlute' | 'guitarStrings';

function classical(rng: Rng, span: Span, index: number): Section[] {
  const ensemble = nth<Ensemble>(['quartet', 'orchestra', 'winds', 'pianoTrio', 'harpFlute', 'guitarStrings'], index);
  const bpb = rng.pick([3, 4, 4, 2]);
  // Both limits depend on the metre: 84 to 132 for three beats, 60 to 108 for two or four.
  const bpm = rng.int(bpb === 3 ? 84 : 60, bpb === 3 ? 132 : 108);
  const home = homeKey(rng, ['major', 'minor', 'major'], 41);
  const swell = 0.35;
  // The roles each ensemble must fill. `accKind` restricts the textures below: sustaining groups
  // can hold chords or repeat them, while the others keep to broken figures, whose notes may die
  // away.
  const palette: Record<Ensemble, { lead: Voice; second: Voice; inner: Voice; low: Voice; acc: Voice; accKind: 'sustain' | 'broken' | 'pluck' }> = {
    quartet: { lead: sampled(GM.violin, { swell }), second: sampled(GM.violin, { swell }), inner: sampled(GM.viola, { swell }), low: sampled(GM.cello, { swell }), acc: sampled(GM.viola, { swell }), accKind: 'sustain' },
    orchestra: { lead: sampled(GM.violin, { swell }), second: sampled(GM.flute), inner: sampled(GM.slowStrings, { swell }), low: sampled(GM.contrabass, { swell }), acc: sampled(GM.strings, { swell }), accKind: 'sustain' },
    winds: { lead: sampled(GM.oboe), second: sampled(GM.flute), inner: sampled(GM.clarinet), low: sampled(GM.bassoon), acc: sampled(GM.horn, { swell }), accKind: 'sustain' },
    pianoTrio: { lead: sampled(GM.violin, { swell }), second: sampled(GM.cello, { swell }), inner: grand(0.5), low: grand(0.6), acc: grand(0.5), accKind: 'broken' },
    harpFlute: { lead: sampled(GM.flute), second: sampled(GM.clarinet), inner: sampled(GM.harp), low: sampled(GM.cello, { swell }), acc: sampled(GM.harp), accKind: 'broken' },
    guitarStrings: { lead: sampled(GM.violin, { swell }), second: sampled(GM.nylonGuitar), inner: sampled(GM.viola, { swell }), low: sampled(GM.cello, { swell }), acc: sampled(GM.nylonGuitar), accKind: 'pluck' },
  };
  const p = palette[ensemble];
  // Every cell fills exactly one bar of its metre, with separate lists for 3, 2 and 4 beats.
  const cells = bpb === 3 ? [[1, 1, 1], [2, 1], [1.5, 0.5, 1], [0.5, 0.5, 1, 1], [3]] : bpb === 2 ? [[1, 1], [0.5, 0.5, 1], [1.5, 0.5], [2]] : [[1, 1, 1, 1], [2, 1, 1], [1.5, 0.5, 2], [0.5, 0.5, 1, 2], [1, 0.5, 0.5, 2], [3, 1]];
  const style = motifStyle(rng, { low: 67, high: 88, cells, rest: 0.08, leap: 0.18, phrase: 4 });
  const formKind = rng.pick(['sonata', 'rondo', 'variations', 'ternary'] as const);
  // The formal scheme is expressed only as the list of roles given to planForm; each role then
  // chooses the voices and masks in the writer below.
  const roles = { sonata: ['theme', 'answer', 'develop', 'develop', 'return', 'answer'], rondo: ['theme', 'bridge', 'theme', 'develop', 'theme', 'answer'], variations: ['theme', 'develop', 'answer', 'climax', 'bridge', 'develop'], ternary: ['theme', 'answer', 'bridge', 'develop', 'return'] }[formKind] as FormOptions['roles'];
  // The progressions are chosen by the home scale, which is either major or minor here, and stay
  // the same when a section moves to another key.
  const o: FormOptions = {
    bpm, bpb, home, minSeconds: span.min, maxSeconds: span.max, sectionBars: [16, 40], phrase: 8, shape: rng.pick<Shape>(['arch', 'waves', 'late']), moves: 'classical', wander: 0.6,
    progressions: home.scale === 'minor' ? [[0, 3, 4, 0], [0, 5, 3, 4], [0, 6, 5, 4], [0, 3, 6, 2, 5, 1, 4, 0], [0, 4, 5, 3]] : [[0, 3, 4, 0], [0, 5, 1, 4], [0, 4, 5, 2, 3, 0, 3, 4], [0, 3, 1, 4], [5, 1, 4, 0], [0, 5, 3, 4]],
    barsPer: [1, 2], roles,
  };
  return compose(rng, o, 3, 0.35, (c) => {
    const parts: Part[] = [];
    const e = (c.plan.energy + c.plan.energyEnd) / 2;
    const textures = ['chorale', 'alberti', 'arpeggio', 'pulse'] as const;
    for (let ph = 0; ph < c.phrases; ph++) {
      const mask = (bar: number) => c.phraseOf(bar) === ph;
      // Listing the arpeggio twice makes it the likelier texture for ensembles that do not
      // sustain.
      const texture = p.accKind === 'sustain' ? rng.pick(textures) : rng.pick(['alberti', 'arpeggio', 'arpeggio'] as const);
      const center = rng.pick([55, 57, 60]);
      const notes =
        texture === 'chorale'
          ? blocks(c.h, bpb, center, [0], bpb, 0.55, c.dyn, mask)
          : texture === 'alberti'
            ? figure(c.h, bpb, center, [1, 3, 2, 3], 0.5, 0.5, 0.6, c.dyn, mask)
            : texture === 'arpeggio'
              ? figure(c.h, bpb, center, [0, 1, 2, 3, 4, 3, 2, 1], 0.5, 0.5, 1, c.dyn, mask)
              : blocks(c.h, bpb, center, Array.from({ length: bpb * 2 }, (_, k) => k / 2), 0.45, 0.45, c.dyn, mask);
      // Each phrase becomes a part of its own, because the texture decides the instrument: chords
      // go to the accompanying voice, figures to the inner one.
      parts.push(part(texture === 'chorale' || texture === 'pulse' ? p.acc : p.inner, notes, 0.34, -0.25, 0.45, { spread: 0.4, humanise: 0.008 }));
    }
    // The bass: the root on the bar, and a passing note leading to the next chord.
    const low: Note[] = [];
    c.h.chords.forEach((ch, bar) => {
      // The last bar has no chord after it and leads to itself.
      const next = c.h.chords[bar + 1] ?? ch;
      const beat = bar * bpb;
      // In 3 or 4 beats the root stops one beat early, just where the passing note begins.
      low.push({ beat, dur: bpb - (bpb > 2 ? 1 : 0.5), midi: ch.bass + 12, vel: 0.65 * c.dyn(beat) });
      // The passing note takes the last beat, two semitones from the next root, on the side the
      // bass comes from: below when the bass rises, above when it falls or stays. From 41 to 46 it
      // plays 46 + 12 - 2 = 56.
      if (e > 0.35) low.push({ beat: beat + bpb - 1, dur: 1, midi: next.bass + 12 + (next.bass > ch.bass ? -2 : 2), vel: 0.5 * c.dyn(beat) });
    });
    parts.push(part(p.low, low, 0.4, 0.3, 0.4, { humanise: 0.01 }));
    const hi = c.plan.role === 'climax' || e > 0.75;
    // In a bridge the accompaniment has the first phrase to itself; an undefined mask lets the
    // melody play in all bars.
    const line = melody(rng, c.h, bpb, { ...style, low: hi ? 72 : 65, high: hi ? 91 : 86 }, c.dyn, c.plan.role === 'bridge' ? phrases(c, 1) : undefined);
    // Even sections give the tune to the lead and odd ones to the second voice. The countermelody
    // below takes the opposite one, so the two never share an entry of the palette.
    parts.push(part(c.plan.index % 2 === 0 ? p.lead : p.second, line, 0.36, 0.1, 0.45, { humanise: 0.012 }));
    if (c.plan.role === 'answer' || c.plan.role === 'develop' || c.plan.role === 'climax') {
      // A development gets a free line in a lower range. Answers and climaxes get a shadow of the
      // tune, kept only in the odd phrases, so the tune is heard alone and then accompanied.
      const second = c.plan.role === 'develop' ? melody(rng, c.h, bpb, { ...style, low: 55, high: 72, rest: 0.2 }, c.dyn, phrases(c, 1)) : shadow(line, c.h, 2, 0.75).filter((nt) => c.phraseOf(Math.floor(nt.beat / bpb)) % 2 === 1);
      parts.push(part(c.plan.index % 2 === 0 ? p.second : p.lead, second, 0.26, -0.4, 0.45, { humanise: 0.012 }));
    }
    if (ensemble === 'orchestra' && e > 0.6) parts.push(part(sampled(GM.horn, { swell }), pads(c.h, bpb, 2, 55, 0.5, c.dyn, phrases(c, 1)), 0.2, -0.1, 0.5));
    // The strokes fall in every fourth bar: 3, 7, 11. hits supplies the rhythm, and the map gives
    // each stroke the bass of its own chord, with 36 as the fallback if no chord is found. Every
    // second stroke is a fifth softer.
    if (ensemble === 'orchestra' && e > 0.7) parts.push(part(sampled(GM.timpani), hits(c.plan.bars, bpb, [0], 0.6, rng, c.dyn, (bar) => bar % 4 === 3).map((nt, k) => ({ ...nt, midi: (c.h.chords[Math.floor(nt.beat / bpb)]?.bass ?? 36) + 12, vel: nt.vel * (k % 2 ? 0.8 : 1) })), 0.3, 0, 0.4));
    return { setup: { bpm, beats: c.beats, reverb: { size: 0.88, damp: 0.35, gain: 0.65 } }, parts };
  });
}

// Piano (Memorize): the grand piano alone, in several characters.
function pianoSolo(rng: Rng, span: Span, index: number): Section[] {
  const kind = nth(['nocturne', 'etude', 'minimal', 'waltz', 'chorale'] as const, index);
  // Only a nocturne tosses for its metre. The test is cut short for the other kinds, which
  // therefore use no draw.
  const bpb = kind === 'waltz' ? 3 : kind === 'nocturne' && rng.chance(0.5) ? 3 : 4;
  const bpm = { nocturne: rng.int(56, 72), etude: rng.int(76, 96), minimal: rng.int(84, 108), waltz: rng.int(120, 144), chorale: rng.int(52, 66) }[kind];
  const home = homeKey(rng, ['major', 'major', 'minor', 'lydian', 'dorian'], 40);
  const pedal = kind === 'minimal' ? 0.25 : 0.6;
  const piano = grand(pedal);
  const cells = bpb === 3 ? [[1, 1, 1], [2, 1], [1.5, 0.5, 1], [3], [0.5, 0.5, 2]] : [[1, 1, 2], [2, 1, 1], [1.5, 0.5, 2], [0.5, 0.5, 1, 2], [4], [1, 1, 1, 1], [3, 1]];
  const style = motifStyle(rng, { low: 67, high: 88, cells, rest: 0.15, leap: 0.2, phrase: rng.pick([2, 4]) });
  // The kinds not named here, nocturne and etude, use the last set. A chorale plays blocks and
  // never reads the figures.
  const figures: readonly (readonly number[])[] =
    kind === 'minimal'
      ? [[0, 2, 4, 2, 3, 2, 4, 2], [0, 3, 1, 4, 2, 5, 1, 4], [0, 2, 3, 4, 5, 4, 3, 2]]
      : kind === 'waltz'
        ? [[0, -1, 2, -1, 3, -1], [0, 2, 3]]
        : [[0, 2, 4, 5, 4, 2], [0, 1, 2, 3, 4, 3, 2, 1], [0, 4, 2, 5, 3, 4]];
  const o: FormOptions = {
    bpm, bpb, home, minSeconds: span.min, maxSeconds: span.max, sectionBars: [16, 32], phrase: kind === 'chorale' ? 4 : 8, shape: rng.pick<Shape>(['arch', 'waves', 'terraces', 'late']), moves: 'classical', wander: 0.5,
    progressions: [[0, 4, 5, 3], [5, 3, 0, 4], [0, 5, 3, 4], [0, 3, 5, 4], [3, 0, 4, 5], [0, 2, 3, 4], [0, 5, 1, 4]],
    barsPer: [1, 2], roles: ['theme', 'answer', 'develop', 'bridge', 'return', 'climax'],
  };
  return compose(rng, o, rng.pick([3, 4] as const), 0.4, (c) => {
    const parts: Part[] = [];
    const e = (c.plan.energy + c.plan.energyEnd) / 2;
    const left: Note[] = [];
    for (let ph = 0; ph < c.phrases; ph++) {
      const mask = (bar: number) => c.phraseOf(bar) === ph;
      const center = rng.pick([48, 50, 52, 55]);
      // Two chords a bar, on beats 0 and 2, each held for 2 beats, so they join without a gap.
      if (kind === 'chorale') left.push(...blocks(c.h, bpb, center, [0, 2], 2, 0.5, c.dyn, mask));
      else {
        // Sixteenths for an etude, and for a minimal piece once its energy passes 0.5; quarters
        // for a waltz; eighths for the rest. Each note lasts 2.5 steps, so it rings over the
        // following ones: a sixteenth of 0.25 lasts 0.625.
        const step = kind === 'etude' || (kind === 'minimal' && e > 0.5) ? 0.25 : kind === 'waltz' ? 1 : 0.5;
        left.push(...figure(c.h, bpb, center, rng.pick(figures), step, 0.48, step * 2.5, c.dyn, mask));
      }
    }
    parts.push(part(piano, left, 0.5, -0.25, 0.45, { spread: 0.4, humanise: 0.01 }));
    const hi = e > 0.7;
    // In a chorale the right hand holds one chord a bar. Its melody comes from the high line
    // further down, which starts in the second phrase.
    const right = kind === 'chorale' ? blocks(c.h, bpb, 67, [0], bpb, 0.5, c.dyn) : melody(rng, c.h, bpb, { ...style, low: hi ? 72 : 65, high: hi ? 93 : 86 }, c.dyn, c.plan.role === 'bridge' ? phrases(c, 1) : undefined);
    const doubled: Note[] = [];
    // Notes of at least one beat get a softer partner below, at a third, a sixth or an octave, in
    // about four cases of ten. The partners are gathered in a separate list, because pushing them
    // into `right` during the loop would make it visit them too.
    if (e > 0.45) for (const nt of right) if (nt.dur >= 1 && rng.chance(0.4)) doubled.push({ ...nt, midi: nt.midi - rng.pick([3, 4, 8, 9, 12]), vel: nt.vel * 0.6 });
    parts.push(part(piano, [...right, ...doubled], 0.6, 0.15, 0.45, { spread: 0.4, humanise: 0.012 }));
    if (kind === 'chorale' || c.plan.role === 'develop') parts.push(part(piano, melody(rng, c.h, bpb, { ...style, low: 74, high: 93, rest: 0.4 }, c.dyn, phrases(c, 1)), 0.4, 0.3, 0.5));
    return { setup: { bpm, beats: c.beats, reverb: { size: rng.range(0.8, 0.9), damp: 0.45, gain: 0.6 } }, parts };
  });
}

// Cinematic (Focus): orchestra, choir and drums, building and falling back.
function cinematic(rng: Rng, span: Span, index: number): Section[] {
  const kind = nth(['build', 'heroic', 'tension', 'elegy'] as const, index);
  const bpb = 4;
  const bpm = { build: rng.int(84, 100), heroic: rng.int(96, 112), tension: rng.int(100, 120), elegy: rng.int(60, 72) }[kind];
  const home = homeKey(rng, ['minor', 'minor', 'dorian', 'major'], 38);
  const swell = 0.4;
  const theme = rng.pick([sampled(GM.horn, { swell }), sampled(GM.violin, { swell }), sampled(GM.choir, { swell }), sampled(GM.cello, { swell }), sampled(GM.oboe)]);
  const answer = rng.pick([sampled(GM.flute), sampled(GM.violin, { swell }), grand(0.5), sampled(GM.voiceOohs, { swell })]);
  const drum = rng.pick<DrumName>(['taiko', 'timpani']);
  const style = motifStyle(rng, { low: 62, high: 81, cells: [[2, 2], [3, 1], [1, 1, 2], [4], [1.5, 0.5, 2], [2, 1, 1]], rest: 0.1, leap: 0.25, phrase: 4 });
  // Picked once per piece, so the ostinato keeps its rhythm from section to section.
  const osti = rng.pick(['sixteenths', 'gallop', 'eighths'] as const);
  const o: FormOptions = {
    bpm, bpb, home, minSeconds: span.min, maxSeconds: span.max, sectionBars: [16, 32], phrase: 8, shape: kind === 'build' ? 'late' : kind === 'elegy' ? 'arch' : rng.pick<Shape>(['waves', 'arch']), moves: 'cinematic', wander: 0.5,
    progressions: [[0, 5, 2, 6], [0, 5, 3, 4], [0, 3, 5, 4], [0, 6, 5, 6], [0, 5, 0, 6], [0, 2, 5, 3], [5, 3, 0, 6]],
    barsPer: [1, 2], roles: ['intro', 'theme', 'develop', 'climax', 'bridge', 'theme', 'answer'],
  };
  return compose(rng, o, 3, 0.5, (c) => {
    const parts: Part[] = [];
    const e = (c.plan.energy + c.plan.energyEnd) / 2;
    const bars = c.plan.bars;
    // The string bed changes voicing every phrase, and hands every other phrase to the voices or horns.
    const beds = [sampled(GM.slowStrings, { swell }), sampled(GM.slowStrings, { swell }), rng.chance(0.5) ? sampled(GM.voiceOohs, { swell }) : sampled(GM.horn, { swell })];
    for (let ph = 0; ph < c.phrases; ph++) {
      // The section index shifts the rotation through the three beds. Section 0 reaches the third
      // bed in phrases 2 and 5, section 1 in phrases 1 and 4, so neighbouring sections do not
      // start alike.
      const bed = beds[(ph + c.plan.index) % beds.length] as Voice;
      // The bed is compared by identity with the third entry, which plays more quietly than the
      // strings.
      parts.push(part(bed, pads(c.h, bpb, 1, rng.pick([55, 57, 60, 62, 64]), 0.55, c.dyn, (bar) => c.phraseOf(bar) === ph), bed === beds[2] ? 0.26 : 0.36, rng.range(-0.2, 0.2), 0.5, { spread: 0.8 }));
    }
    parts.push(part(sampled(GM.contrabass, { swell }), bass(c.h, bpb, [[0, bpb, 0]], 1, 0.6, c.dyn), 0.3, -0.1, 0.4));
    if (e > 0.3 && kind !== 'elegy') {
      const steps = osti === 'eighths' ? [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5] : osti === 'gallop' ? [0, 0.5, 0.75, 1, 1.5, 1.75, 2, 2.5, 2.75, 3, 3.5, 3.75] : Array.from({ length: 16 }, (_, k) => k / 4);
      const ost: Note[] = [];
      c.h.chords.forEach((ch, bar) => {
        // A rising section withholds the ostinato for its first phrase, so that its entry is heard
        // as a step up.
        if (c.phraseOf(bar) === 0 && c.plan.energyEnd > c.plan.energy) return;
        // Moves each chord tone by whole octaves to the place nearest 60: 45 goes up to 57, 67
        // down to 55. The figure stays in one register whatever the key.
        const t = [ch.tones[0] as number, ch.tones[1] as number, ch.tones[2] as number].map((x) => x + 12 * Math.round((60 - x) / 12));
        // The tones go round as first, second, first, third, with an accent on every fourth note.
        // `k` counts notes and not sixteenths, so in the gallop the accents cross the beat, at 0,
        // 1.5 and 2.75.
        steps.forEach((b, k) => ost.push({ beat: bar * bpb + b, dur: 0.22, midi: t[k % 2 === 0 ? 0 : k % 4 === 1 ? 1 : 2] as number, vel: (k % 4 === 0 ? 0.8 : 0.55) * c.dyn(bar * bpb + b) }));
      });
      parts.push(part(sampled(GM.pizzicato, { tail: 1 }), ost, 0.3, 0.25, 0.3, { spread: 0.5 }));
    }
    // The brass waits for the second phrase unless the energy is above 0.75, and plays louder
    // above 0.7.
    if (e > 0.45) parts.push(part(sampled(GM.brass, { swell }), pads(c.h, bpb, 2, 52, e > 0.7 ? 0.85 : 0.65, c.dyn, phrases(c, e > 0.75 ? 0 : 1)), 0.26, -0.2, 0.5, { spread: 0.3 }));
    if (e > 0.4) {
      const pattern = rng.pick([[0, 1.5, 2, 3], [0, 2, 2.5], [0, 0.75, 1.5, 2.5, 3]]);
      // Drums follow the same rule as the ostinato: any rise in energy delays them by one phrase.
      parts.push(part(drumVoice(drum), hits(bars, bpb, pattern, 0.9, rng, c.dyn, phrases(c, c.plan.energyEnd > c.plan.energy ? 1 : 0)), 0.34, 0, 0.4, { percussion: true }));
      parts.push(part(drumVoice('tom', rng.range(0.8, 1.2)), fills(bars, bpb, c.phrase, 0.8, rng), 0.3, 0.2, 0.4, { percussion: true }));
    }
    {
      // The intro states the theme quietly from its second phrase, on the answering voice.
      const late = c.plan.role === 'bridge' || c.plan.role === 'intro';
      // The range moves up seven semitones above 0.7. In an intro or a bridge the line starts with
      // the second phrase.
      const line = melody(rng, c.h, bpb, { ...style, low: e > 0.7 ? 67 : 60, high: e > 0.7 ? 86 : 79 }, c.dyn, late ? phrases(c, 1) : undefined);
      parts.push(part(c.plan.role === 'answer' || late ? answer : theme, line, 0.3, 0.05, 0.55));
      if (e > 0.7) parts.push(part(sampled(GM.choir, { swell }), pads(c.h, bpb, 2, 67, 0.6, c.dyn), 0.2, 0.2, 0.6, { spread: 0.6 }));
    }
    if (e < 0.5 || c.plan.role === 'bridge') {
      // Bells fill the thin sections. In an intro they start at once, because the melody there is
      // still waiting; elsewhere they come in with the second phrase.
      const bells = arpPhrases(c, rng.pick([0.5, 1]), 74, 0.45, c.plan.role === 'intro' ? 0 : 1, 1.8);
      parts.push(part(rng.chance(0.5) ? sampled(GM.celesta) : sampled(GM.harp), bells, 0.24, 0.35, 0.55, { echo: 0.3, spread: 0.5 }));
    }
    // Quiet sections are sparse as well as soft: lift them so the piece ebbs without vanishing.
    return { setup: { bpm, beats: c.beats, reverb: { size: 0.9, damp: 0.35, gain: 0.8 }, echo: { beats: 1.5, feedback: 0.35, gain: 0.35 } }, parts, gain: 1 + 1.5 * Math.max(0, 0.7 - e) };
  });
}

// Ambient (Think): slow harmony on pads and drones, sparse bells, piano or plucks.
function ambient(rng: Rng, span: Span, index: number): Section[] {
  const bpb = 4;
  // Thirty-six pieces share this genre: each gets a tempo of its own.
  const bpm = 48 + ((index * 17) % 36);
  const home = homeKey(rng, ['lydian', 'major', 'dorian', 'mixolydian', 'minor'], 38);
  const padVoice = rng.pick([patch('pad'), patch('warmPad'), patch('glassPad'), patch('choir'), sampled(GM.warmPad, { tail: 4 }), sampled(GM.haloPad, { tail: 4 }), sampled(GM.voiceOohs, { swell: 0.4 }), sampled(GM.slowStrings, { swell: 0.5 })]);
  const sparkles = [malletVoice('bell', 1), malletVoice('celesta'), sampled(GM.vibraphone), grand(1.5), sampled(GM.harp), malletVoice('kalimba'), sampled(GM.glockenspiel), sampled(GM.musicBox), sampled(GM.celesta), sampled(GM.kalimba)];
  const sparkA = rng.pick(sparkles);
  const sparkB = rng.pick(sparkles);
  // Null is one of the six choices and means a piece without a wind line.
  const breath = rng.pick([null, sampled(GM.flute), sampled(GM.shakuhachi), sampled(GM.panFlute), sampled(GM.clarinet), patch('flute')]);
  const density = rng.range(0.15, 0.45);
  const airy = rng.chance(0.5);
  // Drawn even when the piece is not airy, so the later draws do not depend on that choice.
  const air = rng.range(500, 1200);
  const echoBeats = rng.pick([1.5, 0.75, 3]);
  const o: FormOptions = {
    bpm, bpb, home, minSeconds: span.min, maxSeconds: span.max, sectionBars: [12, 28], phrase: 4, shape: rng.pick<Shape>(['arch', 'waves', 'plateau', 'terraces']), moves: 'modal', wander: 0.55,
    progressions: [[0, 3], [0, 4, 3, 5], [0, 5, 3, 4], [3, 0], [0, 1], [0, 5], [0, 2, 3, 0], [0, 6, 3, 0]],
    barsPer: [2, 4], roles: ['intro', 'theme', 'develop', 'bridge', 'answer'],
  };
  return compose(rng, o, rng.pick([3, 4, 5] as const), 0.55, (c) => {
    const parts: Part[] = [];
    const e = (c.plan.energy + c.plan.energyEnd) / 2;
    parts.push(part(padVoice, pads(c.h, bpb, c.plan.barsPer, rng.pick([57, 60, 64]), 0.6, c.dyn), 0.3, 0, 0.7, { spread: 0.7 }));
    // A drone on the section's root from start to end, joined halfway by the fifth above it, 7
    // semitones up and softer.
    parts.push(part(patch('warmPad'), [{ beat: 0, dur: c.beats, midi: c.h.key.root, vel: 0.5 }, { beat: c.beats / 2, dur: c.beats / 2, midi: c.h.key.root + 7, vel: 0.3 }], 0.18, 0, 0.5));
    const spark: Note[] = [];
    // The chance of a note on each beat: the piece's density times 0.6 at no energy and 1.4 at
    // full. The densest piece thus reaches 0.45 * 1.4 = 0.63.
    const d = density * (0.6 + 0.8 * e);
    c.h.chords.forEach((ch, bar) => {
      for (let b = 0; b < bpb; b++) {
        // The chance is taken before the other draws, so a silent beat uses just one.
        if (!rng.chance(d)) continue;
        // Folds the chord tones to the octave nearest 74, as 60 goes to 72, which sets the bells
        // above the pads.
        const t = [ch.tones[0] as number, ch.tones[1] as number, ch.tones[2] as number].map((x) => x + 12 * Math.round((74 - x) / 12));
        // A note may be delayed by half a beat. The latest place is 3.5, still inside the bar and
        // under its own chord.
        const beat = bar * bpb + b + rng.pick([0, 0.5]);
        spark.push({ beat, dur: 2, midi: rng.pick(t) + rng.pick([0, 0, 12, -12]), vel: rng.range(0.35, 0.7) * c.dyn(beat) });
      }
    });
    parts.push(part(c.plan.index % 2 === 0 ? sparkA : sparkB, spark, 0.3, rng.range(-0.3, 0.3), 0.8, { spread: 0.9, echo: 0.5 }));
    if (breath && (c.plan.role === 'theme' || c.plan.role === 'answer')) {
      parts.push(part(breath, melody(rng, c.h, bpb, { low: 62, high: 81, cells: [[2, 2], [4], [3, 1], [1, 1, 2]], rest: 0.35, leap: 0.2, phrase: 2 }, c.dyn, phrases(c, 1)), 0.22, -0.15, 0.7, { echo: 0.3 }));
    }
    if (c.plan.role === 'develop' || c.plan.role === 'bridge') parts.push(part(sampled(GM.harp), arpPhrases(c, 1, 64, 0.4, 1, 2), 0.2, -0.3, 0.7, { echo: 0.3, spread: 0.5 }));
    return {
      setup: { bpm, beats: c.beats, reverb: { size: 0.93, damp: 0.3, gain: 1 }, echo: { beats: echoBeats, feedback: 0.5, gain: 0.55 } },
      parts,
      finish: airy
        ? (s, r) => {
            // A breath of air under the pads.
            for (const ch of [s.l, s.r]) {
              // Separate noise for each channel, so the air spreads wide and does not sit in the
              // middle.
              const w = brownNoise(s.n, r, 0.5);
              circular(w, chain(new Biquad('band', air, 0.8), new OnePoleHigh(100)), sr);
              for (let i = 0; i < s.n; i++) ch[i] = (ch[i] as number) + (w[i] as number) * 0.12;
            }
          }
        : undefined,
    };
  });
}

/**
 * All genres share one signature, and the Record type makes the compiler ask for a writer whenever
 * a genre is added.
 */
const GENRES: Record<Genre, (rng: Rng, span: Span, index: number) => Section[]> = { electronic, lofi, classical, piano: pianoSolo, cinematic, ambient };

/**
 * The sections of a piece, ready to render. `index` is the piece's place in its
 * category: pieces next to each other take different forms (and, where many share a
 * genre, different tempi).
 */
export function composeMusic(genre: Genre, rng: Rng, span: Span = FULL_SPAN, index = 0): Section[] {
  return GENRES[genre](rng, span, index);
}

/** How much each genre's side signal is raised: the drier, more central genres most. */
const WIDTH: Record<Genre, number> = { electronic: 2.1, lofi: 2.3, classical: 1.25, piano: 1.2, cinematic: 1.3, ambient: 1.3 };

/**
 * Composing and rendering share the random stream in that order, so the same starting state,
 * genre, span and index are needed to get the same piece again.
 */
export function renderMusic(genre: Genre, rng: Rng, span: Span = FULL_SPAN, index = 0): Stereo {
  const sections = composeMusic(genre, rng, span, index);
  // Without sections there is nothing to render, and the result is an empty stereo signal.
  if (sections.length === 0) return stereo(0);
  const s = renderSections(sections, rng);
  // Widening changes the buffer in place, once over the finished piece, so all sections get the
  // same width.
  widen(s, WIDTH[genre]);
  return s;
}
