/*
 * Runs the player's exported functions against a recording engine from the harness and checks
 * three things: the calls the engine received, the states the store went through, and the state it
 * ended in. A test starts its own harness, acts through h.pb or by emitting an engine event, and
 * then reads h.engine.calls, h.states and h.core.getState(). flush lets promise work finish, so
 * checks on storage, melodies or engine answers come after it. Where a test needs a setup step
 * first, clearCalls drops the calls of that step, so that the later expectation can list method
 * names exactly.
 */
import { t } from '../../i18n';
import { flush, startPlayer, type PlayerHarness } from '../../../test/playerHarness';

jest.mock('../../catalog/images', () => ({ IMAGES: { 'cover_1hyperfocus.jpg': 1, 'cover_basecover.jpg': 2 } }));
jest.mock('../artwork', () => ({ builtInArtwork: (name: string) => `served/${name}` }));

// Fake timers go in before a test starts its harness, so intervals stay still until the test moves
// the clock, and are removed again afterwards.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Expectations take ids and paths from the harness's own catalog instead of spelling them out, so
 * they stay right when the catalog's order or addresses change.
 */
function lists(h: PlayerHarness) {
  const { PLAYLISTS, BINAURAL, TRACKS } = h.catalog;
  return { study: PLAYLISTS.Study, binaural: BINAURAL, TRACKS };
}

/**
 * Gives one argument list per call, in call order, so argsOf(h, 'playMelody')[0]?.[0] is the first
 * argument of the first call.
 */
function argsOf(h: PlayerHarness, method: string) {
  return h.engine.calls.filter((c) => c.method === method).map((c) => c.args);
}

/**
 * The id in the latest playMain record, or undefined if playMain has not been called since the
 * calls were last cleared.
 */
function lastPlayed(h: PlayerHarness): string | undefined {
  const played = argsOf(h, 'playMain');
  return (played[played.length - 1]?.[0] as { id: string } | undefined)?.id;
}

describe('initPlayer', () => {
  it('reads what the engine holds and whether it plays, in order', async () => {
    // With init: false the test calls initPlayer itself, so the recorded calls begin with its
    // first question to the engine.
    const h = await startPlayer({
      init: false,
      engine: {
        playing: true,
        downloads: [
          { url: 'https://c/a.ogg', cover: '/docs/Downloads/a.jpg' },
          { url: 'https://c/b.ogg', cover: '' },
        ],
        cached: ['http://localhost:8090/study/1study-1neonsyntax.ogg'],
      },
      stored: { favorites: '["7binaural-1hyperfocus"]', timerMinutes: '40' },
    });
    h.pb.initPlayer();
    await flush();
    // The order is part of the contract: the network watch is in place before the questions go
    // out, and the playing state is asked for last.
    expect(h.methods()).toEqual(['watchNetwork', 'getDownloads', 'cachedStreams', 'isPlaying']);
    const remote = Object.values(h.catalog.TRACKS).filter((t) => t.remote);
    // Entry 2 is the cachedStreams call. It must name the path of each remote track, in catalog
    // order, and leave out the tracks that are not remote.
    expect(h.engine.calls[2]?.args[0]).toEqual(remote.map((t) => t.path));
    const s = h.core.getState();
    expect(s.playing).toBe(true);
    // Both addresses count as downloaded, but the empty cover of b.ogg gets no entry in
    // downloadedCovers, so a lookup there finds nothing rather than an empty path.
    expect(s.downloaded).toEqual({ 'https://c/a.ogg': true, 'https://c/b.ogg': true });
    expect(s.downloadedCovers).toEqual({ 'https://c/a.ogg': '/docs/Downloads/a.jpg' });
    expect(s.cachedStreams).toEqual({ [h.catalog.PLAYLISTS.Study[0]!.path]: true });
    expect(s.favorites).toEqual(['7binaural-1hyperfocus']);
    // The stored 40 minutes also fill the display: 40 × 60 = 2400 seconds, with no countdown
    // started.
    expect([s.timerMinutes, s.timerRemainingSec]).toEqual([40, 2400]);
  });

  it('skips the optional members an engine lacks', async () => {
    // Passing false removes these two members from the engine. The player has to test for them
    // before calling, and the other two questions must still be asked.
    const h = await startPlayer({ init: false, engine: { cachedStreams: false, watchNetwork: false } });
    h.pb.initPlayer();
    await flush();
    expect(h.methods()).toEqual(['getDownloads', 'isPlaying']);
  });

  it('turns engine events into patches', async () => {
    const h = await startPlayer();
    h.engine.emit('playbackState', { playing: true });
    expect(h.core.getState().playing).toBe(true);
    // A melodies event carries the whole set of sounding layers and replaces the earlier one,
    // which is why an empty list clears both entries.
    h.engine.emit('melodies', { playing: ['melodies-1rain', 'melodies-3sea'] });
    expect(h.core.getState().soundingMelodies).toEqual({ 'melodies-1rain': true, 'melodies-3sea': true });
    h.engine.emit('melodies', { playing: [] });
    expect(h.core.getState().soundingMelodies).toEqual({});
  });

  it('follows the track the engine moved to, in one patch, with its melody rules', async () => {
    const h = await startPlayer();
    const { binaural } = lists(h);
    const target = binaural[1]!;
    h.engine.emit('trackChanged', { id: target.id });
    // The first recorded state already holds the new id together with its default volume, so no
    // screen can see the new track with the volume of the old one.
    expect(h.states[0]).toMatchObject({ currentId: target.id, mainVolume: target.defaultVolume });
    expect(argsOf(h, 'playMelody')[0]?.[0]).toBe(target.autoplayMelodies[0]);
    const before = h.states.length;
    // Three ids that must leave the store untouched: an unknown one, a melody layer, which is
    // never the main track, and 'constructor', which a bare lookup on a plain object would find
    // through its prototype.
    h.engine.emit('trackChanged', { id: 'no-such-track' });
    h.engine.emit('trackChanged', { id: 'melodies-1rain' });
    h.engine.emit('trackChanged', { id: 'constructor' });
    expect(h.states.length).toBe(before);
    expect(h.core.getState().currentId).toBe(target.id);
  });

  it('steps on remote next and previous, empties the layers on stop and ignores anything else', async () => {
    const h = await startPlayer();
    const { study } = lists(h);
    h.pb.selectTrack(study[0]!);
    await flush();
    h.engine.emit('remoteCommand', { command: 'next' });
    expect(h.core.getState().currentId).toBe(study[1]!.id);
    // From entry 1 the first previous goes back to entry 0 and the second wraps round to the last
    // entry.
    h.engine.emit('remoteCommand', { command: 'previous' });
    h.engine.emit('remoteCommand', { command: 'previous' });
    expect(h.core.getState().currentId).toBe(study[study.length - 1]!.id);
    await h.pb.addMelody(h.catalog.TRACKS['melodies-1rain']!);
    // The cast lets a command outside the declared set through the type check. It must fall
    // through without touching the layers.
    h.engine.emit('remoteCommand', { command: 'shuffle' as 'stop' });
    expect(h.core.getState().activeMelodies).toEqual({ 'melodies-1rain': true });
    h.engine.emit('remoteCommand', { command: 'stop' });
    expect(h.core.getState().activeMelodies).toEqual({});
    // Stop empties the active layers but keeps the pins, so the choice of pinned melodies outlives
    // a remote stop.
    expect(h.core.getState().pinnedMelodies).toEqual({ 'melodies-1rain': true });
  });
});

describe('selectTrack', () => {
  it('sets the source, then the track in one patch, sends the list and plays', async () => {
    const h = await startPlayer();
    const { study } = lists(h);
    h.pb.selectTrack(study[2]!);
    // Two recorded states: the source alone while no track is current yet, then id, volume and
    // mini player together. Splitting the second would show a half-changed player.
    expect(h.states.map((s) => [s.playlistSource, s.currentId, s.mainVolume, s.miniVisible])).toEqual([
      ['category', null, 1, false],
      ['category', study[2]!.id, 1, true],
    ]);
    expect(h.methods()).toEqual(['setPlaylist', 'playMain']);
    // The index refers to the list sent in the same call. Online the whole category is sent, so
    // study[2] sits at 2.
    const [tracks, index] = h.engine.calls[0]!.args as [{ id: string }[], number];
    expect(tracks.map((t) => t.id)).toEqual(study.map((t) => t.id));
    expect(index).toBe(2);
    expect(h.engine.calls[1]!.args[0]).toEqual(h.pb.nativeTrack(study[2]!));
  });

  it('asks the engine to play before the store hears of the track', async () => {
    const h = await startPlayer();
    // Notes how many engine calls had been made at each store notification. A first value of 2
    // proves that setPlaylist and playMain went out before any subscriber ran.
    const asked: number[] = [];
    const off = h.core.subscribeStore(() => asked.push(h.engine.calls.length));
    h.pb.selectTrack(lists(h).study[1]!, 'favorites');
    off();
    expect(asked[0]).toBe(2);
    expect(h.methods().slice(0, 2)).toEqual(['setPlaylist', 'playMain']);
  });

  it('starts a binaural track with its own music melody, pinned', async () => {
    const h = await startPlayer();
    const { binaural, TRACKS } = lists(h);
    // autoplayMelodies holds ids, so the melody's path has to be looked up in TRACKS to compare it
    // with the playMelody arguments.
    const melody = TRACKS[binaural[0]!.autoplayMelodies[0]!]!;
    h.pb.selectTrack(binaural[0]!);
    await flush();
    expect(h.methods()).toEqual(['setPlaylist', 'playMain', 'playMelody']);
    expect(h.engine.calls[2]!.args).toEqual([melody.id, melody.path, true, 1, false]);
    // The melody that comes with the track is entered as both active and pinned, though nobody
    // chose it by hand.
    expect(h.core.getState().activeMelodies).toEqual({ [melody.id]: true });
    expect(h.core.getState().pinnedMelodies).toEqual({ [melody.id]: true });
  });

  it('choosing the current track again starts it afresh', async () => {
    const h = await startPlayer();
    const { binaural } = lists(h);
    h.pb.selectTrack(binaural[3]!);
    await flush();
    h.clearCalls();
    h.pb.selectTrack(binaural[3]!);
    await flush();
    // The list and the track are sent again although the id has not changed. Even after the flush
    // there is no second playMelody, so the layer is not restarted.
    expect(h.methods()).toEqual(['setPlaylist', 'playMain']);
  });

  it('with "favorites" for a track that is not a favourite, steps through its category', async () => {
    const h = await startPlayer();
    const { study } = lists(h);
    // Making study[5] a favourite keeps the favourites from being empty. The fallback to the
    // category must therefore come from study[0] missing among them.
    h.pb.toggleFavorite(study[5]!.id);
    h.pb.selectTrack(study[0]!, 'favorites');
    // The source stays 'favorites' although the engine gets the full Study list; the fallback
    // affects the list sent, not what the store remembers.
    expect(h.core.getState().playlistSource).toBe('favorites');
    const [tracks] = h.engine.calls.find((c) => c.method === 'setPlaylist')!.args as [{ id: string }[]];
    expect(tracks).toHaveLength(study.length);
  });

  it('refuses a remote track offline with the offline notice and changes nothing else', async () => {
    const h = await startPlayer();
    const { study } = lists(h);
    h.engine.emit('network', { online: false });
    h.clearCalls();
    // Emptying the recorded states after the network event leaves room for exactly one more, the
    // notice. A second entry would mean the refused pick had changed something else too.
    h.states.length = 0;
    h.pb.selectTrack(study[0]!);
    expect(h.methods()).toEqual([]);
    expect(h.states).toHaveLength(1);
    expect(h.core.getState().currentId).toBeNull();
    expect(h.core.getState().notice).toEqual({
      icon: 'offline',
      title: "You're offline",
      detail: 'Connect to the internet to play this track. Binaural beats, melodies and downloaded tracks still play.',
      id: 1,
    });
  });

  it('plays downloaded and cached remote tracks offline', async () => {
    // The first harness serves to learn the paths, because the second one needs its downloads and
    // cached streams as start options.
    const { study } = lists(await startPlayer());
    const h = await startPlayer({
      engine: { downloads: [{ url: study[1]!.path, cover: '' }], cached: [study[2]!.path] },
    });
    h.engine.emit('network', { online: false });
    await flush();
    // Of the remote tracks, study[0] is neither downloaded nor cached and so is unavailable
    // offline. The binaural track needs neither.
    expect(h.pb.isAvailable(study[0]!)).toBe(false);
    expect(h.pb.isAvailable(study[1]!)).toBe(true);
    expect(h.pb.isAvailable(study[2]!)).toBe(true);
    expect(h.pb.isAvailable(h.catalog.BINAURAL[0]!)).toBe(true);
    h.clearCalls();
    h.pb.selectTrack(study[2]!);
    const [tracks, index] = h.engine.calls[0]!.args as [{ id: string }[], number];
    // Offline the list holds just the entries that can play, and the index is counted in that
    // shorter list: study[2] is sent at position 1, not 2.
    expect(tracks.map((t) => t.id)).toEqual([study[1]!.id, study[2]!.id]);
    expect(index).toBe(1);
  });

  it('a melody layer chosen as a track toggles the layer', async () => {
    const h = await startPlayer();
    const rain = h.catalog.TRACKS['melodies-1rain']!;
    // A melody layer goes to the layer functions and never becomes the current track. The first
    // pick starts it; the second finds it active and stops it.
    h.pb.selectTrack(rain);
    await flush();
    expect(h.methods()).toEqual(['playMelody']);
    expect(h.core.getState().currentId).toBeNull();
    h.pb.selectTrack(rain);
    expect(h.methods()).toEqual(['playMelody', 'stopMelody']);
  });
});

describe('stepping', () => {
  it.each([
    ['playNext on the last entry plays the first', -1, 'playNext', 0],
    ['playPrevious on the first entry plays the last', 0, 'playPrevious', -1],
    ['playNext moves one on', 3, 'playNext', 4],
  ] as const)('%s', async (_name, from, op, to) => {
    const h = await startPlayer();
    const { study } = lists(h);
    // Turns the table's -1 into the last entry: (-1 + length) % length is length - 1, while 0 and
    // up stay as they are.
    const at = (i: number) => study[(i + study.length) % study.length]!;
    // There are no favourites here, so stepping runs through the Study category while the source
    // must still read 'favorites' after the step.
    h.pb.selectTrack(at(from), 'favorites');
    h.clearCalls();
    h.pb[op]();
    expect(lastPlayed(h)).toBe(at(to).id);
    expect(h.core.getState().playlistSource).toBe('favorites');
  });

  it('offline, wraps past unavailable entries to the next one that can play', async () => {
    const { study } = lists(await startPlayer());
    // With study[1] as the sole cached entry, a step on from study[3] passes the rest of the list,
    // wraps round, skips study[0] and lands on study[1].
    const h = await startPlayer({ engine: { cached: [study[1]!.path] } });
    h.pb.selectTrack(study[3]!);
    h.engine.emit('network', { online: false });
    await flush();
    h.clearCalls();
    h.pb.playNext();
    expect(lastPlayed(h)).toBe(study[1]!.id);
    // Skipping unavailable entries is silent; the offline notice is for the case where no entry
    // can play.
    expect(h.core.getState().notice).toBeNull();
  });

  it('offline, with only the current track available, starts it again', async () => {
    const { study } = lists(await startPlayer());
    const h = await startPlayer({ engine: { cached: [study[4]!.path] } });
    h.pb.selectTrack(study[4]!);
    h.engine.emit('network', { online: false });
    await flush();
    h.clearCalls();
    // The search backwards comes full circle to the current entry, which counts as a valid result,
    // so the track is sent and started again.
    h.pb.playPrevious();
    expect(h.methods()).toEqual(['setPlaylist', 'playMain']);
    expect(lastPlayed(h)).toBe(study[4]!.id);
  });

  it('offline, with nothing available, plays nothing and shows the offline notice', async () => {
    const h = await startPlayer();
    const { study } = lists(h);
    // The track is picked while online and becomes unavailable when the network goes, so the
    // search has a current track to start from but no entry to accept, not even that one.
    h.pb.selectTrack(study[4]!);
    h.engine.emit('network', { online: false });
    await flush();
    h.clearCalls();
    h.pb.playNext();
    expect(h.methods()).toEqual([]);
    expect(h.core.getState().notice?.title).toBe("You're offline");
  });

  it('does nothing without a current track', async () => {
    const h = await startPlayer();
    h.pb.playNext();
    h.pb.playPrevious();
    expect(h.methods()).toEqual([]);
  });

  it('through the favourites, skips melody layers and ids the catalog lacks', async () => {
    const h = await startPlayer({
      stored: { favorites: '["7binaural-2memorybooster","melodies-1rain","7binaural-5relaxedreading"]' },
    });
    h.pb.selectTrack(h.catalog.TRACKS['7binaural-5relaxedreading']!, 'favorites');
    const [tracks, index] = h.engine.calls.find((c) => c.method === 'setPlaylist')!.args as [{ id: string }[], number];
    // The melody layer in the middle is dropped before the list is sent, which moves the chosen
    // track from stored position 2 to index 1, the end of the list. playNext therefore wraps to
    // the first favourite.
    expect(tracks.map((t) => t.id)).toEqual(['7binaural-2memorybooster', '7binaural-5relaxedreading']);
    expect(index).toBe(1);
    h.pb.playNext();
    expect(lastPlayed(h)).toBe('7binaural-2memorybooster');
  });
});

describe('togglePlayPause', () => {
  it('pauses while playing and resumes otherwise', async () => {
    const h = await startPlayer();
    // The choice follows the store's playing flag, which changes here through the engine's event
    // and not through the resume call itself.
    h.pb.togglePlayPause();
    h.engine.emit('playbackState', { playing: true });
    h.pb.togglePlayPause();
    expect(h.methods()).toEqual(['resume', 'pause']);
  });

  it('after the current stream failed, starts the track afresh until a stream loads again', async () => {
    const h = await startPlayer();
    const { study } = lists(h);
    h.pb.selectTrack(study[0]!);
    // A failed stream is remembered for the current track, so the next toggle sends list and track
    // again instead of resuming. A 'loading' report for the same path lifts this, and the toggle
    // resumes as usual.
    h.engine.emit('stream', { path: study[0]!.path, state: 'failed', offline: false });
    h.engine.emit('playbackState', { playing: false });
    h.clearCalls();
    h.pb.togglePlayPause();
    expect(h.methods()).toEqual(['setPlaylist', 'playMain']);
    h.engine.emit('stream', { path: study[0]!.path, state: 'loading', offline: false });
    h.clearCalls();
    h.pb.togglePlayPause();
    expect(h.methods()).toEqual(['resume']);
  });

  it('after the current stream failed offline, shows the offline notice instead of restarting', async () => {
    const h = await startPlayer();
    const { study } = lists(h);
    h.pb.selectTrack(study[0]!);
    h.engine.emit('stream', { path: study[0]!.path, state: 'failed', offline: true });
    const first = h.core.getState().notice!;
    h.clearCalls();
    h.pb.togglePlayPause();
    expect(h.methods()).toEqual([]);
    // The failure itself already put up a notice. The toggle puts up another with the next id, so
    // the same text still counts as a new notice.
    expect(h.core.getState().notice).toMatchObject({ icon: 'offline', id: first.id + 1 });
  });
});

/** How often the player has been asked to open since the harness started. */
const openRequests = new WeakMap<PlayerHarness, number>();
/**
 * Starts the count at 0, so a test can tell "never asked" from a harness that was not registered.
 * Call it before the first playFromCard, or that request is missed.
 */
function hearOpenRequests(h: PlayerHarness): PlayerHarness {
  openRequests.set(h, 0);
  h.core.onPlayerOpenRequest(() => openRequests.set(h, (openRequests.get(h) ?? 0) + 1));
  return h;
}
const opened = (h: PlayerHarness) => openRequests.get(h);

describe('playFromCard', () => {
  it('asks the player to open the first time only, and marks the device', async () => {
    const h = hearOpenRequests(await startPlayer());
    const { binaural } = lists(h);
    await h.pb.playFromCard(binaural[0]!);
    expect(opened(h)).toBe(1);
    // The mark is written to storage asynchronously, so it is read back after a flush.
    await flush();
    expect(await h.storage.getItem('firstSongOpened')).toBe('1');
    await h.pb.playFromCard(binaural[1]!);
    expect(opened(h)).toBe(1);
  });

  it('two cards tapped before the mark loads open the player once', async () => {
    // Without the start-up load the mark is still unknown, and both cards are tapped before its
    // read can finish. If each call judged by its own read, both would find no mark and the player
    // would open twice.
    const h = hearOpenRequests(await startPlayer({ init: false }));
    const { binaural } = lists(h);
    await Promise.all([h.pb.playFromCard(binaural[0]!), h.pb.playFromCard(binaural[1]!)]);
    expect(opened(h)).toBe(1);
  });

  // A mark that cannot be read is treated like one that is set: not opening is the fallback, while
  // the track itself still starts.
  it.each([
    ['the device was marked', { stored: { firstSongOpened: '1' } }],
    ['the mark cannot be read', { failingReads: ['firstSongOpened'] }],
  ])('never opens the player when %s', async (_name, options) => {
    const h = hearOpenRequests(await startPlayer(options));
    await h.pb.playFromCard(lists(h).binaural[0]!);
    expect(opened(h)).toBe(0);
    expect(h.core.getState().currentId).toBe(lists(h).binaural[0]!.id);
  });

  it('a melody layer or an unavailable track neither opens the player nor uses up the first time', async () => {
    const h = hearOpenRequests(await startPlayer());
    const { study, binaural, TRACKS } = lists(h);
    // The melody layer and the remote track refused offline each leave the first time unspent. The
    // binaural track, which plays offline, is the one that uses it.
    await h.pb.playFromCard(TRACKS['melodies-2fire']!);
    h.engine.emit('network', { online: false });
    await h.pb.playFromCard(study[0]!);
    expect(opened(h)).toBe(0);
    expect(h.core.getState().activeMelodies).toEqual({ 'melodies-2fire': true });
    await h.pb.playFromCard(binaural[2]!);
    expect(opened(h)).toBe(1);
  });
});

describe('other starts and the volume', () => {
  it('autoPlayFirstBinaural starts the first binaural track and keeps the source', async () => {
    const h = await startPlayer();
    const { study, binaural } = lists(h);
    // A source other than the default is set first, as otherwise the test could not tell keeping
    // the source from resetting it.
    h.pb.selectTrack(study[0]!, 'favorites');
    h.clearCalls();
    h.pb.autoPlayFirstBinaural();
    expect(h.core.getState()).toMatchObject({
      currentId: binaural[0]!.id,
      mainVolume: binaural[0]!.defaultVolume,
      playlistSource: 'favorites',
      miniVisible: true,
    });
    expect(h.methods().slice(0, 2)).toEqual(['setPlaylist', 'playMain']);
  });

  // Volumes are limited to 0 to 1 before use, and store and engine get the same limited value: 1.4
  // reaches both as 1.
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [0.35, 0.35],
  ])('setMainVolume(%p) sets %p', async (value, expected) => {
    const h = await startPlayer();
    h.pb.setMainVolume(value);
    expect(h.core.getState().mainVolume).toBe(expected);
    expect(h.engine.calls).toEqual([{ method: 'setVolume', args: [expected] }]);
  });

  it('ignores a volume that is not a number', async () => {
    const h = await startPlayer();
    // NaN passes through Math.min and Math.max unchanged, so limiting the range does not catch it.
    // It must be turned away before it reaches engine or store.
    h.pb.setMainVolume(Number.NaN);
    expect(h.methods()).toEqual([]);
    expect(h.core.getState().mainVolume).toBe(1);
  });
});

describe('engine records and audio paths', () => {
  it('a downloaded remote track plays from the Downloads folder with its stored cover', async () => {
    const { study } = lists(await startPlayer());
    // The file name is the decoded last segment without its query: Deep%20Work%20%231.ogg?v=2
    // becomes Deep Work #1.ogg. The # that comes out of %23 belongs to the name and must not be
    // cut off as a fragment.
    const track = { ...study[0]!, path: 'https://c/study/Deep%20Work%20%231.ogg?v=2' };
    const h = await startPlayer({
      engine: { documentsPath: '/data/docs', downloads: [{ url: track.path, cover: '/data/docs/Downloads/deep.jpg' }] },
    });
    expect(h.pb.resolveAudioPath(track)).toBe('/data/docs/Downloads/Deep Work #1.ogg');
    expect(h.pb.nativeTrack(track)).toEqual({
      id: track.id,
      path: '/data/docs/Downloads/Deep Work #1.ogg',
      loop: true,
      volume: 1,
      title: expect.any(String),
      artist: expect.any(String),
      artwork: '/data/docs/Downloads/deep.jpg',
    });
  });

  // Names that cannot serve as a file in the Downloads folder. %2F and %5C decode to separators,
  // %2E%2E to the parent folder, and .?v=1 leaves a single dot once the query is gone. %E0%A4 is
  // an incomplete UTF-8 sequence, on which decodeURIComponent throws.
  it.each([
    ['an escaped slash', 'https://c/x/..%2F..%2Fsecrets.ogg'],
    ['an escaped backslash', 'https://c/x/..%5Csecrets.ogg'],
    ['a name of two dots', 'https://c/x/%2E%2E'],
    ['a name of one dot', 'https://c/x/.?v=1'],
    ['an empty name', 'https://c/x/'],
    ['a malformed escape', 'https://c/x/bad%E0%A4.ogg'],
    ['an escaped NUL', 'https://c/x/a%00.ogg'],
  ])('a downloaded name with %s keeps streaming the remote address', async (_name, path) => {
    const { study } = lists(await startPlayer());
    // The address is listed as downloaded, so falling back to streaming can only come from the
    // refused name.
    const h = await startPlayer({ engine: { downloads: [{ url: path, cover: '' }] } });
    expect(h.core.downloadFileName(path)).toBeNull();
    expect(h.pb.resolveAudioPath({ ...study[0]!, path })).toBe(path);
  });

  it('texts come in the current language and artwork falls back from the cover address to the built-in picture', async () => {
    const h = await startPlayer();
    const { study, binaural } = lists(h);
    const beat = h.pb.nativeTrack(binaural[0]!);
    expect(beat).toMatchObject({ path: binaural[0]!.path, volume: 0.15, artwork: 'served/cover_1hyperfocus.jpg' });
    expect(beat.title).toBe(t(binaural[0]!.nameKey));
    // Guards the line above, which would also hold if both sides were empty.
    expect(beat.title).not.toBe('');
    expect(h.pb.nativeTrack(study[0]!)).toMatchObject({ path: study[0]!.path, artwork: study[0]!.coverUrl });
    // With no cover name there is nothing to fall back to, and the artwork is null rather than an
    // invented path.
    expect(h.pb.nativeTrack({ ...binaural[0]!, cover: null }).artwork).toBeNull();
  });
});
