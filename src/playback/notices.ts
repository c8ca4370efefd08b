import { t, tWith } from '../i18n';
import { showNotice, type NoticeIcon } from '../core';

/** The notices the player raises when something does not play or download. */
export type NoticeKind =
  | 'playOffline'
  | 'streamFailed'
  | 'streamingHint'
  | 'downloadAskedOffline'
  | 'downloadFailedOffline'
  | 'downloadFailed'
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
  builtInOffline: { icon: 'offline', title: 'offline_title', detail: 'offline_builtin_detail' },
  layerLimit: { icon: 'alert', title: 'layer_limit_title', detail: 'layer_limit_detail' },
  layerFailed: { icon: 'alert', title: 'layer_failed_title', detail: 'stream_failed_detail' },
  mixOffline: { icon: 'offline', title: 'offline_title', detail: 'mix_offline_detail' },
};

/**
 * Shows one of the player's notices, its texts looked up in the language of this moment;
 * `subject` fills the detail's {0} (the track that cannot play).
 */
export function raiseNotice(kind: NoticeKind, subject = ''): number {
  const text = NOTICE_TEXTS[kind];
  return showNotice({ icon: text.icon, title: t(text.title), detail: tWith(text.detail, subject) });
}
