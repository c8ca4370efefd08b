/*
 * Checks the timing by which a layer enters and leaves the grid: pinned first and widened later,
 * then narrowed first and unpinned later. Some tests let a real player drive the steps through its
 * store, while others hand pin sets to the steps directly, so that changes can overlap at chosen
 * moments. Fake timers advance to one millisecond before each limit and then onto it, which fixes
 * the delays exactly.
 */
import type { Track } from '../../../catalog';
import { flush, startPlayer, type PlayerHarness } from '../../../../test/playerHarness';
import { GridSteps } from '../gridSteps';

jest.mock('../../../catalog/images', () => ({ IMAGES: {} }));
jest.mock('../../../playback/artwork', () => ({ builtInArtwork: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const RAIN = 'melodies-1rain';
const FIRE = 'melodies-2fire';
const flags = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, true as const]));

function look(steps: GridSteps) {
  const { pinned, widened } = steps.current();
  return { pinned: Object.keys(pinned), widened: Object.keys(widened) };
}

/** The grid as drawn over a player: it follows the layers the player pins. */
function gridOver(h: PlayerHarness): GridSteps {
  const steps = new GridSteps(h.core.getState().pinnedMelodies);
  // Each store change passes on the whole pin set, so the steps must work out for themselves which
  // layers came or went.
  h.core.subscribeStore(() => steps.follow(h.core.getState().pinnedMelodies));
  return steps;
}

const layer = (h: PlayerHarness, id: string): Track => h.catalog.TRACKS[id]!;

describe('the grid’s two steps', () => {
  it('layers pinned when the grid is drawn stand pinned and widened at once', () => {
    expect(look(new GridSteps(flags(RAIN)))).toEqual({ pinned: [RAIN], widened: [RAIN] });
  });

  it('a layer toggled on is pinned, then widened 340 ms later; toggled off it narrows, then leaves the rows 320 ms later', async () => {
    const h = await startPlayer();
    const steps = gridOver(h);
    await h.pb.toggleMelody(layer(h, RAIN));
    expect(look(steps)).toEqual({ pinned: [RAIN], widened: [] });
    jest.advanceTimersByTime(339);
    expect(look(steps).widened).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(look(steps).widened).toEqual([RAIN]);
    await h.pb.toggleMelody(layer(h, RAIN));
    expect(look(steps)).toEqual({ pinned: [RAIN], widened: [] });
    jest.advanceTimersByTime(319);
    expect(look(steps).pinned).toEqual([RAIN]);
    jest.advanceTimersByTime(1);
    expect(look(steps).pinned).toEqual([]);
  });

  it('the melody a binaural track starts by itself is pinned, then widened 340 ms later', async () => {
    const h = await startPlayer();
    const steps = gridOver(h);
    const melody = h.catalog.BINAURAL[0]!.autoplayMelodies[0]!;
    h.pb.selectTrack(h.catalog.BINAURAL[0]!);
    // Selecting the track starts its melody asynchronously, so pending work is flushed before the
    // pins are read.
    await flush();
    expect(look(steps)).toEqual({ pinned: [melody], widened: [] });
    jest.advanceTimersByTime(340);
    expect(look(steps)).toEqual({ pinned: [melody], widened: [melody] });
  });

  it('off and on again within 320 ms keeps the cell pinned and widens it 340 ms after the second change', () => {
    const steps = new GridSteps({});
    steps.follow(flags(RAIN));
    jest.advanceTimersByTime(340);
    steps.follow({});
    // The unpin is due 320 ms after the removal. At 200 ms the layer returns, which leaves that
    // timer 120 ms to run, so it would fire inside the 339 ms wait below if it were still pending.
    jest.advanceTimersByTime(200);
    steps.follow(flags(RAIN));
    expect(look(steps)).toEqual({ pinned: [RAIN], widened: [] });
    jest.advanceTimersByTime(339);
    expect(look(steps)).toEqual({ pinned: [RAIN], widened: [] });
    jest.advanceTimersByTime(1);
    expect(look(steps)).toEqual({ pinned: [RAIN], widened: [RAIN] });
  });

  it('on and off again within 340 ms never widens and unpins 320 ms after the second change', () => {
    const steps = new GridSteps({});
    const widened: boolean[] = [];
    // Recording every notification catches a brief widening that checks at fixed moments would
    // miss. The first widening was due 40 ms after the layer is switched off again.
    steps.subscribe(() => widened.push(RAIN in steps.current().widened));
    steps.follow(flags(RAIN));
    jest.advanceTimersByTime(300);
    steps.follow({});
    jest.advanceTimersByTime(319);
    expect(look(steps).pinned).toEqual([RAIN]);
    jest.advanceTimersByTime(1);
    expect(look(steps).pinned).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(widened).not.toContain(true);
  });

  it('steps of different layers do not cut each other short, and a released grid takes no more', () => {
    const steps = new GridSteps({});
    steps.follow(flags(RAIN));
    jest.advanceTimersByTime(100);
    steps.follow(flags(RAIN, FIRE));
    // The clock is now at 340 ms: the first layer is due, while the second, added at 100 ms, is
    // due at 440 ms.
    jest.advanceTimersByTime(240);
    expect(look(steps).widened).toEqual([RAIN]);
    jest.advanceTimersByTime(100);
    expect(look(steps).widened).toEqual([RAIN, FIRE]);
    steps.follow(flags(RAIN));
    // Dropping the second layer narrows it at once, but its unpin is still waiting. Release
    // cancels that wait, so it stays pinned after a full second.
    steps.release();
    jest.advanceTimersByTime(1000);
    expect(look(steps)).toEqual({ pinned: [RAIN, FIRE], widened: [RAIN] });
  });
});
