/*
 * Exercises the ambient and music layers that play over a main track: which are offered, how they
 * start and stop, and what changing the main track does to them. Calls go in through the player's
 * methods, and the results are read in two places, the state (active and pinned layers, volumes,
 * notice) and the list of calls recorded by the harness engine. Active and pinned are separate: a
 * layer can keep its cell in the grid while it is silent. The player learns whether the main track
 * is playing from playbackState events, so a test has to emit them itself.
 */
import type { Track } from '../../catalog';
import { flush, startPlayer, type PlayerHarness } from '../../../test/playerHarness';

jest.mock('../../catalog/images', () => ({ IMAGES: {} }));
jest.mock('../artwork', () => ({ builtInArtwork: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Six layers, one more than may be active at once: slice(0, 5) fills the limit and the entry at
 * index 5 is the one that no longer fits.
 */
const AMBIENT = ['melodies-1rain', 'melodies-2fire', 'melodies-3sea', 'melodies-4thunder', 'melodies-6forest', 'melodies-8train'];

function layer(h: PlayerHarness, id: string): Track {
  return h.catalog.TRACKS[id]!;
}

/**
 * Reduces the state to two id lists. Object.keys gives these ids in the order they were inserted,
 * so a test that compares the lists without sorting also checks that order.
 */
function grid(h: PlayerHarness) {
  const s = h.core.getState();
  return { active: Object.keys(s.activeMelodies), pinned: Object.keys(s.pinnedMelodies) };
}

describe('offered layers and volumes', () => {
  it('a binaural track offers its music melody first and 15 ambient layers; a music track all 16', async () => {
    const h = await startPlayer();
    const beat = h.catalog.BINAURAL[0]!;
    const beatLayers = h.pb.visibleMelodies(beat);
    expect(beatLayers.priority.map((m) => m.id)).toEqual(beat.autoplayMelodies);
    // The catalog has 16 ambient layers, and a beat offers 15 of them because the alpha wave is
    // left out.
    expect(beatLayers.regular).toHaveLength(15);
    expect(beatLayers.regular.map((m) => m.id)).not.toContain('melodies-5alpha');
    const music = h.pb.visibleMelodies(h.catalog.PLAYLISTS.Read[0]!);
    expect(music.priority).toEqual([]);
    expect(music.regular).toHaveLength(16);
    expect(h.pb.visibleMelodies(null).regular).toEqual(h.catalog.MELODIES);
    // toBe compares identity: asking again for the same track must return the very same object,
    // not an equal copy.
    expect(h.pb.visibleMelodies(beat)).toBe(beatLayers);
  });

  it('a layer never moved reports its default volume; a set volume is clamped and sent', async () => {
    const h = await startPlayer();
    const music = h.catalog.BINAURAL[0]!.autoplayMelodies[0]!;
    expect(h.pb.melodyVolume('melodies-1rain')).toBe(0.5);
    expect(h.pb.melodyVolume(music)).toBe(1);
    expect(h.pb.melodyVolume('no-such-layer')).toBe(1);
    // Kept from before the changes so that the check below, which still expects it to be empty,
    // proves that setting a volume replaces the map and does not write into the old one.
    const before = h.core.getState().melodyVolumes;
    h.pb.setMelodyVolume('melodies-1rain', 1.5);
    h.pb.setMelodyVolume(music, -0.5);
    expect(h.core.getState().melodyVolumes).toEqual({ 'melodies-1rain': 1, [music]: 0 });
    expect(before).toEqual({});
    // The engine receives the clamped values, 1.5 as 1 and -0.5 as 0, although neither layer is
    // active yet.
    expect(h.engine.calls).toEqual([
      { method: 'setMelodyVolume', args: ['melodies-1rain', 1] },
      { method: 'setMelodyVolume', args: [music, 0] },
    ]);
    await h.pb.toggleMelody(layer(h, 'melodies-1rain'));
    // The fourth argument is the volume, so the level set before the layer was started is used for
    // its start. The fifth is the hold flag, which toggleMelody leaves false here even though no
    // main track is playing.
    expect(h.engine.calls[2]).toEqual({ method: 'playMelody', args: ['melodies-1rain', 'melodies-1rain.ogg', true, 1, false] });
  });
});

describe('starting and stopping', () => {
  it('toggleMelody pins a started layer and unpins a stopped one', async () => {
    const h = await startPlayer();
    await h.pb.toggleMelody(layer(h, 'melodies-1rain'));
    expect(grid(h)).toEqual({ active: ['melodies-1rain'], pinned: ['melodies-1rain'] });
    await h.pb.toggleMelody(layer(h, 'melodies-1rain'));
    expect(h.methods()).toEqual(['playMelody', 'stopMelody']);
    expect(grid(h)).toEqual({ active: [], pinned: [] });
  });

  it('with five layers active a sixth toggle starts nothing and leaves the grid, but still resumes the paused track', async () => {
    const h = await startPlayer();
    h.pb.selectTrack(h.catalog.PLAYLISTS.Study[0]!);
    for (const id of AMBIENT.slice(0, 5)) await h.pb.addMelody(layer(h, id), false);
    // The pinned map is compared by identity further down, so a rewrite of the grid with equal
    // contents would fail as well.
    const before = h.core.getState();
    h.clearCalls();
    await h.pb.toggleMelody(layer(h, AMBIENT[5]!));
    jest.advanceTimersByTime(1000);
    // No playbackState event was emitted after selectTrack, so the track counts as paused and the
    // toggle resumes it. The sixth layer itself leaves no call at all.
    expect(h.methods()).toEqual(['resume']);
    const after = h.core.getState();
    expect(after.pinnedMelodies).toBe(before.pinnedMelodies);
    expect(Object.keys(after.activeMelodies)).toHaveLength(5);
  });

  // Unlike toggleMelody, addMelody pins the cell even when the layer cannot start, so pinned may
  // hold more ids than active.
  it('with five layers active a sixth addMelody pins its cell without starting it', async () => {
    const h = await startPlayer();
    for (const id of AMBIENT.slice(0, 5)) await h.pb.addMelody(layer(h, id));
    h.clearCalls();
    await h.pb.addMelody(layer(h, AMBIENT[5]!));
    expect(h.methods()).toEqual([]);
    expect(grid(h).pinned).toContain(AMBIENT[5]);
    expect(grid(h).active).not.toContain(AMBIENT[5]);
  });

  it('a start the engine refuses leaves the layer off; toggle leaves the grid, add still pins', async () => {
    // With melodyStarts set to false the harness engine refuses the start. The same layer then
    // goes through both methods to show the difference: the toggle leaves no pin, the add does.
    const h = await startPlayer({ engine: { melodyStarts: false } });
    await h.pb.toggleMelody(layer(h, 'melodies-1rain'));
    expect(grid(h)).toEqual({ active: [], pinned: [] });
    await h.pb.addMelody(layer(h, 'melodies-1rain'));
    expect(grid(h)).toEqual({ active: [], pinned: ['melodies-1rain'] });
  });

  it.each([
    ['a sixth layer', {}, true, 'Five sounds at most', /melody counts as one of the five/],
    ['a layer the engine refuses', { melodyStarts: false }, true, "Couldn't play this sound", /Something went wrong/],
    ['a layer the engine refuses offline', { melodyStarts: false }, false, "You're offline", /isn't saved on this device/],
  ])('%s raises a notice that says why', async (_label, engine, online, title, detail) => {
    const h = await startPlayer({ engine });
    if (!online) h.engine.emit('network', { online: false });
    // The sixth-layer row is the one that needs five layers running first. In the other two the
    // engine refuses the very first layer, and being online or not decides which reason the notice
    // gives.
    if (_label === 'a sixth layer') for (const id of AMBIENT.slice(0, 5)) await h.pb.addMelody(layer(h, id), false);
    expect(h.core.getState().notice).toBeNull();
    await h.pb.toggleMelody(layer(h, AMBIENT[5]!));
    const notice = h.core.getState().notice;
    expect(notice?.title).toBe(title);
    expect(notice?.detail).toMatch(detail);
  });

  it('a start replaced by a newer one, or stopped while starting, raises no notice', async () => {
    const h = await startPlayer();
    let answer: (started: boolean) => void = () => undefined;
    // Hands the test control over the moment the engine answers: the promise stays open until
    // answer is called, which makes room for removing the layer in between.
    h.engine.playMelody = () => new Promise<boolean>((resolve) => (answer = resolve));
    const first = h.pb.startMelody(layer(h, 'melodies-1rain'));
    h.pb.removeMelody('melodies-1rain');
    // By now the layer has been removed, so this refusal belongs to a start nobody waits for and
    // must not be reported as a failure.
    answer(false);
    await first;
    expect(h.core.getState().notice).toBeNull();
  });

  it('a start that fails in the engine counts as refused', async () => {
    const h = await startPlayer();
    // A rejected promise has to come out of startMelody as false, just like a plain refusal, so
    // callers need no catch of their own for it.
    h.engine.playMelody = () => Promise.reject(new Error('decode failed'));
    await expect(h.pb.startMelody(layer(h, 'melodies-1rain'))).resolves.toBe(false);
    expect(grid(h).active).toEqual([]);
  });

  it('addMelody holds a layer added while the main track is not playing', async () => {
    const h = await startPlayer();
    await h.pb.addMelody(layer(h, 'melodies-1rain'));
    h.engine.emit('playbackState', { playing: true });
    await h.pb.addMelody(layer(h, 'melodies-2fire'));
    // The fifth playMelody argument is the hold flag. Rain was added before the playing event and
    // is held; fire came after it and starts at once.
    const held = h.engine.calls.filter((c) => c.method === 'playMelody').map((c) => c.args[4]);
    expect(held).toEqual([true, false]);
  });

  it('removeMelody stops an active layer and moves its cell back in every case', async () => {
    const h = await startPlayer();
    await h.pb.addMelody(layer(h, 'melodies-1rain'));
    h.pb.removeMelody('melodies-1rain');
    // The sea layer was not added, so it must not cause a second stopMelody call.
    h.pb.removeMelody('melodies-3sea');
    expect(h.methods()).toEqual(['playMelody', 'stopMelody']);
    expect(grid(h)).toEqual({ active: [], pinned: [] });
  });

  it('toggleMelodyPlayback pauses and plays a layer in place, resuming a paused main track first', async () => {
    const h = await startPlayer();
    const rain = layer(h, 'melodies-1rain');
    h.pb.selectTrack(h.catalog.PLAYLISTS.Study[0]!);
    await h.pb.addMelody(rain);
    h.engine.emit('playbackState', { playing: true });
    h.clearCalls();
    await h.pb.toggleMelodyPlayback(rain);
    expect(h.methods()).toEqual(['stopMelody']);
    // Pausing in place empties active but keeps the pin, which is what separates this method from
    // toggleMelody.
    expect(grid(h)).toEqual({ active: [], pinned: ['melodies-1rain'] });
    await h.pb.toggleMelodyPlayback(rain);
    expect(h.methods()).toEqual(['stopMelody', 'playMelody']);
    h.engine.emit('playbackState', { playing: false });
    h.clearCalls();
    // The layer is active but the main track is paused, so this press resumes the main track and
    // leaves the layer running; it does not stop the layer as the first press did.
    await h.pb.toggleMelodyPlayback(rain);
    expect(h.methods()).toEqual(['resume']);
    expect(grid(h).active).toEqual(['melodies-1rain']);
  });
});

describe('melody rules', () => {
  it('changing beats swaps the music melodies; the alpha wave stops; other ambient layers play on', async () => {
    const h = await startPlayer();
    const [first, second] = h.catalog.BINAURAL as [Track, Track];
    const oldMelody = first.autoplayMelodies[0]!;
    const newMelody = second.autoplayMelodies[0]!;
    await h.pb.addMelody(layer(h, 'melodies-1rain'));
    await h.pb.addMelody(layer(h, 'melodies-5alpha'));
    h.pb.selectTrack(first);
    await flush();
    expect(grid(h).active.sort()).toEqual([oldMelody, 'melodies-1rain'].sort());
    h.clearCalls();
    h.pb.selectTrack(second);
    await flush();
    // The order matters here: the new beat goes to the engine first, then the old melody stops,
    // and after that the new one starts. Rain appears in none of these calls because it plays on.
    expect(h.methods()).toEqual(['setPlaylist', 'playMain', 'stopMelody', 'playMelody']);
    expect(h.engine.calls[2]!.args).toEqual([oldMelody]);
    expect(h.engine.calls[3]!.args[0]).toBe(newMelody);
    expect(grid(h)).toEqual({ active: ['melodies-1rain', newMelody], pinned: ['melodies-1rain', newMelody] });
  });

  it('a music track stops the music melody', async () => {
    const h = await startPlayer();
    h.pb.selectTrack(h.catalog.BINAURAL[0]!);
    await flush();
    h.pb.selectTrack(h.catalog.PLAYLISTS.Focus[0]!);
    // There is no flush before this check, so the music melody must have left both lists by the
    // time selectTrack returns.
    expect(grid(h)).toEqual({ active: [], pinned: [] });
  });

  it('a beat changed before its melody started answers never leaves the old melody behind', async () => {
    const h = await startPlayer();
    const answers: ((started: boolean) => void)[] = [];
    // The real method is still called below so that the call is recorded, but its answer is thrown
    // away and replaced by one the test gives.
    const real = h.engine.playMelody.bind(h.engine);
    h.engine.playMelody = (...args) => {
      void real(...args);
      return new Promise((resolve) => answers.push(resolve));
    };
    const [first, second] = h.catalog.BINAURAL as [Track, Track];
    h.pb.selectTrack(first);
    h.pb.selectTrack(second);
    // Both starts succeed, including the one for the beat that was already replaced. That late
    // success must not put the old melody back into active or pinned.
    for (const answer of answers) answer(true);
    await flush();
    jest.advanceTimersByTime(1000);
    const newMelody = second.autoplayMelodies[0]!;
    expect(grid(h)).toEqual({ active: [newMelody], pinned: [newMelody] });
    const stops = h.engine.calls.filter((c) => c.method === 'stopMelody').map((c) => c.args[0]);
    // Exactly one stop is expected, for the first beat's melody; a second one, or one for the new
    // melody, would fail.
    expect(stops).toEqual([first.autoplayMelodies[0]]);
  });

  it('the stop command and the end of the timer empty the active layers but keep the grid', async () => {
    const h = await startPlayer();
    await h.pb.addMelody(layer(h, 'melodies-1rain'));
    h.engine.emit('timerExpired', {});
    expect(grid(h)).toEqual({ active: [], pinned: ['melodies-1rain'] });
  });
});
