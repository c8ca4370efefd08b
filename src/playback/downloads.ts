import type { Track } from '../catalog';
import { getState, setState } from '../core';
import { audio, type FailureReason } from './engine';
import { holds } from './lookup';
import { downloadFailureNotice, raiseNotice } from './notices';

/** Reads the engine's downloads and their covers into the store; a failed query changes nothing. */
export function refreshDownloads(): void {
  audio()
    .getDownloads()
    .then(
      (entries) => {
        const downloaded: Record<string, true> = {};
        const covers: Record<string, string> = {};
        for (const entry of entries) {
          downloaded[entry.url] = true;
          if (entry.cover) covers[entry.url] = entry.cover;
        }
        setState({ downloaded, downloadedCovers: covers });
      },
      () => {
        // The lists stay as they were until the next refresh succeeds.
      },
    );
}

/** The download button: deletes a download, starts one, or says why it cannot. */
export function toggleDownload(track: Track): void {
  const s = getState();
  if (!track.remote || s.downloading === track.path) return;
  if (holds(s.downloaded, track.path)) {
    audio().deleteDownload(track.path);
    refreshDownloads();
    return;
  }
  if (!s.online) {
    raiseNotice('downloadAskedOffline');
    return;
  }
  setState({ downloading: track.path, downloadProgress: 0 });
  audio().startDownload(track.path, track.coverUrl ?? '');
}

export function onDownloadProgress(url: string, progress: number): void {
  if (getState().downloading !== url) return;
  setState({ downloadProgress: progress });
}

export function onDownloadComplete(url: string, success: boolean, offline: boolean, reason?: FailureReason): void {
  if (getState().downloading === url) {
    setState({ downloading: null });
    if (!success) raiseNotice(offline ? 'downloadFailedOffline' : downloadFailureNotice(reason));
  }
  refreshDownloads();
}
