import type { ClockFormat } from './clock';

export interface Time {
  readonly hour: number;
  readonly minute: number;
}

export const MINUTE_ITEMS = Array.from({ length: 12 }, (_, i) => String(5 * i).padStart(2, '0'));
export const HOUR_ITEMS_12 = ['12', ...Array.from({ length: 11 }, (_, i) => String(i + 1))];
export const HOUR_ITEMS_24 = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));

/** The time the wheels start from: the minute on the nearest five. */
export function keptTime(hour: number, minute: number): Time {
  const rounded = Math.round(minute / 5) * 5;
  // 58 rounds up to 60, which the minute wheel cannot show; it stays on 55 of the same hour.
  return { hour, minute: Math.min(55, rounded) };
}

export function hourIndex(time: Time, clock: ClockFormat): number {
  return clock.twelveHour ? time.hour % 12 : time.hour;
}

export function minuteIndex(time: Time): number {
  return Math.min(11, Math.round(time.minute / 5));
}

export function periodIndex(time: Time): number {
  return time.hour >= 12 ? 1 : 0;
}

export function withHour(time: Time, i: number, clock: ClockFormat): Time {
  if (!clock.twelveHour) return { ...time, hour: i };
  return { ...time, hour: time.hour >= 12 ? i + 12 : i };
}

export function withMinute(time: Time, i: number): Time {
  return { ...time, minute: 5 * i };
}

export function withPeriod(time: Time, i: number): Time {
  return { ...time, hour: (time.hour % 12) + (i === 1 ? 12 : 0) };
}
