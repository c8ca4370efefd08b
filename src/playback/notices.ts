import { t, tWith } from '../i18n';
import { showNotice, type NoticeIcon } from '../core';
import type { FailureReason, MissingFeature } from './engine';

/** The notices the player raises when something does not play or download. */
export type NoticeKind =
  | 'playOffline'
  | 'streamFailed'
  | 'streamingHint'
  | 'downloadAskedOffline'
  | 'downloadFailedOffline'
  | 'downloadFailed'
  | 'streamRefused'
  | 'streamServerFailed'
  | 'downloadRefused'
  | 'downloadServerFailed'
  | 'downloadStorageFull'
  | 'downloadUnsupported'
  | 'noOfflineKeeping'
  | 'noAudio'
  | 'builtInOffline'
  | 'layerLimit'
  | 'layerFailed'
  | 'mixOffline';

interface NoticeText {
  icon: NoticeIcon;
  title: string;
  detail: string;
}

export const NOTICE_TEXTS: Readonly<Record<NoticeKind, NoticeText>> = {
  playOffline: { icon: 'offline', title: 'offline_title', detail: 'offline_play_detail' },
  streamFailed: { icon: 'alert', title: 'stream_failed_title', detail: 'stream_failed_detail' },
  streamingHint: { icon: 'cloud', title: 'stream_hint_title', detail: 'stream_hint_detail' },
  downloadAskedOffline: { icon: 'offline', title: 'download_failed_title', detail: 'download_offline_detail' },
  downloadFailedOffline: { icon: 'offline', title: 'download_failed_title', detail: 'download_offline_detail' },
  downloadFailed: { icon: 'alert', title: 'download_failed_title', detail: 'download_failed_detail' },
  streamRefused: { icon: 'alert', title: 'stream_failed_title', detail: 'notice_server-refused_detail' },
  streamServerFailed: { icon: 'alert', title: 'stream_failed_title', detail: 'notice_server-failed_detail' },
  downloadRefused: { icon: 'alert', title: 'download_failed_title', detail: 'notice_server-refused_detail' },
  downloadServerFailed: { icon: 'alert', title: 'download_failed_title', detail: 'notice_server-failed_detail' },
  downloadStorageFull: { icon: 'alert', title: 'download_failed_title', detail: 'notice_storage-full_detail' },
  downloadUnsupported: { icon: 'alert', title: 'download_failed_title', detail: 'notice_offline-keeping_detail' },
  noOfflineKeeping: { icon: 'alert', title: 'notice_offline-keeping_title', detail: 'notice_offline-keeping_detail' },
  noAudio: { icon: 'alert', title: 'notice_no-audio_title', detail: 'notice_no-audio_detail' },
  builtInOffline: { icon: 'offline', title: 'offline_title', detail: 'offline_builtin_detail' },
  layerLimit: { icon: 'alert', title: 'layer_limit_title', detail: 'layer_limit_detail' },
  layerFailed: { icon: 'alert', title: 'layer_failed_title', detail: 'stream_failed_detail' },
  mixOffline: { icon: 'offline', title: 'offline_title', detail: 'mix_offline_detail' },
};

/** The notice for a stream of the current track that failed while online. */
export function streamFailureNotice(reason: FailureReason | undefined): NoticeKind {
  if (reason === 'refused') return 'streamRefused';
  if (reason === 'server') return 'streamServerFailed';
  return 'streamFailed';
}

/** The notice for a download that failed while online. */
export function downloadFailureNotice(reason: FailureReason | undefined): NoticeKind {
  switch (reason) {
    case 'refused':
      return 'downloadRefused';
    case 'server':
      return 'downloadServerFailed';
    case 'storage':
      return 'downloadStorageFull';
    case 'unsupported':
      return 'downloadUnsupported';
    default:
      return 'downloadFailed';
  }
}

const told = new Set<MissingFeature>();

/** Whether the engine has said this device is without the feature. */
export function lacks(feature: MissingFeature): boolean {
  return told.has(feature);
}

/** Tells the listener once per process what this device lacks. */
export function onUnsupported(feature: MissingFeature): void {
  if (told.has(feature)) return;
  told.add(feature);
  raiseNotice(feature === 'audio' ? 'noAudio' : 'noOfflineKeeping');
}

/**
 * Shows one of the player's notices, its texts looked up in the language of this moment;
 * `subject` fills the detail's {0} (the track that cannot play).
 */
export function raiseNotice(kind: NoticeKind, subject = ''): number {
  const text = NOTICE_TEXTS[kind];
  return showNotice({ icon: text.icon, title: t(text.title), detail: tWith(text.detail, subject) });
}
