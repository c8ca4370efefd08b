/*
 * Tests the engine's parts one at a time, without a real audio context, store or network. Small
 * objects take the place of what each part calls and record the calls, so most checks compare a
 * list of steps in order. Where a part waits, the test decides when the wait ends: by answering a
 * held store call, by letting microtasks run, or by moving fake timers forward.
 */
import type { DownloadEntry, EngineTrack } from '../..';
import { DecodedBytes } from '../decodedBytes';
import { TimerFade } from '../focusTimer';
import { KeptHeads } from '../heads';
import { KeptFiles } from '../keptFiles';
import { webArtwork } from '../mediaSession';
import { NetworkWatch } from '../network';
import { Playlist } from '../playlist';
import type { DownloadResult, WebStore } from '../storage';
import { TrackSources } from '../trackSources';

const CONTENT = 'https://content.example';
const track = (id: string): EngineTrack => ({ id, path: `${id}.ogg`, loop: false, volume: 1, title: id, artist: '', artwork: null });

describe('the playlist', () => {
  // The ended track's own place counts first: c at place 2 of 3 wraps round to a. Only when it is
  // not listed does the selected index serve, so x with index 1 leads to place 2, which is c.
  // Index 5 lies outside a list of two and gives nothing.
  it.each<[string, string[], number, string, string | null]>([
    ['the next one', ['a', 'b', 'c'], 0, 'a', 'b'],
    ['round to the first', ['a', 'b', 'c'], 0, 'c', 'a'],
    ['from the selected place when the ended track is not listed', ['a', 'b', 'c'], 1, 'x', 'c'],
    ['none in a list of one', ['a'], 0, 'a', null],
    ['none without a place in the list', ['a', 'b'], 5, 'x', null],
  ])('after a track ends: %s', (_name, ids, index, ended, expected) => {
    const list = new Playlist();
    list.set(ids.map(track), index);
    expect(list.after(track(ended))?.id ?? null).toBe(expected);
  });
});

/** A store that answers each call when the test says so, recording the order. */
function slowStore() {
  const calls: string[] = [];
  const pending: (() => void)[] = [];
  // Notes the asking at the call but the end only when the test answers, so overlapping calls
  // would show as two "asked" entries in a row.
  const later = <T>(name: string, value: T) =>
    new Promise<T>((resolve) => {
      calls.push(`${name} asked`);
      pending.push(() => {
        calls.push(`${name} done`);
        resolve(value);
      });
    });
  const store = {
    documentsPath: '/Cadenzo',
    getDownloads: () => later<DownloadEntry[]>('list', []),
    deleteDownload: () => later('delete', undefined),
    cachedStreams: (urls: string[]) => later('cached', urls),
    startDownload: (_url: string, _cover: string, progress: (p: number) => void) => {
      // Progress is reported during the call itself, before the download has been answered.
      progress(0.5);
      return later<DownloadResult>('download', { success: true, offline: false });
    },
  } as unknown as WebStore;
  // Five microtask turns let chained promise steps run through, so that a call queued behind
  // another reaches the store before the next answer is given.
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  const answerNext = async () => {
    await settle();
    pending.shift()?.();
    await settle();
  };
  return { store, calls, answerNext };
}

describe('the kept files', () => {
  it('apply the app’s calls one after another, in order', async () => {
    const { store, calls, answerNext } = slowStore();
    const files = new KeptFiles(store, CONTENT, () => undefined);
    // The deletion is not awaited, yet the listing must reach the store only after it is done;
    // otherwise the list could still name the deleted file.
    files.deleteDownload(`${CONTENT}/a.ogg`);
    const listed = files.getDownloads();
    await answerNext();
    await answerNext();
    await expect(listed).resolves.toEqual([]);
    expect(calls).toEqual(['delete asked', 'delete done', 'list asked', 'list done']);
  });

  it('report a download’s progress, its end at 1 and its completion; a foreign address fails at once', async () => {
    const { store, answerNext } = slowStore();
    const reported: unknown[] = [];
    const files = new KeptFiles(store, CONTENT, (event, payload) => reported.push([event, payload]));
    // The foreign address must be turned down before the store is asked: the store would report
    // 0.5 for it, and no such progress is expected.
    files.startDownload('https://elsewhere.example/a.ogg', '');
    files.startDownload(`${CONTENT}/a.ogg`, '');
    await answerNext();
    await answerNext();
    expect(reported).toEqual([
      ['downloadComplete', { url: 'https://elsewhere.example/a.ogg', success: false, offline: false, reason: 'refused' }],
      ['downloadProgress', { url: `${CONTENT}/a.ogg`, progress: 0.5 }],
      ['downloadProgress', { url: `${CONTENT}/a.ogg`, progress: 1 }],
      ['downloadComplete', { url: `${CONTENT}/a.ogg`, success: true, offline: false }],
    ]);
  });
});

describe('what a start reads of storage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads only an address that may be kept once storage has said what it keeps, and follows what this page keeps', async () => {
    const reads: string[] = [];
    // Serves both as the download read and as the cached stream read, so one address looked up in
    // full appears twice in the list.
    const read = async (url: string) => {
      reads.push(url);
      return null;
    };
    const store = {
      keptAddresses: async () => [`${CONTENT}/a.ogg`],
      readDownload: read,
      readCachedStream: read,
      keepStream: async () => undefined,
    } as unknown as WebStore;
    const files = new KeptFiles(store, CONTENT, () => undefined);
    // Before storage has told what it keeps, b is looked up in both places. After learnKept the
    // same read touches nothing, as b is not among the kept addresses, while a is still looked up
    // twice.
    await files.read(`${CONTENT}/b.ogg`);
    await files.learnKept();
    await files.read(`${CONTENT}/b.ogg`);
    await files.read(`${CONTENT}/a.ogg`);
    expect(reads).toEqual([`${CONTENT}/b.ogg`, `${CONTENT}/b.ogg`, `${CONTENT}/a.ogg`, `${CONTENT}/a.ogg`]);
    // The stream is not kept at once: c still counts as surely not kept until the timers move on,
    // and from then on it must be read.
    files.keepLater(`${CONTENT}/c.ogg`, () => new Blob([new Uint8Array(1)]));
    expect(files.surelyNotKept(`${CONTENT}/c.ogg`)).toBe(true);
    jest.advanceTimersByTime(1000);
    expect([files.surelyNotKept(`${CONTENT}/c.ogg`), files.surelyNotKept(`${CONTENT}/a.ogg`)]).toEqual([false, false]);
  });

  it('reads every address when storage does not say what it keeps', async () => {
    const store = { keptAddresses: () => Promise.reject(new Error('busy')) } as unknown as WebStore;
    const files = new KeptFiles(store, CONTENT, () => undefined);
    await files.learnKept();
    // False here means "not known", so a start still looks in storage and a kept file is not
    // missed because the listing failed.
    expect(files.surelyNotKept(`${CONTENT}/b.ogg`)).toBe(false);
  });
});

describe('the track sources', () => {
  // Each test gives only the kept-file methods its path needs. With no retries and no built-in
  // addresses, failures show at once.
  const sources = (kept: Partial<KeptFiles> = {}) =>
    new TrackSources({
      kept: kept as KeptFiles,
      contentUrl: CONTENT,
      documentsPath: '/Cadenzo',
      builtInAddress: () => null,
      retry: { retries: 0, baseMs: 0, maxMs: 0, random: () => 0 },
      ready: Promise.resolve(),
      onLoading: () => undefined,
      onInterrupted: () => undefined,
    });

  it('refuse an address off the content server, and name only remote addresses in failures', async () => {
    const s = sources();
    await expect(s.open('https://elsewhere.example/a.ogg')).rejects.toThrow('not a content address');
    expect([s.streamOf('rain.ogg'), s.streamOf(`${CONTENT}/a.ogg`), s.streamOf('/tmp/a.ogg')]).toEqual([null, `${CONTENT}/a.ogg`, null]);
  });

  it('open a downloaded file by its name, and fail on one that is not there', async () => {
    const s = sources({
      readDownloaded: async (name: string) =>
        name === 'a.ogg' ? { url: `${CONTENT}/a.ogg`, bytes: new Uint8Array([1, 2]) } : { url: null, bytes: null },
    });
    const opened = await s.open('/Cadenzo/Downloads/a.ogg');
    // The name after the downloads folder finds the file. The kept record carries the address and
    // the place it came from, the two values the engine hands on when the mix drops a kept file.
    expect([opened.source.length, opened.stream, opened.headKey, opened.kept]).toEqual([2, null, null, { url: `${CONTENT}/a.ogg`, from: 'download' }]);
    await expect(s.open('/Cadenzo/Downloads/b.ogg')).rejects.toThrow('no downloaded file b.ogg');
  });

  it('open at once, once ready, a built-in file and a stream known not to be kept; anything else waits', async () => {
    const fetched: string[] = [];
    // A fetch that never answers keeps the stream loading, so the test sees only what happens
    // while it is being opened.
    const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation((url) => {
      fetched.push(String(url));
      return new Promise(() => undefined);
    });
    const loading: string[] = [];
    const s = new TrackSources({
      kept: { surelyNotKept: (path: string) => path.endsWith('/new.ogg') } as unknown as KeptFiles,
      contentUrl: CONTENT,
      documentsPath: '/Cadenzo',
      builtInAddress: () => null,
      retry: { retries: 0, baseMs: 0, maxMs: 0, random: () => 0 },
      ready: Promise.resolve(),
      onLoading: (path) => loading.push(path),
      onInterrupted: () => undefined,
    });
    // Even a promise that is already resolved tells its listeners a microtask later, so the first
    // try finds the sources not ready and the one after the await succeeds.
    expect(s.openNow('rain.ogg')).toBeNull();
    await Promise.resolve();
    expect(s.openNow('rain.ogg')?.headKey).toBe('rain.ogg');
    // Each path fails for its own reason. The first may be kept; the other two end in new.ogg and
    // would pass the kept check, but one is a downloaded file and the other lies off the content
    // server.
    for (const path of [`${CONTENT}/kept.ogg`, '/Cadenzo/Downloads/new.ogg', 'https://elsewhere.example/new.ogg']) expect(s.openNow(path)).toBeNull();
    const streamed = s.openNow(`${CONTENT}/new.ogg`);
    expect([streamed?.stream, loading, fetched]).toEqual([`${CONTENT}/new.ogg`, [`${CONTENT}/new.ogg`], [`${CONTENT}/new.ogg`]]);
    fetch.mockRestore();
  });

  it('open a built-in file with no address as a failed source, keyed for its head', async () => {
    const opened = await sources().open('rain.ogg');
    // Opening resolves even though there is no address: the failure travels on the source as its
    // error, and the head key is still set.
    expect([String(opened.source.error), opened.headKey]).toEqual(['StreamError: no built-in sound rain.ogg', 'rain.ogg']);
  });
});

describe('the timer’s fade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function gainRecorder() {
    const steps: string[] = [];
    const gain = {
      value: 1,
      cancelScheduledValues: () => steps.push('cancel'),
      setValueAtTime: (v: number) => steps.push(`set ${v}`),
      linearRampToValueAtTime: (v: number, at: number) => steps.push(`ramp ${v} by ${at}`),
    };
    // The clock stands still at 10 and the gain's value stays 1, so every time and level in the
    // steps can be worked out exactly.
    return { steps, master: { gain } as unknown as GainNode, context: { currentTime: 10 } as BaseAudioContext };
  }

  it('fades out over two seconds, stops, restores the level, then reports', () => {
    const { steps, master, context } = gainRecorder();
    const fade = new TimerFade(context, master);
    fade.start(
      () => steps.push('stop'),
      () => steps.push('report'),
    );
    // The ramp ends at 12, the clock's 10 plus two seconds.
    expect(steps).toEqual(['cancel', 'set 1', 'ramp 0 by 12']);
    jest.advanceTimersByTime(2100);
    // The stop comes before the level returns to 1; the other way round, the sound would come back
    // at full level for a moment. The report waits until both are done.
    expect(steps.slice(3)).toEqual(['stop', 'cancel', 'set 1', 'report']);
  });

  it('a fade called off restores the level and never stops', () => {
    const { steps, master, context } = gainRecorder();
    const fade = new TimerFade(context, master);
    fade.start(
      () => steps.push('stop'),
      () => steps.push('report'),
    );
    fade.cancel();
    // Well past the two seconds, so a stop left scheduled after the cancel would show up in the
    // steps.
    jest.advanceTimersByTime(5000);
    expect(steps.slice(3)).toEqual(['cancel', 'set 1']);
  });
});

describe('the smaller parts', () => {
  it('the network watch reports each change once, however often it is started', () => {
    // the test environment's window has no events of its own
    const browser = new EventTarget();
    // Configurable, so that the property can be deleted again at the end of the test.
    Object.defineProperty(window, 'addEventListener', { value: browser.addEventListener.bind(browser), configurable: true });
    const seen: boolean[] = [];
    const watch = new NetworkWatch((online) => seen.push(online));
    watch.start();
    // A second set of listeners would report each change twice, giving four entries in place of
    // two.
    watch.start();
    browser.dispatchEvent(new Event('offline'));
    browser.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true]);
    Reflect.deleteProperty(window, 'addEventListener');
  });

  it('decoded bytes add up every holder and the heads, and a holder at 0 is let go', () => {
    const totals: number[] = [];
    const bytes = new DecodedBytes((total) => totals.push(total), () => 100);
    const a = {};
    const b = {};
    bytes.note(a, 10);
    bytes.note(b, 20);
    bytes.note(a, 0);
    // The heads' 100 is part of each total: 100 + 10, then 100 + 10 + 20, then 100 + 20 once a is
    // back at 0.
    expect(totals).toEqual([110, 130, 120]);
  });

  it('kept heads hold at least sixteen, the least recently used dropped first', () => {
    const heads = new KeptHeads(0);
    const head = { channels: [new Float32Array(4)], rate: 44100, frames: 4 };
    for (let i = 0; i < 17; i += 1) {
      heads.keep(`h${i}`, head);
      // Taking h0 when sixteen are held makes it the most recently used, so the seventeenth head
      // pushes out h1 in its place.
      if (i === 15) heads.take('h0');
    }
    expect([heads.take('h0'), heads.take('h1')]).toEqual([head, undefined]);
    // Sixteen heads of 4 samples at 4 bytes each; the same samples kept under several keys count
    // once for every key.
    expect(heads.bytes()).toBe(16 * 16);
  });

  it.each([
    ['https://content.example/cover.jpg', 'https://content.example/cover.jpg'],
    ['/assets/images/cover_7deepfocus.0123.jpg', 'http://localhost/assets/images/cover_7deepfocus.0123.jpg'],
    ['/Cadenzo/Downloads/cover.jpg', null],
    ['blob:http://localhost/1234', null],
    [null, null],
  ])('media controls show the picture %p as %p', (artwork, expected) => {
    // Both local paths start with a slash, but only the one outside the documents path is resolved
    // against the page's address; a path under it gives no picture.
    expect(webArtwork(artwork, '/Cadenzo', 'http://localhost/')).toBe(expected);
  });
});
