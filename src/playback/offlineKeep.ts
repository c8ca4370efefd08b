// Once a listener has played something, every built-in sound and picture is kept for
// offline use in the background: the track just played and its melody first, then the
// beats, the layers and the pictures. A picture that comes in widths is kept at the
// widths the screens draw, as they draw them, never in all its widths.
import { IMAGES, SIZED_PICTURES, TRACKS, askedSizedImages, onSizedImageAsked, trackById } from '../catalog';
import { getState, subscribeStore } from '../core';
import { fillStepsAside, keepForOffline } from '../platform';
import { builtInArtwork } from './artwork';
import { pictureAddress } from './pictureAddress';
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
  const pictures = Object.keys(IMAGES)
    .filter((name) => !Object.prototype.hasOwnProperty.call(SIZED_PICTURES, name))
    .map(builtInArtwork);
  const drawn = askedSizedImages().map(pictureAddress);
  return [...new Set([...sounds, ...pictures, ...drawn].filter((url): url is string => Boolean(url)))];
}

let watching = false;

/**
 * Starts keeping the built-in files at the first play on the home screens in this run
 * (for a new listener, the plan's beat): the questionnaire's own loads come first. The
 * pictures drawn in widths are kept from now on, as the screens draw them.
 */
export function keepBuiltInsAfterFirstPlay(): void {
  if (watching) return;
  watching = true;
  // what a screen draws is kept at once (the browser has it already): a page the worker
  // did not yet control when it drew would otherwise start offline without it
  keepForOffline(askedSizedImages().map(pictureAddress).filter((url): url is string => url !== null));
  onSizedImageAsked((source) => {
    const url = pictureAddress(source);
    if (url) keepForOffline([url]);
  });
  let filling = false;
  let sounding: string | null = null;
  subscribeStore(() => {
    const { playing, currentId, phase } = getState();
    const now = playing ? currentId : null;
    // each new start has the fill step aside, the first one's too
    if (now !== null && now !== sounding) fillStepsAside();
    sounding = now;
    if (filling || !playing || phase !== 'home') return;
    filling = true;
    keepForOffline(builtInFiles(currentId));
  });
}
