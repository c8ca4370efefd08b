/*
 * Drives the bridge with in-memory engines, going from subscription through delivery to the calls
 * an engine receives. The bridge keeps its engine and handlers in module state shared by these
 * tests, so a test that goes through it installs a fresh engine first. The last test bypasses the
 * bridge and checks the memory engine's own defaults.
 */
import { audio, installEngine, onCadenzoAudio } from '../bridge';
import { createMemoryEngine } from '../memoryEngine';

describe('engine seam', () => {
  it('delivers emitted events to subscribers in order until they unsubscribe', () => {
    const engine = createMemoryEngine();
    installEngine(engine);
    const seen: string[] = [];
    const off1 = onCadenzoAudio('stream', (e) => seen.push(`1:${e.path}:${e.state}`));
    const off2 = onCadenzoAudio('stream', (e) => seen.push(`2:${e.state}`));
    const offNet = onCadenzoAudio('network', (e) => seen.push(`net:${e.online}`));
    engine.emit('stream', { path: 'a.ogg', state: 'ready', offline: false });
    off1();
    // The first handler is already gone, so this event adds only "2:failed" to the list.
    engine.emit('stream', { path: 'a.ogg', state: 'failed', offline: true });
    engine.emit('network', { online: false });
    expect(seen).toEqual(['1:a.ogg:ready', '2:ready', '2:failed', 'net:false']);
    // Subscriptions belong to the bridge rather than to an engine, so they would outlive this
    // test's engine if left in place.
    off2();
    offNet();
  });

  it('the installed engine is the one the app calls, and it records calls in order', async () => {
    const engine = createMemoryEngine({ playing: true, cached: ['b.ogg'], legacyPrefs: { OnboardingCompleted_v1: '1' } });
    installEngine(engine);
    audio().pause();
    audio().setVolume(0.4);
    expect(await audio().isPlaying()).toBe(true);
    expect(await audio().cachedStreams?.(['a.ogg', 'b.ogg'])).toEqual(['b.ogg']);
    expect(await audio().readLegacyPrefs(['OnboardingCompleted_v1', 'other'])).toEqual({ OnboardingCompleted_v1: '1' });
    // Queries are recorded along with commands, so the three awaited calls appear here too.
    expect(engine.calls.map((c) => c.method)).toEqual(['pause', 'setVolume', 'isPlaying', 'cachedStreams', 'readLegacyPrefs']);
    expect(engine.calls[1]).toEqual({ method: 'setVolume', args: [0.4] });
  });

  it('answers from defaults and leaves out the optional members on request', async () => {
    const plain = createMemoryEngine();
    expect(plain.documentsPath).toBe('/documents');
    expect(await plain.getTimer()).toEqual({ running: false, remainingMs: 0 });
    expect(await plain.getDownloads()).toEqual([]);
    expect(await plain.playMelody('rain', 'rain.ogg', true, 0.5, false)).toBe(true);
    // The first three switches remove a member altogether, while `melodyStarts` only changes what
    // `playMelody` resolves to.
    const bare = createMemoryEngine({ cachedStreams: false, watchNetwork: false, selectionTick: false, melodyStarts: false });
    expect(bare.cachedStreams).toBeUndefined();
    expect(bare.watchNetwork).toBeUndefined();
    expect(bare.selectionTick).toBeUndefined();
    expect(await bare.playMelody('rain', 'rain.ogg', true, 0.5, true)).toBe(false);
  });
});
