/*
 * Tests saved mixes at three levels: the pure list functions with their stored text, the player
 * methods that save, play, rename, update, delete and restore mixes, and mixes that arrive in an
 * address. The list functions return lists and leave storing to the player, which keeps the mixes
 * in its state and writes them under 'mixes'. Those writes are asynchronous, so tests flush before
 * they read storage. A shared mix first becomes an offer in the state and joins the list when it
 * is saved.
 */
import type { Mix } from '../../core';
import { encodeMix } from '../mixCode';
import { MIX_LIMIT, parseStoredMixes, storedMixesText, withRestored, withSaved, withoutMix } from '../mixList';
import { flush, startPlayer, type PlayerHarness } from '../../../test/playerHarness';

jest.mock('../../catalog/images', () => ({ IMAGES: {} }));
jest.mock('../artwork', () => ({ builtInArtwork: () => null }));

const BEAT = '7binaural-7deepfocus';
const MUSIC = 'melodies-bbepic';
const RAIN = 'melodies-1rain';
const FIRE = 'melodies-2fire';
const SEA = 'melodies-3sea';

/**
 * Gives a mix that passes the checks as it stands. The fields are spread last, so a test can
 * override one value and know that this value causes the result.
 */
function mix(id: string, fields: Partial<Mix> = {}): Mix {
  return { id, name: `Mix ${id}`, trackId: BEAT, mainVolume: 0.5, layers: [{ id: RAIN, volume: 0.4 }], savedAt: 1, ...fields };
}

const ids = (list: readonly Mix[]) => list.map((entry) => entry.id);

describe('the list of mixes', () => {
  it('puts a saved mix first and lets the oldest go past the limit', () => {
    let list: Mix[] = [];
    // Two more than the limit are saved, so m0 and m1, the oldest, fall out and m2 ends up last.
    for (let i = 0; i < MIX_LIMIT + 2; i += 1) list = withSaved(list, mix(`m${i}`));
    expect(list).toHaveLength(MIX_LIMIT);
    expect(list[0]?.id).toBe(`m${MIX_LIMIT + 1}`);
    expect(list.at(-1)?.id).toBe('m2');
  });

  it('puts a deleted mix back at its place, once', () => {
    const list = [mix('a'), mix('b'), mix('c')];
    // The removal holds the shortened list and also what withRestored needs to put the mix back at
    // its old place.
    const removal = withoutMix(list, 'b')!;
    expect(ids(removal.list)).toEqual(['a', 'c']);
    const back = withRestored(removal.list, removal);
    expect(ids(back)).toEqual(['a', 'b', 'c']);
    // The mix is already in the list, so the same array comes back and no duplicate is made.
    expect(withRestored(back, removal)).toBe(back);
    expect(withoutMix(list, 'zzz')).toBeNull();
  });

  // Each entry has a single layer, so the first '},{' in this text separates two mixes and not two
  // layers; the cut-off rows below depend on that.
  const good = storedMixesText([mix('a'), mix('b', { layers: [{ id: FIRE, volume: 1 }] }), mix('c')]);
  // Whole entries are rescued from a damaged text, even when the closing bracket is gone. An entry
  // with a main volume of 9 is dropped, not clamped, and of two entries with the same id the first
  // one stays.
  it.each([
    ['nothing stored', null, []],
    ['a whole list', good, ['a', 'b', 'c']],
    ['a list cut off inside its last entry', good.slice(0, good.lastIndexOf('{') + 20), ['a', 'b']],
    ['a list cut off after an entry', good.slice(0, good.indexOf('},{') + 1), ['a']],
    ['text that is not JSON', 'oops', []],
    ['JSON that is not a list', '{"id":"a"}', []],
    ['entries that are not mixes', JSON.stringify([3, null, 'a', [], { id: 'x' }, mix('d')]), ['d']],
    ['an unknown track, a huge volume and a bad id', JSON.stringify([mix('e', { trackId: 'nope' }), mix('f', { mainVolume: 9 }), mix('BAD ID'), mix('g')]), ['g']],
    ['the same id twice', JSON.stringify([mix('a'), mix('a', { name: 'second' })]), ['a']],
  ])('reads %s', (_name, text, expected) => {
    expect(ids(parseStoredMixes(text))).toEqual(expected);
  });

  it('keeps an entry whose layers the track no longer offers, without them, under its name or a suggested one', () => {
    // The piano layer is not offered by this track and fire has a volume out of range, so both go
    // and sea remains. The suggested name is built from what is left, hence 'Deep Focus with Sea'.
    const [entry] = parseStoredMixes(
      JSON.stringify([{ ...mix('a', { name: '' }), layers: [{ id: 'melodies-bbpiano', volume: 1 }, { id: FIRE, volume: 7 }, { id: SEA, volume: 0.3 }] }]),
    );
    expect(entry).toMatchObject({ id: 'a', layers: [{ id: SEA, volume: 0.3 }], name: 'Deep Focus with Sea' });
    // Reading applies the same limit as saving, so a stored list of 60 is shortened.
    expect(parseStoredMixes(JSON.stringify(Array.from({ length: 60 }, (_, i) => mix(`m${i}`))))).toHaveLength(MIX_LIMIT);
  });
});

/** Deep Focus at 0.6 with its music melody at 0.8, rain at 0.4 and fire at 0.2. */
async function makeSound(h: PlayerHarness): Promise<void> {
  // Selecting the beat also starts its music melody, so MUSIC is not added by hand although its
  // volume is set below. The flush lets that start finish before the other layers join.
  h.pb.selectTrack(h.catalog.TRACKS[BEAT]!);
  await flush();
  await h.pb.addMelody(h.catalog.TRACKS[RAIN]!, false);
  await h.pb.addMelody(h.catalog.TRACKS[FIRE]!, false);
  h.pb.setMainVolume(0.6);
  h.pb.setMelodyVolume(MUSIC, 0.8);
  h.pb.setMelodyVolume(RAIN, 0.4);
  h.pb.setMelodyVolume(FIRE, 0.2);
}

/**
 * Gives null when nothing has been written, so a missing entry differs from a stored empty list.
 */
const stored = async (h: PlayerHarness) => JSON.parse((await h.storage.getItem('mixes')) ?? 'null') as Mix[] | null;

describe('mixes in the player', () => {
  it('saves what plays under the suggested name, stores it, and plays it back at the same levels', async () => {
    const h = await startPlayer();
    await makeSound(h);
    expect(h.pb.suggestedNameNow()).toBe('Deep Focus with Melody, Rain, and Fire');
    // A name of blanks counts as no name, and the suggested one is used.
    const saved = await h.pb.saveMix('  ');
    expect(saved).toMatchObject({
      name: 'Deep Focus with Melody, Rain, and Fire',
      trackId: BEAT,
      mainVolume: 0.6,
      layers: [
        { id: MUSIC, volume: 0.8 },
        { id: RAIN, volume: 0.4 },
        { id: FIRE, volume: 0.2 },
      ],
    });
    expect(h.core.getState().notice?.title).toBe('Mix saved');
    await flush();
    expect(await stored(h)).toEqual([saved]);

    // another sound, then the mix: exactly its layers, none of the track's own by itself
    h.pb.selectTrack(h.catalog.PLAYLISTS.Study[0]!);
    await h.pb.addMelody(h.catalog.TRACKS[SEA]!, false);
    await flush();
    h.clearCalls();
    expect(h.pb.playMix(saved!.id)).toBe(true);
    await flush();
    const s = h.core.getState();
    expect([s.currentId, s.mainVolume, Object.keys(s.activeMelodies).sort()]).toEqual([BEAT, 0.6, [MUSIC, RAIN, FIRE].sort()]);
    const main = h.engine.calls.find((c) => c.method === 'playMain')!.args[0] as { id: string; volume: number };
    expect([main.id, main.volume]).toEqual([BEAT, 0.6]);
    // the level the engine was last told for each layer: layers that played on keep playing at theirs
    const levels: Record<string, unknown> = {};
    // Replays the recorded calls in order to find the final level of each layer. Rain and fire
    // were already playing, so they may get a setMelodyVolume and no playMelody; checking starts
    // alone would miss them.
    for (const { method, args } of h.engine.calls) {
      if (method === 'playMelody') levels[args[0] as string] = args[3];
      if (method === 'setMelodyVolume') levels[args[0] as string] = args[1];
      if (method === 'stopMelody') delete levels[args[0] as string];
    }
    expect(levels).toEqual({ [MUSIC]: 0.8, [RAIN]: 0.4, [FIRE]: 0.2 });
    // Sea is not part of the mix, so it is the one layer to stop. Stopping and restarting rain or
    // fire would be heard as a gap.
    expect(h.engine.calls.filter((c) => c.method === 'stopMelody').map((c) => c.args[0])).toEqual([SEA]);
  });

  it('loads the stored list after a mix saved in the first moment, losing neither', async () => {
    // With init: false the harness does not load the stored list itself, which lets the test
    // overlap the load with a save.
    const h = await startPlayer({ stored: { mixes: storedMixesText([mix('old')]) }, init: false });
    h.pb.selectTrack(h.catalog.TRACKS[BEAT]!);
    await flush();
    const loading = h.pb.loadMixes();
    // The save begins before the load is awaited. If the loaded list simply replaced the state,
    // the new mix could vanish; if the save wrote first, 'old' could be lost.
    const saving = h.pb.saveMix('New');
    await loading;
    const saved = await saving;
    expect(ids(h.core.getState().mixes)).toEqual([saved!.id, 'old']);
  });

  it('renames, updates to what plays now, deletes and undoes, storing each change', async () => {
    const h = await startPlayer({ stored: { mixes: storedMixesText([mix('a'), mix('b'), mix('c')]) } });
    await h.pb.renameMix('b', '  Evening  ');
    // A blank name leaves the mix as it is, so 'Evening' from the line before must still be there.
    await h.pb.renameMix('b', '   ');
    expect(h.core.getState().mixes[1]?.name).toBe('Evening');

    await makeSound(h);
    expect(await h.pb.updateMix('b')).toBe(true);
    const updated = h.core.getState().mixes[1]!;
    // An update takes over the current sound but keeps the mix's id, name and place in the list.
    expect([updated.id, updated.name, updated.mainVolume, updated.layers.length]).toEqual(['b', 'Evening', 0.6, 3]);

    await h.pb.deleteMix('b');
    expect(ids(h.core.getState().mixes)).toEqual(['a', 'c']);
    await flush();
    expect(ids((await stored(h))!)).toEqual(['a', 'c']);
    const notice = h.core.getState().notice!;
    expect([notice.title, notice.detail, notice.action?.label]).toEqual(['Mix deleted', 'Evening', 'Undo']);
    // The action works without arguments: it restores the mix at index 1, between 'a' and 'c', and
    // clears the notice.
    notice.action!.run();
    expect(ids(h.core.getState().mixes)).toEqual(['a', 'b', 'c']);
    expect(h.core.getState().notice).toBeNull();
    await flush();
    // The stored entry equals the updated mix, so undo brings back the latest sound and name and
    // not the ones first loaded.
    expect((await stored(h))?.[1]).toEqual(updated);
  });

  it("a delete notice's undo puts back the mix it reports, even after another delete", async () => {
    const h = await startPlayer({ stored: { mixes: storedMixesText([mix('a'), mix('b'), mix('c')]) } });
    await h.pb.deleteMix('a');
    const first = h.core.getState().notice!;
    await h.pb.deleteMix('c');
    // After both deletes 'b' is left alone. The first notice must bring back 'a', although 'c' was
    // deleted last, and undoDeleteMix then restores 'c' at the end.
    first.action!.run();
    expect(ids(h.core.getState().mixes)).toEqual(['a', 'b']);
    h.pb.undoDeleteMix();
    expect(ids(h.core.getState().mixes)).toEqual(['a', 'b', 'c']);
  });

  it('offline, a mix of a remote track says that track cannot play and changes nothing', async () => {
    // This is the id of the mix, not of a track; the track that needs the network is the first one
    // of the Study playlist.
    const remote = 'study-1';
    const h = await startPlayer();
    const track = h.catalog.PLAYLISTS.Study[0]!;
    await h.core.setState({ mixes: [mix(remote, { trackId: track.id, layers: [{ id: RAIN, volume: 0.3 }] })] });
    h.core.setState({ online: false });
    h.clearCalls();
    const before = h.core.getState();
    expect(h.pb.playMix(remote)).toBe(false);
    const after = h.core.getState();
    expect(after.notice?.title).toBe("You're offline");
    expect(after.notice?.detail).toContain('Neon Syntax');
    // The refusal has to come before anything is touched, so the track, layers and volumes are the
    // same as before and the engine has received no call.
    expect([after.currentId, after.activeMelodies, after.melodyVolumes]).toEqual([before.currentId, before.activeMelodies, before.melodyVolumes]);
    expect(h.engine.calls).toEqual([]);
  });
});

describe('a shared mix', () => {
  const shared = { trackId: BEAT, mainVolume: 0.6, layers: [{ id: RAIN, volume: 0.4 }], name: '<script>alert(1)</script>' };

  it('is offered from an address, plays without being saved, and is saved once asked', async () => {
    const h = await startPlayer();
    // Opening the address puts the mix into mixOffer; the list stays empty until the mix is saved.
    expect(h.pb.openMixLink(`http://localhost/#mix=${encodeMix(shared)}`)).toBe(true);
    expect(h.core.getState().mixOffer).toMatchObject(shared);
    expect(h.core.getState().mixes).toEqual([]);
    expect(h.pb.playMixOffer()).toBe(true);
    await flush();
    // Rain is the one active layer: the beat's own melody does not start, because the mix does not
    // name it.
    expect([h.core.getState().currentId, Object.keys(h.core.getState().activeMelodies)]).toEqual([BEAT, [RAIN]]);
    // Playing the offer did not use it up, so it can still be saved here. Saving clears it.
    const saved = await h.pb.saveMixOffer();
    expect(h.core.getState().mixes).toEqual([saved]);
    expect(saved).toMatchObject(shared);
    expect(h.core.getState().mixOffer).toBeNull();
  });

  it.each([
    ['unknown ids and a huge volume', `#mix=1.no-such-track.99999.melodies-99x_50~PHNjcmlwdD4`, "This mix can't be opened"],
    ['a newer version', `#mix=${encodeMix(shared).replace(/^1/, '7')}`, "This mix can't be opened"],
    ['a cut code', `#mix=${encodeMix(shared).slice(0, 12)}`, "This mix can't be opened"],
  ])('with %s shows a notice and changes nothing else', async (_name, fragment, title) => {
    const h = await startPlayer();
    h.core.setState({ mixes: [mix('a')] });
    const before = h.core.getState();
    h.clearCalls();
    expect(h.pb.openMixLink(`http://localhost/${fragment}`)).toBe(false);
    const after = h.core.getState();
    expect(after.notice?.title).toBe(title);
    // The notice is blanked on both sides so that the rest of the state can be compared in one go;
    // this also shows that no offer was left behind.
    expect({ ...after, notice: null }).toEqual({ ...before, notice: null });
    expect(h.engine.calls).toEqual([]);
  });

  it('an address without a mix is left alone', async () => {
    const h = await startPlayer();
    const before = h.core.getState();
    expect(h.pb.openMixLink('http://localhost/#other=1')).toBe(false);
    // Identity is compared, so the state object must be the very same one. An address without a
    // mix is not an error and raises no notice.
    expect(h.core.getState()).toBe(before);
  });
});
