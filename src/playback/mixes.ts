import { trackById } from '../catalog';
import { dismissNotice, getState, setState, showNotice, type Mix } from '../core';
import { t } from '../i18n';
import { readKey, writeKey } from '../platform';
import { isMelodyLayer } from './lookup';
import { melodyVolume, visibleMelodies } from './melodies';
import { parseStoredMixes, storedMixesText, withReplaced, withRestored, withSaved, withoutMix, type Removal } from './mixList';
import { checkSound, cleanMixName, newMixId, suggestedMixName, type MixSound } from './mixRecord';
import { selectTrackWith } from './player';

const KEY = 'mixes';

// Changes wait for the stored list, so that a mix saved in the first moment neither vanishes
// under the loaded list nor overwrites it with a list of one.
let loaded: Promise<void> = Promise.resolve();

function keep(list: readonly Mix[]): void {
  setState({ mixes: list });
  void writeKey(KEY, storedMixesText(list));
}

/** Reads the stored mixes into the store, keeping every entry that can be read. */
export function loadMixes(): Promise<void> {
  loaded = readKey(KEY).then((text) => setState({ mixes: parseStoredMixes(text) }));
  return loaded;
}

/** What plays now as a mix: the main track, its volume and the active layers at theirs. */
export function currentSound(): MixSound | null {
  const s = getState();
  const track = s.currentId === null ? undefined : trackById(s.currentId);
  if (!track || isMelodyLayer(track)) return null;
  // Only layers the track offers: one left over from a change of track never blocks a save.
  const { priority, regular } = visibleMelodies(track);
  const offered = new Set([...priority, ...regular].map((layer) => layer.id));
  const layers = Object.keys(s.activeMelodies)
    .filter((id) => offered.has(id))
    .map((id) => ({ id, volume: melodyVolume(id) }));
  return checkSound(track.id, s.mainVolume, layers);
}

/** The name offered when saving what plays now; empty when nothing plays. */
export function suggestedNameNow(): string {
  const sound = currentSound();
  return sound ? suggestedMixName(sound) : '';
}

function named(name: string, sound: MixSound): string {
  const clean = cleanMixName(name);
  return clean !== '' ? clean : suggestedMixName(sound);
}

function saved(fields: MixSound & { name: string }): Mix {
  const now = Date.now();
  return {
    id: newMixId(now),
    name: named(fields.name, fields),
    trackId: fields.trackId,
    mainVolume: fields.mainVolume,
    layers: fields.layers,
    savedAt: now,
  };
}

/** Keeps what plays now under a name (the suggested one when blank); null when nothing plays. */
export async function saveMix(name = ''): Promise<Mix | null> {
  await loaded;
  const sound = currentSound();
  return sound ? keepAsNewMix({ ...sound, name }) : null;
}

export function mixById(id: string): Mix | undefined {
  return getState().mixes.find((mix) => mix.id === id);
}

/** Plays a sound's track at its volume with exactly its layers; false when the track cannot play now. */
export function playSound(sound: MixSound): boolean {
  const track = trackById(sound.trackId);
  if (!track) return false;
  const layers = [];
  for (const { id, volume } of sound.layers) {
    const layer = trackById(id);
    if (layer) layers.push({ layer, volume });
  }
  return selectTrackWith(track, { mainVolume: sound.mainVolume, layers });
}

/** A tap on a mix card: plays it at once, or says what cannot play. */
export function playMix(id: string): boolean {
  const mix = mixById(id);
  return mix ? playSound(mix) : false;
}

/** Gives a mix a new name; a blank name changes nothing. */
export async function renameMix(id: string, name: string): Promise<void> {
  await loaded;
  const mix = mixById(id);
  const clean = cleanMixName(name);
  if (!mix || clean === '' || clean === mix.name) return;
  keep(withReplaced(getState().mixes, { ...mix, name: clean }));
}

/** Makes a mix what plays now, keeping its name and its place; false when nothing plays. */
export async function updateMix(id: string): Promise<boolean> {
  await loaded;
  const mix = mixById(id);
  const sound = currentSound();
  if (!mix || !sound) return false;
  keep(withReplaced(getState().mixes, { ...mix, ...sound, savedAt: Date.now() }));
  showNotice({ icon: 'check', title: t('mix_updated_title'), detail: mix.name });
  return true;
}

let lastRemoval: Removal | null = null;
let undoNotice = -1;

function restore(removal: Removal): void {
  if (lastRemoval === removal) lastRemoval = null;
  keep(withRestored(getState().mixes, removal));
  dismissNotice(undoNotice);
}

/** Puts the mix deleted last back where it was. */
export function undoDeleteMix(): void {
  if (lastRemoval) restore(lastRemoval);
}

/** Deletes a mix at once, with a notice whose button puts that very mix back. */
export async function deleteMix(id: string): Promise<void> {
  await loaded;
  const removal = withoutMix(getState().mixes, id);
  if (!removal) return;
  lastRemoval = removal;
  keep(removal.list);
  undoNotice = showNotice({
    icon: 'check',
    title: t('mix_deleted_title'),
    detail: removal.removed.name,
    action: { label: t('mix_undo'), run: () => restore(removal) },
  });
}

/** Keeps a sound from elsewhere, under its name, as the newest mix. */
export async function keepAsNewMix(fields: MixSound & { name: string }): Promise<Mix> {
  await loaded;
  const mix = saved(fields);
  keep(withSaved(getState().mixes, mix));
  showNotice({ icon: 'check', title: t('mix_saved_title'), detail: mix.name });
  return mix;
}
