/*
 * Drives the player through a harness whose engine records the calls made to it and emits events
 * on demand, then checks the state, notices and calls that follow. Each test starts a player of
 * its own, acts through h.pb or h.engine.emit, and reads h.core.getState(). State set straight
 * from an event is checked at once; results that come through a promise, such as a list query or a
 * storage read, need flush first. Calls pile up in order, so tests clear them where an earlier
 * step would blur the result.
 */
import type { Track } from '../../catalog';
import { flush, startPlayer, type PlayerHarness } from '../../../test/playerHarness';

// Jest lifts both mocks above the imports, so the player loads with an empty picture table and no
// built-in cover addresses.
jest.mock('../../catalog/images', () => ({ IMAGES: {} }));
jest.mock('../artwork', () => ({ builtInArtwork: () => null }));

/**
 * Shared by three ways to reach this notice: asking while offline, failing offline, and replacing
 * an older notice. It carries no id, so it is compared with toMatchObject.
 */
const OFFLINE_DOWNLOAD = {
  icon: 'offline',
  title: 'Download failed',
  detail: "You're offline. Connect to the internet to download this track.",
};

/**
 * Takes track i of one playlist. Tests about two streams pass a second index and rely on its path
 * being different.
 */
function music(h: PlayerHarness, i = 0): Track {
  return h.catalog.PLAYLISTS.Solve[i]!;
}

describe('notices', () => {
  it('numbers every notice and lets only the one on show be dismissed', async () => {
    const h = await startPlayer();
    const first = h.core.showNotice({ title: 'one' });
    const second = h.core.showNotice({ icon: 'cloud', title: 'two', detail: 'more' });
    expect([first, second]).toEqual([1, 2]);
    // The second notice takes the place of the first; they do not queue.
    expect(h.core.getState().notice).toEqual({ icon: 'cloud', title: 'two', detail: 'more', id: 2 });
    // Id 1 no longer names the notice on show, which is 2, so this late dismissal must change
    // nothing.
    h.core.dismissNotice(first);
    expect(h.core.getState().notice?.id).toBe(2);
    h.core.dismissNotice(second);
    expect(h.core.getState().notice).toBeNull();
    h.core.showNotice({ title: 'three' });
    // Numbers are not reused after a dismissal: a third notice gets 3 although none is showing.
    // The cloud icon and detail of notice 2 must not carry over either.
    expect(h.core.getState().notice).toEqual({ title: 'three', id: 3 });
  });
});

describe('downloads', () => {
  it('does nothing for a built-in track or the track downloading now', async () => {
    const h = await startPlayer();
    h.pb.toggleDownload(h.catalog.BINAURAL[0]!);
    h.pb.toggleDownload(music(h));
    // Drops the startDownload of the first request, so the empty list below speaks for the
    // repeated request.
    h.clearCalls();
    h.pb.toggleDownload(music(h));
    expect(h.methods()).toEqual([]);
  });

  it('starts a download with its cover, follows its progress and reads the list when it completes', async () => {
    const h = await startPlayer();
    const track = music(h);
    h.pb.toggleDownload(track);
    // One update sets both fields, so nobody watching the state sees the new path beside the
    // progress of an earlier download.
    expect(h.states.map((s) => [s.downloading, s.downloadProgress])).toEqual([[track.path, 0]]);
    expect(h.engine.calls).toEqual([{ method: 'startDownload', args: [track.path, track.coverUrl] }]);
    h.engine.emit('downloadProgress', { url: track.path, progress: 0.4 });
    // Progress is matched by address: 0.9 belongs to another track, so the value stays at 0.4.
    h.engine.emit('downloadProgress', { url: music(h, 1).path, progress: 0.9 });
    expect(h.core.getState().downloadProgress).toBe(0.4);
    h.engine.emit('downloadComplete', { url: track.path, success: true, offline: false });
    expect(h.core.getState().downloading).toBeNull();
    // Completion clears the path but leaves the last progress standing. The path is what tells
    // whether a download runs; the next start sets progress back to 0.
    expect(h.core.getState().downloadProgress).toBe(0.4);
    expect(h.core.getState().notice).toBeNull();
    expect(h.methods()).toEqual(['startDownload', 'getDownloads']);
  });

  it('a track without a cover address downloads with an empty cover', async () => {
    const h = await startPlayer();
    h.pb.toggleDownload({ ...music(h), coverUrl: null });
    // The second argument is the cover; the engine is handed an empty text in place of null.
    expect(h.engine.calls[0]!.args[1]).toBe('');
  });

  // No reason comes with these failures, so the offline flag alone picks the notice, and an online
  // failure falls back to the connection advice.
  it.each([
    ['offline', true, OFFLINE_DOWNLOAD],
    ['otherwise', false, { icon: 'alert', title: 'Download failed', detail: 'Check your connection and try again.' }],
  ])('a failed download reported %s raises its notice', async (_name, offline, notice) => {
    const h = await startPlayer();
    h.pb.toggleDownload(music(h));
    h.engine.emit('downloadComplete', { url: music(h).path, success: false, offline });
    expect(h.core.getState().notice).toMatchObject(notice);
  });

  // Downloads and streams share these two server texts, while their texts for a network failure
  // differ.
  const SERVER_REFUSED = "The music server doesn't offer this track right now.";
  const SERVER_FAILED = "The music server isn't answering properly right now. Try again in a little while.";

  // The last row stands for a reason this code does not know: it must get the same text as
  // network, not an empty detail.
  it.each([
    ['refused', SERVER_REFUSED],
    ['server', SERVER_FAILED],
    ['storage', "There isn't enough free space on this device. Free up some space and try again."],
    ['unsupported', "This browser can't keep tracks on this device. Music still plays while you're online."],
    ['network', 'Check your connection and try again.'],
    ['a reason of a later build', 'Check your connection and try again.'],
  ])('a download failed online with the reason %s names it', async (reason, detail) => {
    const h = await startPlayer();
    h.pb.toggleDownload(music(h));
    h.engine.emit('downloadComplete', { url: music(h).path, success: false, offline: false, reason: reason as never });
    expect(h.core.getState().notice).toMatchObject({ icon: 'alert', title: 'Download failed', detail });
  });

  it('a download failed offline says so whatever reason comes with it', async () => {
    const h = await startPlayer();
    h.pb.toggleDownload(music(h));
    // The offline flag is weighed before the reason: server alone would give the text about the
    // music server, but here the offline notice wins.
    h.engine.emit('downloadComplete', { url: music(h).path, success: false, offline: true, reason: 'server' });
    expect(h.core.getState().notice).toMatchObject(OFFLINE_DOWNLOAD);
  });

  it.each([
    ['refused', SERVER_REFUSED],
    ['server', SERVER_FAILED],
    ['network', 'Something went wrong loading it. Check your connection and try again.'],
  ])('a current stream failed online with the reason %s names it', async (reason, detail) => {
    const h = await startPlayer();
    // A failed stream raises a notice when it is the current track's, so the track is selected
    // first.
    h.pb.selectTrack(music(h));
    h.engine.emit('stream', { path: music(h).path, state: 'failed', offline: false, reason: reason as never });
    expect(h.core.getState().notice).toMatchObject({ icon: 'alert', title: "Couldn't play this track", detail });
    // A failure reported with offline false says nothing against the network, so the player must
    // stay online.
    expect(h.core.getState().online).toBe(true);
  });

  it.each([
    ['audio', 'No sound in this browser'],
    ['storage', 'Offline listening unavailable'],
  ])('a device without %s is told so once', async (feature, title) => {
    const h = await startPlayer();
    h.engine.emit('unsupported', { feature: feature as never });
    expect(h.core.getState().notice).toMatchObject({ icon: 'alert', title });
    const id = h.core.getState().notice!.id;
    // The first notice is taken away before the event is repeated; otherwise the old one still
    // showing would hide whether a second was raised.
    h.core.dismissNotice(id);
    h.engine.emit('unsupported', { feature: feature as never });
    expect(h.core.getState().notice).toBeNull();
  });

  it('a completion for another track than the one downloading raises nothing but refreshes the lists', async () => {
    const h = await startPlayer();
    h.pb.toggleDownload(music(h));
    // Track 0 is downloading while a failure arrives for track 1. The running download keeps its
    // path and no notice appears, yet the list is read again, since the engine's files may have
    // changed.
    h.engine.emit('downloadComplete', { url: music(h, 1).path, success: false, offline: false });
    expect(h.core.getState().notice).toBeNull();
    expect(h.core.getState().downloading).toBe(music(h).path);
    expect(h.methods()).toEqual(['startDownload', 'getDownloads']);
  });

  it('asked offline, raises the offline download notice and starts nothing', async () => {
    const h = await startPlayer();
    h.engine.emit('network', { online: false });
    // Going offline makes the player ask for the cached streams, so earlier calls are cleared to
    // judge the tap alone.
    h.clearCalls();
    h.pb.toggleDownload(music(h));
    expect(h.methods()).toEqual([]);
    expect(h.core.getState().notice).toMatchObject(OFFLINE_DOWNLOAD);
  });

  it('a downloaded track\'s button deletes the download; the path goes once the new list arrives', async () => {
    // The engine's options need a real track path before the player under test exists, so a first
    // player is started just to lend its catalog.
    const { PLAYLISTS } = (await startPlayer()).catalog;
    const track = PLAYLISTS.Solve[0]!;
    const h = await startPlayer({ engine: { downloads: [{ url: track.path, cover: '/docs/a.jpg' }] } });
    expect(h.core.getState().downloaded).toEqual({ [track.path]: true });
    h.pb.toggleDownload(track);
    // Deleting is followed at once by a new reading of the list, because the downloaded marks in
    // the state come from that list.
    expect(h.methods()).toEqual(['deleteDownload', 'getDownloads']);
    // The in-memory engine keeps answering from its options, so the list that arrives is given here.
    h.engine.getDownloads = () => Promise.resolve([]);
    h.pb.refreshDownloads();
    await flush();
    // The arriving list replaces both maps instead of being merged into them, so an empty list
    // leaves no path and no cover behind.
    expect(h.core.getState().downloaded).toEqual({});
    expect(h.core.getState().downloadedCovers).toEqual({});
  });

  it('a track the engine streams though it is listed as downloaded has lost its download: the list is read again', async () => {
    const { PLAYLISTS } = (await startPlayer()).catalog;
    const track = PLAYLISTS.Solve[0]!;
    const h = await startPlayer({ engine: { downloads: [{ url: track.path, cover: '' }] } });
    // Put in place after the start, so the list reading done while starting is not counted.
    const asked = jest.fn(() => Promise.resolve([]));
    h.engine.getDownloads = asked;
    // Track 1 is not listed as downloaded, so streaming it is normal and gives no cause for a
    // query.
    h.engine.emit('stream', { path: PLAYLISTS.Solve[1]!.path, state: 'loading', offline: false });
    expect(asked).not.toHaveBeenCalled();
    // A track with a kept file has no need to stream. Loading one that is listed shows the list is
    // out of date, and one query corrects it.
    h.engine.emit('stream', { path: track.path, state: 'loading', offline: false });
    await flush();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(h.core.getState().downloaded).toEqual({});
  });

  it('a failed list query leaves the lists as they were', async () => {
    const h = await startPlayer({ engine: { downloads: [{ url: 'https://c/a.ogg', cover: '/docs/a.jpg' }] } });
    const before = h.core.getState();
    // Swapped in after the start, so a good list is already in the state when the query fails.
    h.engine.getDownloads = () => Promise.reject(new Error('engine busy'));
    h.pb.refreshDownloads();
    await flush();
    // toBe compares identity: a failed query must leave the very same objects, not equal copies,
    // so nothing that depends on them sees a change.
    expect(h.core.getState().downloaded).toBe(before.downloaded);
    expect(h.core.getState().downloadedCovers).toBe(before.downloadedCovers);
  });
});

describe('stream cache and network', () => {
  // The opposite of a failed download list: when the cache cannot be queried, no stream counts as
  // cached, so none is shown as playable offline on the strength of an old answer.
  it('a failed cache query empties the cached streams; losing the network asks again', async () => {
    const { PLAYLISTS } = (await startPlayer()).catalog;
    const h = await startPlayer({ engine: { cached: [PLAYLISTS.Solve[0]!.path] } });
    expect(Object.keys(h.core.getState().cachedStreams)).toEqual([PLAYLISTS.Solve[0]!.path]);
    h.engine.cachedStreams = () => Promise.reject(new Error('engine busy'));
    // The network event itself starts the query that now rejects; flush lets the rejection reach
    // the state.
    h.engine.emit('network', { online: false });
    await flush();
    expect(h.core.getState()).toMatchObject({ online: false, cachedStreams: {} });
    h.engine.emit('network', { online: true });
    expect(h.core.getState().online).toBe(true);
  });
});

describe('streams', () => {
  it('loading sets the loading path; ready of another track caches it without a hint', async () => {
    const h = await startPlayer();
    h.pb.selectTrack(music(h));
    // Not the selected track, so its ready event may mark it as cached but must not bring up the
    // streaming hint.
    const other = music(h, 3).path;
    h.engine.emit('stream', { path: other, state: 'loading', offline: false });
    expect(h.core.getState().loadingPath).toBe(other);
    h.engine.emit('stream', { path: other, state: 'ready', offline: false });
    // The hint depends on a mark read from storage, so a wrongly raised one would appear only
    // after this wait.
    await flush();
    expect(h.core.getState().loadingPath).toBeNull();
    expect(h.core.getState().cachedStreams).toEqual({ [other]: true });
    expect(h.core.getState().notice).toBeNull();
  });

  it('another stream finishing leaves the loading path of the one still loading', async () => {
    const h = await startPlayer();
    h.engine.emit('stream', { path: music(h, 1).path, state: 'loading', offline: false });
    // The loading path is cleared by the stream that owns it. Track 2 ending while track 1 still
    // loads must not remove the loading sign of track 1.
    h.engine.emit('stream', { path: music(h, 2).path, state: 'failed', offline: false });
    expect(h.core.getState().loadingPath).toBe(music(h, 1).path);
  });

  it('shows the streaming hint once per device, for the first current stream that is ready', async () => {
    const h = await startPlayer();
    h.pb.selectTrack(music(h));
    h.engine.emit('stream', { path: music(h).path, state: 'ready', offline: false });
    await flush();
    expect(h.core.getState().notice).toMatchObject({
      icon: 'cloud',
      title: 'Streaming',
      detail: 'Music plays over the internet. Download a track in the player to listen offline.',
    });
    // The mark is stored when the hint is shown, so it also holds for later starts on this device.
    expect(await h.storage.getItem('streamHintShown')).toBe('1');
    // Clears the first hint, so the null at the end proves that the second ready stream raised
    // none.
    h.core.dismissNotice(h.core.getState().notice!.id);
    h.pb.selectTrack(music(h, 1));
    h.engine.emit('stream', { path: music(h, 1).path, state: 'ready', offline: false });
    await flush();
    expect(h.core.getState().notice).toBeNull();
  });

  // An unreadable mark counts as shown. Taking it for a missing one would bring the hint back to
  // listeners who have already seen it.
  it.each([
    ['was shown before', { stored: { streamHintShown: '1' } }],
    ['cannot be read', { failingReads: ['streamHintShown'] }],
  ])('never shows the hint when its mark %s', async (_name, options) => {
    const h = await startPlayer(options);
    h.pb.selectTrack(music(h));
    h.engine.emit('stream', { path: music(h).path, state: 'ready', offline: false });
    await flush();
    expect(h.core.getState().notice).toBeNull();
  });

  it('a failed current stream offline marks the device offline until the network says otherwise', async () => {
    const h = await startPlayer();
    h.pb.selectTrack(music(h));
    // No network event came before this: the failure's own offline flag is enough to turn online
    // off, and the network event below turns it back on.
    h.engine.emit('stream', { path: music(h).path, state: 'failed', offline: true });
    expect(h.core.getState()).toMatchObject({ online: false, notice: { icon: 'offline', title: "You're offline" } });
    h.engine.emit('network', { online: true });
    expect(h.core.getState().online).toBe(true);
  });

  it('a built-in beat that cannot be read offline says it is not kept yet, and play then starts it afresh', async () => {
    const h = await startPlayer();
    const beat = h.catalog.BINAURAL[3]!;
    h.pb.selectTrack(beat);
    h.engine.emit('stream', { path: beat.path, state: 'failed', offline: true });
    // A built-in beat gets a detail of its own, since the file is part of the app but has not been
    // kept for offline use yet.
    expect(h.core.getState().notice).toMatchObject({ icon: 'offline', title: "You're offline", detail: expect.stringContaining("isn't saved on this device yet") });
    h.engine.emit('network', { online: true });
    // Cleared so that a playMain found below can come only from the play button. After a failed
    // load there is nothing to resume, so the track has to be started anew.
    h.clearCalls();
    h.pb.togglePlayPause();
    expect(h.methods()).toContain('playMain');
  });

  it('a failed current stream otherwise raises the stream notice; a failure elsewhere is silent', async () => {
    const h = await startPlayer();
    h.pb.selectTrack(music(h));
    // Reported as offline, but for a track that is not current: it neither raises a notice nor
    // marks the device offline.
    h.engine.emit('stream', { path: music(h, 5).path, state: 'failed', offline: true });
    expect(h.core.getState()).toMatchObject({ online: true, notice: null });
    h.engine.emit('stream', { path: music(h).path, state: 'failed', offline: false });
    expect(h.core.getState().notice).toMatchObject({
      icon: 'alert',
      title: "Couldn't play this track",
      detail: 'Something went wrong loading it. Check your connection and try again.',
    });
  });

  it('a newer notice outlives the dismissal of the one it replaced', async () => {
    const h = await startPlayer();
    h.pb.selectTrack(music(h));
    h.engine.emit('stream', { path: music(h).path, state: 'failed', offline: false });
    const older = h.core.getState().notice!.id;
    h.engine.emit('network', { online: false });
    h.pb.toggleDownload(music(h, 1));
    h.core.dismissNotice(older);
    // The id is older + 1, not older + 2: losing the network raises no notice of its own, and the
    // download request raises the next one. Dismissing the older id therefore leaves it on show.
    expect(h.core.getState().notice).toMatchObject({ ...OFFLINE_DOWNLOAD, id: older + 1 });
  });
});
