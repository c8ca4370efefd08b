export type * from './types';
export { installNotifications, notifications } from './service';
