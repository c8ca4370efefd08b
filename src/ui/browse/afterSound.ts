import type { Track } from '../../catalog';
import { isAvailable, resolveAudioPath, whenStreamAnswers } from '../../playback';
import { afterPaint } from './afterPaint';

/**
 * At the latest, the screens hear of a streamed track this long after the tap, should its
 * stream not have answered by then.
 */
const STREAM_ANSWER_MS = 250;

/**
 * When the screens hear of a tap that starts `track`: once the press has been drawn, and
 * for a track that streams, once its stream has answered too. A stream's answer and the
 * decoder's first PCM pass through the page's thread, which the screens' update would
 * otherwise hold up for as long as it takes; the sound comes first.
 */
export function afterSound(track: Track): (told: () => void) => void {
  if (!track.remote || !isAvailable(track) || resolveAudioPath(track) !== track.path) return afterPaint;
  return (told) => whenStreamAnswers(track.path, () => afterPaint(told), STREAM_ANSWER_MS);
}
