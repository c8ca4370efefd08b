/*
 * Checks that the last sound survives a restart, first by parsing stored text on its own and then
 * through a whole player. The restart is played out with two harnesses: the 'lastSound' entry is
 * read from the storage of the first and handed to the second as its stored data. A restored sound
 * waits paused in the state, its main track reaches the engine when play is pressed, and choosing
 * another track before that discards it. The clock is faked, so a test has to advance it before
 * looking at anything that waits on a timer.
 */
import { parseLastSound } from '../lastSound';
import { flush, startPlayer } from '../../../test/playerHarness';

jest.mock('../../catalog/images', () => ({ IMAGES: {} }));
jest.mock('../artwork', () => ({ builtInArtwork: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const BEAT = '7binaural-7deepfocus';

describe('parseLastSound', () => {
  // A record that fails as a whole gives null, while damaged parts are repaired: a main volume of
  // 7 becomes 1, but the text '1' rejects the record. In the last row the first rain entry wins at
  // 0.4, the unknown 'x' and the bare string go, fire at -1 becomes 0, and five layers fill the
  // list, so train and lake are cut.
  it.each([
    ['nothing stored', null, null],
    ['broken JSON', '{"v":1,', null],
    ['another version', JSON.stringify({ v: 2, track: BEAT, volume: 1, layers: [] }), null],
    ['an unknown track', JSON.stringify({ v: 1, track: 'no-such', volume: 1, layers: [] }), null],
    ['a layer as the main track', JSON.stringify({ v: 1, track: 'melodies-1rain', volume: 1, layers: [] }), null],
    ['a volume past full', JSON.stringify({ v: 1, track: BEAT, volume: 7, layers: [] }), { track: BEAT, volume: 1, layers: [] }],
    ['a volume that is text', JSON.stringify({ v: 1, track: BEAT, volume: '1', layers: [] }), null],
    [
      'unknown, doubled and damaged layers, and too many',
      JSON.stringify({
        v: 1,
        track: BEAT,
        volume: 0.5,
        layers: [['melodies-1rain', 0.4], ['melodies-1rain', 0.9], ['x', 1], 'melodies-2fire', ['melodies-2fire', -1], ['melodies-3sea', 0.1], ['melodies-4thunder', 1], ['melodies-6forest', 1], ['melodies-8train', 1], ['melodies-11lake', 1]],
      }),
      { track: BEAT, volume: 0.5, layers: [['melodies-1rain', 0.4], ['melodies-2fire', 0], ['melodies-3sea', 0.1], ['melodies-4thunder', 1], ['melodies-6forest', 1]] },
    ],
  ])('%s', (_label, text, expected) => {
    expect(parseLastSound(text)).toEqual(expected);
  });
});

describe('the last sound across a restart', () => {
  it('is kept as it changes and comes back paused, then plays with its own layers and volumes', async () => {
    const first = await startPlayer();
    first.pb.selectTrack(first.catalog.TRACKS[BEAT]!);
    // The beat's own melody starts asynchronously, so it has to settle before the loop below reads
    // activeMelodies.
    await flush();
    // the listener takes the beat's own melody off and puts rain and fire on
    for (const id of Object.keys(first.core.getState().activeMelodies)) first.pb.removeMelody(id);
    await first.pb.addMelody(first.catalog.TRACKS['melodies-1rain']!, false);
    await first.pb.addMelody(first.catalog.TRACKS['melodies-2fire']!, false);
    first.pb.setMelodyVolume('melodies-1rain', 0.4);
    first.pb.setMainVolume(0.6);
    jest.advanceTimersByTime(1000);
    const stored = await first.storage.getItem('lastSound');
    expect(stored).not.toBeNull();

    const h = await startPlayer({ stored: { lastSound: stored! } });
    await h.pb.restoreLastSound();
    // A late start would show up within this second, either as playing: true or as a playMain
    // call.
    jest.advanceTimersByTime(1000);
    const s = h.core.getState();
    expect(s).toMatchObject({ currentId: BEAT, mainVolume: 0.6, miniVisible: true, playing: false });
    expect(Object.keys(s.pinnedMelodies).sort()).toEqual(['melodies-1rain', 'melodies-2fire']);
    expect(h.methods()).not.toContain('playMain');

    h.clearCalls();
    h.pb.togglePlayPause();
    await flush();
    const main = h.engine.calls.find((c) => c.method === 'playMain');
    expect(main?.args[0]).toMatchObject({ id: BEAT, volume: 0.6 });
    const layers = h.engine.calls.filter((c) => c.method === 'playMelody').map((c) => [c.args[0], c.args[3]]);
    // Rain returns at the 0.4 it was set to; fire was not moved, so it comes back at 0.5.
    expect(layers).toEqual([
      ['melodies-1rain', 0.4],
      ['melodies-2fire', 0.5],
    ]);
  });

  it('a tap on another track before play drops the waiting sound', async () => {
    const h = await startPlayer({ stored: { lastSound: JSON.stringify({ v: 1, track: BEAT, volume: 0.3, layers: [['melodies-1rain', 0.2]] }) } });
    await h.pb.restoreLastSound();
    h.pb.selectTrack(h.catalog.BINAURAL[0]!);
    h.pb.togglePlayPause();
    await flush();
    expect(h.engine.calls.filter((c) => c.method === 'playMain').map((c) => (c.args[0] as { id: string }).id)).toEqual([h.catalog.BINAURAL[0]!.id]);
  });
});
