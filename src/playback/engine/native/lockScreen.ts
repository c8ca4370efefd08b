import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { EngineTrack, RemoteCommand } from '../contract';

/** Seconds the lock screen's skip buttons move the player by (expo-audio's interval). */
export const SKIP_SECONDS = 10;
/** A jump smaller than this is taken for timing jitter, not for a press. */
const JUMP_SECONDS = 2;
/** A loop starting over moves back by its whole length, give or take this. */
const WRAP_SECONDS = 1.5;

interface Mark {
  time: number;
  at: number;
}

/** An address the system's media controls can fetch: a plain path becomes a file address. */
export function artworkUrl(artwork: string | null): string | undefined {
  if (!artwork) return undefined;
  return /^[a-z][a-z0-9+.-]*:/i.test(artwork) ? artwork : `file://${encodeURI(artwork)}`;
}

/**
 * The remote command behind a jump of the position that the engine did not make: the
 * lock screen offers skip buttons, which move the main player by `SKIP_SECONDS`; the app
 * takes them for next and previous. Returns null for a position that moved as time did.
 */
export function skipCommand(before: Mark, now: Mark, duration: number): RemoteCommand | null {
  const moved = now.time - (before.time + (now.at - before.at) / 1000);
  if (moved >= JUMP_SECONDS) return 'next';
  if (moved <= -JUMP_SECONDS) {
    if (duration > 0 && Math.abs(moved + duration) < WRAP_SECONDS) return null;
    return 'previous';
  }
  return null;
}

/**
 * The main track on the lock screen and in the system's media controls: its title,
 * artist and artwork on the player that carries its sound, and the skip buttons heard
 * as next and previous.
 */
export class LockScreen {
  private player: AudioPlayer | null = null;
  private mark: Mark | null = null;

  constructor(
    private readonly onCommand: (command: RemoteCommand) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Shows `track` on `player` (again when a crossfaded loop moved to its other player).
   * The system's controls follow the player made active last, so the one before is left
   * alone: it may already have been released.
   */
  show(player: AudioPlayer, track: EngineTrack): void {
    this.player = player;
    this.mark = null;
    player.setActiveForLockScreen(
      true,
      { title: track.title, artist: track.artist, artworkUrl: artworkUrl(track.artwork) },
      { showSeekForward: true, showSeekBackward: true },
    );
  }

  /** Follows the shown player's position to hear the skip buttons. */
  position(player: AudioPlayer, status: AudioStatus): void {
    if (player !== this.player) return;
    if (!status.playing || status.isBuffering) {
      this.mark = null;
      return;
    }
    const mark = { time: status.currentTime, at: this.now() };
    const before = this.mark;
    this.mark = mark;
    if (!before) return;
    const command = skipCommand(before, mark, status.duration);
    if (command) this.onCommand(command);
  }
}
