import type { Notice, NoticeFields } from './noticeTypes';
import { setState } from './store';

// Ids only grow for the life of the process, so a banner's timer can never clear a newer notice.
let lastId = 0;

/** Shows a notice in place of the one on show and gives its id. */
export function showNotice(fields: NoticeFields): number {
  lastId += 1;
  const notice: Notice = { title: fields.title, id: lastId };
  if (fields.icon !== undefined) notice.icon = fields.icon;
  if (fields.detail !== undefined) notice.detail = fields.detail;
  if (fields.action !== undefined) notice.action = fields.action;
  setState({ notice });
  return lastId;
}

/** Clears the notice on show, but only when it is still the one with this id. */
export function dismissNotice(id: number): void {
  setState((s) => (s.notice !== null && s.notice.id === id ? { notice: null } : {}));
}
