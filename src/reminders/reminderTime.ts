/** A time of day in local time. */
export interface ReminderTime {
  readonly hour: number;
  readonly minute: number;
}

export const DEFAULT_REMINDER_TIME: ReminderTime = Object.freeze({ hour: 17, minute: 30 });

/** The next moment at `time` strictly after `now`: today, or tomorrow when today's has come. */
export function nextFireTime(time: ReminderTime, now: Date): number {
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute, 0, 0);
  if (now.getTime() >= target.getTime()) {
    // Built from the date rather than by adding 24 hours, so a change to or from summer
    // time keeps the wall-clock time.
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, time.hour, time.minute, 0, 0).getTime();
  }
  return target.getTime();
}

function isWhole(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

/** The stored record as a time, or null when it is missing or damaged. */
export function parseReminderTime(text: string | null): ReminderTime | null {
  let value: unknown;
  try {
    value = JSON.parse(text ?? 'null');
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { hour, minute } = value as { hour?: unknown; minute?: unknown };
  if (!isWhole(hour, 23) || !isWhole(minute, 59)) return null;
  return Object.freeze({ hour, minute });
}
