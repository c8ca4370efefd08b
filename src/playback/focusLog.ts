import type { FocusDays } from '../core';

/**
 * The record of focus kept on the device: per day, minutes listened and timers run to
 * their end. Stored compactly as { "YYYY-MM-DD": [minutes, timers] }, at most
 * `FOCUS_LOG_DAYS` days; a value that cannot be read starts a new record.
 */
export type FocusLog = FocusDays;

export const FOCUS_LOG_KEY = 'focusLog';
export const FOCUS_LOG_DAYS = 400;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

const two = (n: number) => String(n).padStart(2, '0');

/** The listener's own calendar day of a moment. */
export function dayOf(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

function dayBefore(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return dayOf(new Date(y, m - 1, d - days));
}

const count = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** Reads a stored record; anything damaged, in whole or in part, gives an empty one. */
export function parseFocusLog(raw: string | null): FocusLog {
  if (!raw) return {};
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const log: Record<string, [number, number]> = {};
    for (const [day, entry] of Object.entries(value)) {
      if (!DAY.test(day) || !Array.isArray(entry) || entry.length !== 2 || !entry.every(count)) return {};
      log[day] = [entry[0] as number, entry[1] as number];
    }
    return keepRecent(log);
  } catch {
    return {};
  }
}

/** At most the latest `FOCUS_LOG_DAYS` days. */
function keepRecent(log: Record<string, readonly [number, number]>): FocusLog {
  const days = Object.keys(log).sort();
  if (days.length <= FOCUS_LOG_DAYS) return log;
  const kept: Record<string, readonly [number, number]> = {};
  for (const day of days.slice(-FOCUS_LOG_DAYS)) kept[day] = log[day] as readonly [number, number];
  return kept;
}

/** Adds minutes listened and timers completed to a day. */
export function addToDay(log: FocusLog, day: string, minutes: number, timers: number): FocusLog {
  const [m, t] = log[day] ?? [0, 0];
  return keepRecent({ ...log, [day]: [Math.round((m + minutes) * 100) / 100, t + timers] });
}

/** Minutes of the seven days ending today. */
export function weekMinutes(log: FocusLog, today: string): number {
  let total = 0;
  for (let i = 0; i < 7; i++) total += log[dayBefore(today, i)]?.[0] ?? 0;
  return Math.round(total);
}

/** Days in a row with listening, up to today (or up to yesterday while today is still empty). */
export function streakDays(log: FocusLog, today: string): number {
  const listened = (day: string) => (log[day]?.[0] ?? 0) > 0 || (log[day]?.[1] ?? 0) > 0;
  const start = listened(today) ? 0 : 1;
  let n = 0;
  while (listened(dayBefore(today, start + n))) n++;
  return n;
}

/** Minutes of each of the last `days` days, oldest first. */
export function lastDays(log: FocusLog, today: string, days: number): { day: string; minutes: number }[] {
  const out: { day: string; minutes: number }[] = [];
  for (let i = days - 1; i >= 0; i--) {
    const day = dayBefore(today, i);
    out.push({ day, minutes: log[day]?.[0] ?? 0 });
  }
  return out;
}
