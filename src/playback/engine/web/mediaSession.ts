import type { EngineTrack, RemoteCommand } from '../contract';

export interface MediaSessionActions {
  play(): void;
  pause(): void;
  command(command: RemoteCommand): void;
}

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

/** Lets the system's media controls (lock screen, keyboard keys, notification) drive playback. */
export function bindMediaSession(actions: MediaSessionActions): void {
  const media = session();
  if (!media) return;
  const handlers: [MediaSessionAction, () => void][] = [
    ['play', actions.play],
    ['pause', actions.pause],
    ['nexttrack', () => actions.command('next')],
    ['previoustrack', () => actions.command('previous')],
    ['stop', () => actions.command('stop')],
  ];
  for (const [action, handler] of handlers) {
    try {
      media.setActionHandler(action, handler);
    } catch {
      // this browser does not offer the action; the others still work
    }
  }
}

/**
 * A picture address that the system's media controls can fetch: a web address, or a
 * built-in picture served beside the page. Files kept under `keptUnder` (stored covers)
 * have no address the controls could fetch.
 */
export function webArtwork(
  artwork: string | null,
  keptUnder: string,
  base: string | undefined = typeof location === 'undefined' ? undefined : location.href,
): string | null {
  if (!artwork || artwork.startsWith(`${keptUnder}/`)) return null;
  let address: URL;
  try {
    address = new URL(artwork, base);
  } catch {
    return null;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
}

/**
 * At the latest, the system's controls show a new track this long after it was asked for.
 * Before that they wait for its sound: the browser fetches and decodes the picture on
 * the page's thread, which a stream's first bytes and first PCM pass through too.
 */
const SHOW_TRACK_LATEST_MS = 500;

let shown: { track: EngineTrack; keptUnder: string } | null = null;
let latest: ReturnType<typeof setTimeout> | null = null;

function writeTrack(): void {
  if (latest !== null) clearTimeout(latest);
  latest = null;
  const media = session();
  const next = shown;
  shown = null;
  if (!media || !next || typeof MediaMetadata === 'undefined') return;
  const artwork = webArtwork(next.track.artwork, next.keptUnder);
  media.metadata = new MediaMetadata({
    title: next.track.title,
    artist: next.track.artist,
    artwork: artwork ? [{ src: artwork }] : [],
  });
}

/**
 * Shows the track in the system's media controls, with its picture where they can fetch
 * it, once the main track sounds (or a moment later at the latest).
 */
export function showTrack(track: EngineTrack, keptUnder: string): void {
  if (!session()) return;
  shown = { track, keptUnder };
  latest ??= setTimeout(writeTrack, SHOW_TRACK_LATEST_MS);
}

/** Tells the system's media controls whether the main track sounds. */
export function showPlaying(playing: boolean): void {
  const media = session();
  if (!media) return;
  if (playing) writeTrack();
  media.playbackState = playing ? 'playing' : 'paused';
}
