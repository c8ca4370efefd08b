// Once a listener has played something, every built-in sound and picture is kept for
// offline use in the background: the track just played and its melody first, then the
// beats, the layers and the pictures.
import { IMAGES, TRACKS, trackById } from '../catalog';
import { getState, subscribeStore } from '../core';
import { keepForOffline } from '../platform';
import { builtInArtwork } from './artwork';
import { builtInAddress } from './engine';

function soundsFirst(firstId: string | null): string[] {
  const first = firstId ? trackById(firstId) : undefined;
  const lead = first && !first.remote ? [first.path, ...first.autoplayMelodies.map((id) => trackById(id)?.path ?? '')] : [];
  const builtIn = Object.values(TRACKS).filter((track) => !track.remote);
  // Beats before layers: a beat is what a listener offline reaches for first.
  builtIn.sort((a, b) => Number(b.category === 'Binaural') - Number(a.category === 'Binaural'));
  return [...lead, ...builtIn.map((track) => track.path)];
}

/** Addresses of every built-in file, in the order they are kept. */
export function builtInFiles(firstId: string | null): string[] {
  const sounds = soundsFirst(firstId).map(builtInAddress);
  const pictures = Object.keys(IMAGES).map(builtInArtwork);
  return [...new Set([...sounds, ...pictures].filter((url): url is string => Boolean(url)))];
}

let watching = false;

/**
 * Starts keeping the built-in files at the first play on the home screens in this run
 * (for a new listener, the plan's beat): the questionnaire's own loads come first.
 */
export function keepBuiltInsAfterFirstPlay(): void {
  if (watching) return;
  watching = true;
  const unsubscribe = subscribeStore(() => {
    const { playing, currentId, phase } = getState();
    if (!playing || phase !== 'home') return;
    unsubscribe();
    keepForOffline(builtInFiles(currentId));
  });
}
