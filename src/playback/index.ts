export { initPlayer } from './initPlayer';
export { readLegacyPrefs, selectionTick } from './directCalls';
export { isAvailable } from './availability';
export { resolveAudioPath } from './audioPath';
export { nativeTrack } from './nativeTrack';
export {
  autoPlayFirstBinaural,
  playFromCard,
  playNext,
  playPrevious,
  playlistAround,
  restoreLastSound,
  selectTrack,
  setMainVolume,
  step,
  syncNativePlaylist,
  toggleMelody,
  toggleMelodyPlayback,
  togglePlayPause,
} from './player';
export { addFavorite, favoriteTracks, loadFavorites, toggleFavorite } from './favorites';
export {
  GROW_MS,
  LAYER_LIMIT,
  MOVE_MS,
  addMelody,
  applyMelodyRules,
  layoutMelody,
  melodyVolume,
  removeMelody,
  setMelodyVolume,
  startMelody,
  visibleMelodies,
} from './melodies';
export type { VisibleMelodies } from './melodies';
export {
  TIMER_MAX_MINUTES,
  TIMER_MIN_MINUTES,
  TIMER_POLL_MS,
  TIMER_STEP_MINUTES,
  changeTimerMinutes,
  decreaseTimer,
  formatTimer,
  increaseTimer,
  loadTimerMinutes,
  toggleTimer,
} from './timer';
export { NOTICE_TEXTS, raiseNotice } from './notices';
export type { NoticeKind } from './notices';
export { refreshDownloads, toggleDownload } from './downloads';
export { failedStreamPath, hintStreamingOnce, onStream, refreshCachedStreams } from './streams';
export {
  currentSound,
  deleteMix,
  loadMixes,
  playMix,
  renameMix,
  saveMix,
  suggestedNameNow,
  undoDeleteMix,
  updateMix,
} from './mixes';
export { dismissMixOffer, openMixLink, playMixOffer, saveMixOffer, shareMix, watchMixLinks } from './mixLinks';
export { MIX_LIMIT } from './mixList';
export { MIX_NAME_MAX, cleanMixName, suggestedMixName } from './mixRecord';
export type { MixSound } from './mixRecord';
export { MIX_CODE_VERSION, decodeMix, encodeMix, mixAddress, mixCodeIn } from './mixCode';
export type { MixCodeResult, SharedMix } from './mixCode';
