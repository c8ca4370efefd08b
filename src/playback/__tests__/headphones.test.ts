/*
 * Checks that a binaural beat waits for the headphone check until both ears have been confirmed. A
 * start that needs the check plays a tone in the left ear and holds the beat; confirming moves on
 * to the right ear, and closing the check releases the beat. The tests read the order of sounds
 * from the engine's recorded calls, together with the check's state and its stored mark.
 */
import { flush, startPlayer } from '../../../test/playerHarness';

jest.mock('../../catalog/images', () => ({ IMAGES: {} }));
jest.mock('../artwork', () => ({ builtInArtwork: () => null }));

type Harness = Awaited<ReturnType<typeof startPlayer>>;

const BEAT = '7binaural-7deepfocus';

/** What sounded, in order: each ear's tone by its ear, a main track by its id. */
const heard = (h: Harness) =>
  h.engine.calls.flatMap((c) => {
    // An ear tone is a session call that names its ear; one without an ear would show up as
    // session and break the expected order.
    if (c.method === 'playSession') return [(c.args[0] as { ear?: string }).ear ?? 'session'];
    if (c.method === 'playMain') return [(c.args[0] as { id: string }).id];
    return [];
  });

/**
 * The first confirmation answers the left tone and brings the right one, the second answers the
 * right. Closing afterwards lets the waiting beat start.
 */
const passCheck = (h: Harness) => {
  h.pb.confirmEar();
  h.pb.confirmEar();
  h.pb.closeHeadphoneCheck();
};

/**
 * Each way of starting a beat must pass the same check, so the tests below run once for each row.
 */
const starts: [string, (h: Harness) => void | Promise<void>][] = [
  ['a beat card', (h) => h.pb.playFromCard(h.catalog.BINAURAL[0]!)],
  ['the onboarding’s first beat', (h) => h.pb.autoPlayFirstBinaural()],
  ['a saved mix over a beat', async (h) => {
    h.core.setState({ mixes: [{ id: 'm1', name: 'Mine', trackId: BEAT, mainVolume: 0.4, layers: [], savedAt: 1 }] });
    h.pb.playMix('m1');
  }],
  ['the last sound, a beat, restored and played', async (h) => {
    await h.pb.restoreLastSound();
    h.pb.togglePlayPause();
  }],
];

describe.each(starts)('%s', (_name, start) => {
  const stored = { lastSound: JSON.stringify({ v: 1, track: BEAT, volume: 0.3, layers: [] }) };

  test('never confirmed: the check comes first, and the beat plays once both ears were heard', async () => {
    // The engine must be able to play a session, or the check is skipped and the beat starts at
    // once.
    const h = await startPlayer({ engine: { playSession: true }, stored });
    await start(h);
    expect(heard(h)).toEqual(['left']);
    expect(h.core.getState()).toMatchObject({ headphoneCheck: 'left', playing: false });
    passCheck(h);
    const played = heard(h);
    expect(played.slice(0, 2)).toEqual(['left', 'right']);
    expect(played).toHaveLength(3);
    // The rows start different beats, so the third sound is checked by its category and not by one
    // id.
    expect(h.catalog.trackById(played[2]!)?.category).toBe('Binaural');
    expect(h.core.getState().headphoneCheck).toBeNull();
    await flush();
    expect(await h.storage.getItem('headphonesChecked')).toBe('1');
  });

  test('confirmed before: the beat plays at once', async () => {
    const h = await startPlayer({ engine: { playSession: true }, stored: { ...stored, headphonesChecked: '1' } });
    await start(h);
    // A single sound means the beat alone, with no ear tone before it.
    expect(heard(h)).toHaveLength(1);
    expect(h.core.getState().headphoneCheck).toBeNull();
  });
});

test('a mix’s volume waits with its beat and is the one it starts at', async () => {
  const h = await startPlayer({ engine: { playSession: true } });
  h.core.setState({ mixes: [{ id: 'm1', name: 'Mine', trackId: BEAT, mainVolume: 0.4, layers: [], savedAt: 1 }] });
  h.pb.playMix('m1');
  // While the check is open the mix has not become current; its track and volume are set when the
  // beat is released.
  expect(h.core.getState().currentId).toBeNull();
  passCheck(h);
  expect(h.core.getState()).toMatchObject({ currentId: BEAT, mainVolume: 0.4 });
  expect(h.engine.calls.find((c) => c.method === 'playMain')?.args[0]).toMatchObject({ id: BEAT, volume: 0.4 });
});

test.each([
  ['music, never confirmed', {}, 'study'],
  ['a beat on an engine that cannot sound one ear', { playSession: undefined }, 'binaural'],
] as const)('%s: no check, the track plays at once', async (_name, engine, list) => {
  // The row is spread last, so its undefined replaces the true before it and leaves an engine
  // without sessions.
  const h = await startPlayer({ engine: { playSession: true, ...engine } });
  const track = list === 'study' ? h.catalog.PLAYLISTS.Study![0]! : h.catalog.BINAURAL[0]!;
  h.pb.selectTrack(track);
  expect(heard(h)).toEqual([track.id]);
  expect(h.core.getState().headphoneCheck).toBeNull();
});

test('“not now” plays the waiting beat, lets later beats of this run play unasked, and asks again at the next start', async () => {
  const h = await startPlayer({ engine: { playSession: true } });
  const [first, second] = h.catalog.BINAURAL;
  h.pb.selectTrack(first!);
  // Closed without confirming an ear: the waiting beat still plays, but the headphones do not
  // count as checked.
  h.pb.closeHeadphoneCheck();
  h.pb.selectTrack(second!);
  // One left tone for two beats: the refusal holds for the rest of this run.
  expect(heard(h)).toEqual(['left', first!.id, second!.id]);
  expect(h.core.getState()).toMatchObject({ headphoneCheck: null, headphonesChecked: false, currentId: second!.id });
  await flush();
  // No mark is stored, which is why the next start asks again.
  expect(await h.storage.getItem('headphonesChecked')).toBeNull();
  const next = await startPlayer({ engine: { playSession: true } });
  next.pb.selectTrack(next.catalog.BINAURAL[0]!);
  expect(next.core.getState().headphoneCheck).toBe('left');
});

test('a beat chosen while the check is open takes the waiting one’s place', async () => {
  const h = await startPlayer({ engine: { playSession: true } });
  const [first, second] = h.catalog.BINAURAL;
  h.pb.selectTrack(first!);
  h.pb.selectTrack(second!);
  passCheck(h);
  // The second choice does not restart the check, so left sounds once, and the first beat,
  // replaced while waiting, is never heard.
  expect(heard(h)).toEqual(['left', 'right', second!.id]);
});
