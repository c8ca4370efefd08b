/**
 * Types for a notice, of which only title and id are required.
 */
export type NoticeIcon = 'offline' | 'cloud' | 'alert';

export interface Notice {
  icon?: NoticeIcon;
  title: string;
  detail?: string;
  id: number;
}
