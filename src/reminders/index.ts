export { initNotifications, reminderEnabled, reminderTime, requestNotificationPermission, setReminderEnabled, setReminderTime } from './reminder';
export { nextFireTime } from './reminderTime';
export type { ReminderTime } from './reminderTime';
export { EMPTY_ANSWERS, PLAN_GOALS, applyPlan, clearProgress, planFor, startPlanBeat } from './plan';
export type { Answers, Plan, PlanGoal } from './plan';
export { formatTime } from './formatTime';
