/*
 * Drives a Mix through fake dependencies and checks which voices it makes, when, at what volume,
 * and what it emits. setUp gives the mix an open whose promises the test settles later through
 * opens, so a test can act in the gap between asking for a file and having it. Once a voice
 * exists, the test plays the output's part by calling the handlers the mix passed in. The order
 * matters: opens settles only a path already asked for, and voiceOf finds a voice only after the
 * mix has made it.
 */
import type { CadenzoAudioEvent, EngineTrack } from '../..';
import { ByteSource } from '../byteSource';
import { Mix, type MixVoice, type MixVoiceEvents, type VoiceRequest } from '../mix';
import type { Opened } from '../trackSources';

/**
 * Records what the mix asks of it and keeps the mix's handlers in events. No handler fires by
 * itself, so playing is only what was asked, not proof of sound.
 */
class FakeVoice implements MixVoice {
  sounding = false;
  stopped = false;
  constructor(
    readonly path: string,
    public playing: boolean,
    public volume: number,
    readonly events: MixVoiceEvents,
  ) {}
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  setVolume(volume: number) {
    this.volume = volume;
  }
  stop() {
    this.stopped = true;
  }
  /** The voice's first sound reaches the output. */
  sound() {
    // Readiness is told first, and the flag is raised before onSounding, so a handler that reads
    // sounding finds it already true.
    this.events.onReady();
    this.sounding = true;
    this.events.onSounding(true);
  }
}

/** A mix whose files open only when the test says so, but for those in `atOnce`, which open in the asking call. */
function setUp(next: EngineTrack | null = null, atOnce: string[] = []) {
  // One pending open per path; asking again for the same path replaces the entry, so opens settles
  // the latest request.
  const waiting = new Map<string, { resolve: (opened: Opened) => void; reject: (error: Error) => void }>();
  const voices: FakeVoice[] = [];
  const events: { event: CadenzoAudioEvent; payload: unknown }[] = [];
  // Filled by open alone, not by openNow, so an empty list proves that no file had to be waited
  // for.
  const asked: [string, boolean][] = [];
  const dropped: unknown[] = [];
  const mix = new Mix({
    open: (path, fresh = false) => {
      asked.push([path, fresh]);
      return new Promise((resolve, reject) => waiting.set(path, { resolve, reject }));
    },
    openNow: (path) => (atOnce.includes(path) ? { source: ByteSource.whole(new Uint8Array(1)), headKey: path, stream: null, kept: null } : null),
    drop: async (kept) => {
      dropped.push(kept);
    },
    voice: (opened: Opened, request: VoiceRequest, handlers: MixVoiceEvents) => {
      // headKey carries the path in this setup, which is how voiceOf can match a voice to its
      // file.
      const voice = new FakeVoice(opened.headKey ?? '', request.playing, request.volume, handlers);
      voices.push(voice);
      return voice;
    },
    streamOf: () => null,
    running: () => true,
    unlock: () => undefined,
    next: () => next,
    emit: (event, payload) => events.push({ event, payload }),
    showTrack: () => undefined,
    showPlaying: () => undefined,
  });
  // Settles the pending open, then yields four microtask turns so the mix's promise chains can run
  // before the test looks. A path nobody asked for settles nothing and only yields, which is the
  // use of opens('never').
  const opens = async (path: string, kept: Opened['kept'] = null) => {
    waiting.get(path)?.resolve({ source: ByteSource.whole(new Uint8Array(1)), headKey: path, stream: null, kept });
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };
  // The latest voice wins, since one path may be given several.
  const voiceOf = (path: string) => voices.filter((v) => v.path === path).at(-1);
  return { mix, opens, voiceOf, voices, events, asked, dropped };
}

const track = (id: string, volume = 1): EngineTrack => ({
  id,
  path: `${id}.ogg`,
  loop: true,
  volume,
  title: id,
  artist: '',
  artwork: null,
});

describe('a file that needs no waiting', () => {
  it('has its voice in the asking call, for the main track and a layer alike', () => {
    const { mix, voiceOf, asked } = setUp(null, ['beat.ogg', 'rain.ogg']);
    mix.playMain(track('beat'));
    void mix.playMelody('rain', 'rain.ogg', true, 0.5, false);
    // Nothing is awaited before this check, so a voice made even one microtask later would fail
    // it.
    expect([voiceOf('beat.ogg')?.playing, voiceOf('rain.ogg')?.volume, asked]).toEqual([true, 0.5, []]);
  });
});

describe('what is asked while a voice is being made', () => {
  it('a main volume set meanwhile is the volume its voice starts at', async () => {
    const { mix, opens, voiceOf } = setUp();
    mix.playMain(track('beat'));
    // The track itself asks for volume 1; the voice is made only during opens below, so it must
    // start at 0.25.
    mix.setVolume(0.25);
    await opens('beat.ogg');
    expect(voiceOf('beat.ogg')).toMatchObject({ volume: 0.25, playing: true });
  });

  it('a layer volume set meanwhile is the volume its voice starts at', async () => {
    const { mix, opens, voiceOf } = setUp();
    void mix.playMelody('rain', 'rain.ogg', true, 1, false);
    mix.setMelodyVolume('rain', 0.4);
    await opens('rain.ogg');
    expect(voiceOf('rain.ogg')).toMatchObject({ volume: 0.4, playing: true });
  });

  it('a layer stopped meanwhile gets no voice and answers that it did not start', async () => {
    const { mix, opens, voiceOf } = setUp();
    // Held rather than awaited, because the stop has to come before the file opens.
    const started = mix.playMelody('rain', 'rain.ogg', true, 1, false);
    mix.stopMelody('rain');
    await opens('rain.ogg');
    await expect(started).resolves.toBe(false);
    expect(voiceOf('rain.ogg')).toBeUndefined();
  });

  it.each([
    ['a pause', (mix: Mix) => mix.pause()],
    ['a stop of everything', (mix: Mix) => mix.stopAll()],
  ])('after %s the main voice starts silent, and resume plays it', async (_name, halt) => {
    const { mix, opens, voiceOf } = setUp();
    mix.playMain(track('beat'));
    halt(mix);
    await opens('beat.ogg');
    // Passes both when no voice was made and when one was made but is not playing.
    expect(voiceOf('beat.ogg')?.playing ?? false).toBe(false);
    mix.resume();
    // Needed if resume asked for the file afresh; if the first request still stands, settling it
    // again does nothing.
    await opens('beat.ogg');
    expect(voiceOf('beat.ogg')?.playing).toBe(true);
  });
});

describe('a stored copy that does not play', () => {
  // Marks an opened file as a stored copy; its url is what the mix asks for once the copy has
  // failed.
  const KEPT = { url: 'https://content.example/beat.ogg', from: 'download' } as const;

  it('is dropped before it sounded, and the track streams from its address', async () => {
    const { mix, opens, voiceOf, events, asked, dropped } = setUp();
    mix.playMain(track('beat'));
    await opens('beat.ogg', KEPT);
    // sound() has not been called, so this failure counts as coming before the first sound.
    voiceOf('beat.ogg')?.events.onFailed(new Error('no audio in this file'));
    await opens('never');
    expect(dropped).toEqual([KEPT]);
    // The second request carries fresh as true, unlike the first.
    expect(asked).toEqual([['beat.ogg', false], [KEPT.url, true]]);
    expect(events.filter((e) => e.event === 'stream')).toEqual([]);
  });

  it('that broke off after sounding is dropped, and the failure reported', async () => {
    const { mix, opens, voiceOf, asked, dropped } = setUp();
    mix.playMain(track('beat'));
    await opens('beat.ogg', KEPT);
    voiceOf('beat.ogg')?.sound();
    voiceOf('beat.ogg')?.events.onFailed(new Error('no audio in this file'));
    await opens('never');
    expect(dropped).toEqual([KEPT]);
    // A single request: once the track has been heard, the mix does not begin it again from its
    // address.
    expect(asked).toEqual([['beat.ogg', false]]);
  });
});

describe('what the mix reports', () => {
  it('reports the main track and the layers as they sound, and once each', async () => {
    const { mix, opens, voiceOf, events } = setUp();
    mix.playMain(track('beat'));
    const started = mix.playMelody('rain', 'rain.ogg', true, 1, false);
    await opens('beat.ogg');
    await opens('rain.ogg');
    voiceOf('beat.ogg')?.sound();
    voiceOf('rain.ogg')?.sound();
    await expect(started).resolves.toBe(true);
    // Nothing has changed since the last report, so this must add no event to the exact list
    // below.
    mix.refreshSounding();
    expect(events).toEqual([
      { event: 'playbackState', payload: { playing: true } },
      { event: 'melodies', payload: { playing: ['rain'] } },
    ]);
    expect(mix.playing).toBe(true);
  });

  it('a track played to its end moves on to the next one and says so', async () => {
    const { mix, opens, voiceOf, events } = setUp(track('next'));
    mix.playMain(track('beat'));
    await opens('beat.ogg');
    voiceOf('beat.ogg')?.events.onEnded();
    // The next track goes through open like the first, so it has no voice until its own file is
    // settled.
    await opens('next.ogg');
    expect(voiceOf('next.ogg')?.playing).toBe(true);
    expect(events).toContainEqual({ event: 'trackChanged', payload: { id: 'next' } });
  });
});
