/*
 * Follows the favourites from stored text to state, back to storage, and on to the engine's
 * playlist. Loading filters what it reads, changes put new entries first, and each expected list
 * is checked in order. Tests of loading itself start with init false, so they decide what is in
 * the state before the stored list arrives.
 */
import { flush, startPlayer } from '../../../test/playerHarness';

jest.mock('../../catalog/images', () => ({ IMAGES: {} }));
jest.mock('../artwork', () => ({ builtInArtwork: () => null }));

const BEAT = '7binaural-1hyperfocus';
const OTHER = '7binaural-2memorybooster';

describe('favourites', () => {
  // Entries are kept when they are ids of catalog tracks. The constructor row guards the lookup: a
  // plain property test would find inherited names and let them through.
  it.each([
    ['a number, an unknown id and one catalog id', `[3, "no-such-track", "${BEAT}"]`, [BEAT]],
    ['an id stored twice', `["${OTHER}", "${BEAT}", "${OTHER}"]`, [OTHER, BEAT]],
    ['an id that names a property of every object', `["constructor", "__proto__", "${BEAT}"]`, [BEAT]],
    ['nothing stored', undefined, []],
  ])('load %s', async (_name, stored, expected) => {
    const h = await startPlayer({ stored: stored === undefined ? {} : { favorites: stored } });
    expect(h.core.getState().favorites).toEqual(expected);
  });

  it.each([
    ['text that is not JSON', '[oops'],
    ['JSON that is not an array', '{"0":"7binaural-1hyperfocus"}'],
  ])('%s leaves the favourites unchanged', async (_name, stored) => {
    const h = await startPlayer({ stored: { favorites: stored }, init: false });
    // A favourite is put in place first, so an unreadable list can be told from an empty one:
    // loading must keep OTHER, not reset to nothing.
    h.core.setState({ favorites: [OTHER] });
    await h.pb.loadFavorites();
    expect(h.core.getState().favorites).toEqual([OTHER]);
  });

  it('toggle puts a new favourite first, removes a present one, and stores the list as JSON', async () => {
    const h = await startPlayer({ stored: { favorites: `["${OTHER}"]` } });
    h.pb.toggleFavorite(BEAT);
    expect(h.core.getState().favorites).toEqual([BEAT, OTHER]);
    await flush();
    expect(await h.storage.getItem('favorites')).toBe(`["${BEAT}","${OTHER}"]`);
    h.pb.toggleFavorite(OTHER);
    await flush();
    expect(await h.storage.getItem('favorites')).toBe(`["${BEAT}"]`);
    // Unlike toggling, adding a favourite that is already present leaves it there; a new one goes
    // to the front, as with a toggle.
    h.pb.addFavorite(BEAT);
    expect(h.core.getState().favorites).toEqual([BEAT]);
    h.pb.addFavorite(OTHER);
    expect(h.core.getState().favorites).toEqual([OTHER, BEAT]);
  });

  it('a tap before the stored list has loaded is kept and does not overwrite the stored list', async () => {
    const h = await startPlayer({ stored: { favorites: `["${OTHER}"]` }, init: false });
    // Not awaited yet, so the tap falls between the start of the read and its answer. The result
    // must join both: BEAT from the tap in front, OTHER from storage behind it.
    const loading = h.pb.loadFavorites();
    h.pb.toggleFavorite(BEAT);
    await loading;
    await flush();
    expect(h.core.getState().favorites).toEqual([BEAT, OTHER]);
    expect(await h.storage.getItem('favorites')).toBe(`["${BEAT}","${OTHER}"]`);
  });

  it('favoriteTracks leaves out melody layers', async () => {
    // The melody layer is a valid favourite id stored first, yet the returned tracks begin with
    // OTHER and keep the stored order.
    const h = await startPlayer({ stored: { favorites: `["melodies-1rain", "${OTHER}", "${BEAT}"]` } });
    expect(h.pb.favoriteTracks().map((t) => t.id)).toEqual([OTHER, BEAT]);
  });

  it('removing the current track while playing from the favourites sends the category list', async () => {
    const h = await startPlayer({ stored: { favorites: `["${OTHER}", "${BEAT}"]` } });
    h.pb.selectTrack(h.catalog.TRACKS[BEAT]!, 'favorites');
    // Reads the last playlist sent to the engine as its track ids and the index of the current
    // one.
    const sent = () => {
      const calls = h.engine.calls.filter((c) => c.method === 'setPlaylist');
      const [tracks, index] = calls[calls.length - 1]!.args as [{ id: string }[], number];
      return [tracks.map((t) => t.id), index];
    };
    // BEAT is second among the favourites, so the index is 1.
    expect(sent()).toEqual([[OTHER, BEAT], 1]);
    h.pb.toggleFavorite(BEAT);
    // BEAT has left the favourites, so the engine gets its category instead, where it comes first
    // and the index becomes 0.
    expect(sent()).toEqual([h.catalog.BINAURAL.map((t) => t.id), 0]);
  });

  // The engine holds the category list here, which a change of favourites does not alter.
  it('changes while playing from a category do not resend the list', async () => {
    const h = await startPlayer();
    h.pb.selectTrack(h.catalog.TRACKS[BEAT]!);
    h.clearCalls();
    h.pb.toggleFavorite(OTHER);
    expect(h.methods()).toEqual([]);
  });
});
