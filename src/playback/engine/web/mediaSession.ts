import type { EngineTrack, RemoteCommand } from '..';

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

/** Shows the track in the system's media controls, with its picture where they can fetch it. */
export function showTrack(track: EngineTrack, keptUnder: string): void {
  const media = session();
  if (!media || typeof MediaMetadata === 'undefined') return;
  const artwork = webArtwork(track.artwork, keptUnder);
  media.metadata = new MediaMetadata({
    title: track.title,
    artist: track.artist,
    artwork: artwork ? [{ src: artwork }] : [],
  });
}

/** Tells the system's media controls whether the main track sounds. */
export function showPlaying(playing: boolean): void {
  const media = session();
  if (media) media.playbackState = playing ? 'playing' : 'paused';
}
