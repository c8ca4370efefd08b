/*
 * Checks beat sessions from the start request to the engine call. startSession combines a preset
 * or the custom glide with the timer length and volume held in the store, and starts the countdown
 * along with the sound. Until the headphone check is done, the session waits while ear tones go
 * out through the same playSession member. The store fields session, headphoneCheck and
 * headphonesChecked show which stage has been reached, and a stored mark skips the check at later
 * starts.
 */
import { flush, startPlayer } from '../../../test/playerHarness';

// Pictures play no part in these tests, so the image table is empty and the artwork null.
jest.mock('../../catalog/images', () => ({ IMAGES: {} }));
jest.mock('../artwork', () => ({ builtInArtwork: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an engine without live beats offers no sessions, and asking for one does nothing', async () => {
  const h = await startPlayer();
  expect(h.pb.sessionsAvailable()).toBe(false);
  // The harness engine has no playSession unless a test asks for it, so the request must end
  // before the headphone check, the timer or the store is touched.
  h.pb.startSession('nap', h.pb.SESSION_PRESETS[1]!);
  expect(h.methods()).toEqual([]);
  expect(h.core.getState()).toMatchObject({ session: null, timerRunning: false });
});

test('a session glides over the timer’s set length, the countdown followed; a track or the timer’s end ends it', async () => {
  const h = await startPlayer({
    engine: { playSession: true, timer: { running: true, remainingMs: 30 * 60_000 } },
    stored: { headphonesChecked: '1' },
  });
  // Values unlike the defaults show where the session's arguments come from: length and volume
  // from the store, the frequencies from the preset. The rain entry is there to be cleared.
  h.core.setState({ timerMinutes: 30, mainVolume: 0.8, activeMelodies: { rain: true } });
  h.pb.startSession('windDown', h.pb.SESSION_PRESETS[0]!);
  expect(h.engine.calls[0]).toEqual({
    method: 'playSession',
    args: [{ startHz: 18, endHz: 10, carrierHz: 220, lengthMs: 30 * 60_000, volume: 0.8 }],
  });
  // Starting a session empties the melody layers and runs the timer at the same length: 30 minutes
  // are 1,800,000 ms for the engine and 1800 seconds on the display.
  expect(h.core.getState()).toMatchObject({ session: 'windDown', timerRunning: true, timerRemainingSec: 1800, activeMelodies: {} });
  // One poll interval makes the countdown ask the engine, which shows that the session started the
  // same polling a plain timer uses.
  jest.advanceTimersByTime(h.pb.TIMER_POLL_MS);
  await flush();
  expect(h.methods()).toContain('getTimer');
  h.engine.emit('timerExpired', {});
  expect(h.core.getState()).toMatchObject({ session: null, timerRunning: false });
  h.pb.startSession('custom', h.core.getState().customGlide);
  h.pb.selectTrack(h.catalog.PLAYLISTS.Binaural![0]!);
  expect(h.core.getState().session).toBeNull();
});

// Both startHz rows leave from the same default, so 15 upwards and 13 downwards put it at 14 with
// a step of 1. The direction is a sign, not an amount.
test.each([
  ['startHz', 1, 15],
  ['startHz', -1, 13],
  ['carrierHz', 1, 210],
] as const)('the custom glide’s %s steps by its step (%d → %d)', async (field, direction, expected) => {
  const h = await startPlayer();
  h.pb.stepCustomGlide(field, direction);
  expect(h.core.getState().customGlide[field]).toBe(expected);
});

test('the custom glide stays within its limits', async () => {
  const h = await startPlayer();
  // A hundred steps overshoot either limit, so the value must stop at the limit itself and stay
  // there on further steps.
  for (let i = 0; i < 100; i++) h.pb.stepCustomGlide('endHz', -1);
  for (let i = 0; i < 100; i++) h.pb.stepCustomGlide('carrierHz', 1);
  expect(h.core.getState().customGlide).toMatchObject({ endHz: h.pb.GLIDE_LIMITS.endHz.min, carrierHz: h.pb.GLIDE_LIMITS.carrierHz.max });
});

/**
 * Ear tones and sessions share playSession; a call with an ear field is a tone and yields that
 * ear, one without it yields 'session'.
 */
const tones = (h: Awaited<ReturnType<typeof startPlayer>>) =>
  h.engine.calls.filter((c) => c.method === 'playSession').map((c) => (c.args[0] as { ear?: string }).ear ?? 'session');

test('the first session waits for the headphone check: left ear, then right, then the session, and the mark is kept', async () => {
  const h = await startPlayer({ engine: { playSession: true } });
  h.pb.startSession('nap', h.pb.SESSION_PRESETS[1]!);
  expect(h.core.getState().headphoneCheck).toBe('left');
  // The replay repeats the left tone without moving on, which accounts for the second 'left' in
  // the list below.
  h.pb.replayEarTone();
  h.pb.confirmEar();
  expect(h.core.getState().headphoneCheck).toBe('right');
  h.pb.confirmEar();
  expect(tones(h)).toEqual(['left', 'left', 'right']);
  // Confirming both ears sets the mark but does not start the waiting session; closing the check
  // does.
  expect(h.core.getState()).toMatchObject({ headphoneCheck: 'done', headphonesChecked: true, session: null });
  h.pb.closeHeadphoneCheck();
  expect(tones(h)).toEqual(['left', 'left', 'right', 'session']);
  expect(h.core.getState()).toMatchObject({ headphoneCheck: null, session: 'nap' });
  await flush();
  expect(await h.storage.getItem('headphonesChecked')).toBe('1');
  // next time the mark is read at start and the check is skipped
  const again = await startPlayer({ engine: { playSession: true }, stored: { headphonesChecked: '1' } });
  again.pb.startSession('sleep', again.pb.SESSION_PRESETS[2]!);
  expect(tones(again)).toEqual(['session']);
});

test('a check put off before both ears were confirmed plays the session all the same, unmarked, and asks again at the next start', async () => {
  const h = await startPlayer({ engine: { playSession: true } });
  h.pb.startSession('nap', h.pb.SESSION_PRESETS[1]!);
  // Only the left ear is confirmed: the right tone plays, then the check is closed. The session
  // must not be lost, yet neither store nor storage may count the headphones as checked.
  h.pb.confirmEar();
  h.pb.closeHeadphoneCheck();
  expect(tones(h)).toEqual(['left', 'right', 'session']);
  expect(h.core.getState()).toMatchObject({ headphoneCheck: null, headphonesChecked: false, session: 'nap' });
  await flush();
  expect(await h.storage.getItem('headphonesChecked')).toBeNull();
  // A new harness with no stored mark begins at the left ear again; the half-finished check is not
  // carried over.
  const next = await startPlayer({ engine: { playSession: true } });
  next.pb.startSession('nap', next.pb.SESSION_PRESETS[1]!);
  expect(next.core.getState().headphoneCheck).toBe('left');
});
