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

export function showTrack(track: EngineTrack): void {
  const media = session();
  if (!media || typeof MediaMetadata === 'undefined') return;
  media.metadata = new MediaMetadata({
    title: track.title,
    artist: track.artist,
    artwork: track.artwork ? [{ src: track.artwork }] : [],
  });
}

export function showPlaying(playing: boolean): void {
  const media = session();
  if (media) media.playbackState = playing ? 'playing' : 'paused';
}
