export type NoticeIcon = 'offline' | 'cloud' | 'alert' | 'check';

/** A button on a notice, such as undoing what the notice reports. */
export interface NoticeAction {
  label: string;
  run: () => void;
}

export interface Notice {
  icon?: NoticeIcon;
  title: string;
  detail?: string;
  action?: NoticeAction;
  id: number;
}

/** What a caller gives `showNotice`; the id is assigned there. */
export type NoticeFields = Omit<Notice, 'id'>;
