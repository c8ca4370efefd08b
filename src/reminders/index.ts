export { initNotifications, reminderEnabled, reminderTime, requestNotificationPermission, setReminderEnabled, setReminderTime } from './reminder';
export { DEFAULT_REMINDER_TIME, nextFireTime } from './reminderTime';
export type { ReminderTime } from './reminderTime';
export {
  EMPTY_ANSWERS,
  PLAN_GOALS,
  PLAN_LENGTHS,
  PLAN_LISTEN,
  PLAN_WHEN,
  applyPlan,
  clearProgress,
  planFor,
  startPlanBeat,
} from './plan';
export type { Answers, Plan, PlanGoal } from './plan';
export { formatTime } from './formatTime';
