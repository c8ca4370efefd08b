import { trackById } from '../catalog';
import { getState, setState } from '../core';
import { onPlayPauseKey } from '../platform';
import { onDownloadComplete, onDownloadProgress, refreshDownloads } from './downloads';
import { audio, onCadenzoAudio, type FailureReason } from './engine';
import { loadFavorites } from './favorites';
import { watchMixLinks } from './mixLinks';
import { loadMixes } from './mixes';
import { loadFirstSongMark } from './firstSong';
import { isMelodyLayer } from './lookup';
import { applyMelodyRules, onMelodies } from './melodies';
import { keepLastSound } from './lastSound';
import { onUnsupported } from './notices';
import { keepBuiltInsAfterFirstPlay } from './offlineKeep';
import { step, togglePlayPause } from './player';
import { onNetwork, onStream, refreshCachedStreams } from './streams';
import { loadTimerMinutes, onTimerExpired } from './timer';

let subscribed = false;

const REASONS: ReadonlySet<string> = new Set<FailureReason>(['offline', 'network', 'refused', 'server', 'storage', 'unsupported']);

/** A reason the app knows, or none: an engine may send none, or one of a later build. */
function reasonOf(reason: unknown): FailureReason | undefined {
  return typeof reason === 'string' && REASONS.has(reason) ? (reason as FailureReason) : undefined;
}

function subscribe(): void {
  // Subscriptions live as long as the process; a second start must not double every event.
  if (subscribed) return;
  subscribed = true;
  onCadenzoAudio('playbackState', (e) => setState({ playing: e.playing === true }));
  onCadenzoAudio('melodies', (e) => onMelodies(Array.isArray(e.playing) ? e.playing : []));
  onCadenzoAudio('remoteCommand', (e) => {
    if (e.command === 'next') step(1);
    else if (e.command === 'previous') step(-1);
    else if (e.command === 'stop') setState({ activeMelodies: {} });
  });
  onCadenzoAudio('trackChanged', (e) => {
    const track = trackById(e.id);
    // Only a main track can become current; anything else the engine names is ignored.
    if (!track || isMelodyLayer(track)) return;
    setState({ currentId: track.id, mainVolume: track.defaultVolume });
    applyMelodyRules(track);
  });
  onCadenzoAudio('timerExpired', () => onTimerExpired());
  onCadenzoAudio('downloadProgress', (e) => onDownloadProgress(e.url, e.progress));
  onCadenzoAudio('downloadComplete', (e) => onDownloadComplete(e.url, e.success === true, e.offline === true, reasonOf(e.reason)));
  onCadenzoAudio('stream', (e) => onStream(e.path, e.state, Boolean(e.offline), reasonOf(e.reason)));
  onCadenzoAudio('network', (e) => onNetwork(e.online === true));
  onCadenzoAudio('unsupported', (e) => {
    if (e.feature === 'audio' || e.feature === 'storage') onUnsupported(e.feature);
  });
  onPlayPauseKey(() => {
    if (getState().currentId !== null) togglePlayPause();
  });
}

/** Starts the player: loads what was stored, follows the engine's events and reads what it holds. */
export function initPlayer(): void {
  void loadFirstSongMark();
  void loadFavorites();
  void loadTimerMinutes();
  void loadMixes();
  subscribe();
  watchMixLinks();
  const engine = audio();
  engine.watchNetwork?.();
  refreshDownloads();
  refreshCachedStreams();
  keepBuiltInsAfterFirstPlay();
  keepLastSound();
  engine.isPlaying().then(
    (playing) => setState({ playing: playing === true }),
    () => {
      // Unknown: the next "playbackState" event tells.
    },
  );
}
