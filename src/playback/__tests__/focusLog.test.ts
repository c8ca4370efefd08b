/*
 * Checks the focus record, a map from day to minutes and a count, from its stored text through
 * adding to the figures read from it. The functions take the record and the day as arguments, so
 * fixed dates give fixed results.
 */
import { FOCUS_LOG_DAYS, addToDay, dayOf, lastDays, parseFocusLog, streakDays, weekMinutes } from '../focusLog';

// One bad entry is enough to discard the whole record, so later sums never meet a text, negative
// or absent number.
test.each([
  ['not JSON', '{"2026-12-01": [3'],
  ['an array', '[1,2]'],
  ['a bad day', '{"yesterday": [3, 1]}'],
  ['a negative count', '{"2026-12-01": [-3, 1]}'],
  ['a short entry', '{"2026-12-01": [3]}'],
  ['a text count', '{"2026-12-01": ["3", 1]}'],
])('a damaged record (%s) starts a new one', (_, raw) => {
  expect(parseFocusLog(raw)).toEqual({});
});

test('a record round-trips, adds up within a day, and keeps only the latest days', () => {
  let log = parseFocusLog(JSON.stringify({ '2026-12-24': [12.5, 1] }));
  log = addToDay(log, '2026-12-24', 2.5, 0);
  log = addToDay(log, '2026-12-25', 1, 1);
  expect(parseFocusLog(JSON.stringify(log))).toEqual({ '2026-12-24': [15, 1], '2026-12-25': [1, 1] });
  let long = {};
  for (let i = 0; i < FOCUS_LOG_DAYS + 30; i++) long = addToDay(long, dayOf(new Date(2025, 0, 1 + i)), 1, 0);
  const days = Object.keys(long).sort();
  expect(days).toHaveLength(FOCUS_LOG_DAYS);
  // With 30 days more than the limit, the first 30, January 1 to 30, are dropped and January 31 is
  // the oldest left.
  expect(days[0]).toBe(dayOf(new Date(2025, 0, 31)));
});

test('the week, the streak and the last days read from the record', () => {
  const log = { '2026-12-18': [50, 0], '2026-12-19': [10, 1], '2026-12-21': [5, 0], '2026-12-22': [20, 1], '2026-12-23': [7, 0] } as const;
  // Seven days ending on the 25th reach back to the 19th, so the 50 minutes of the 18th stay out
  // and the sum is 42.
  expect(weekMinutes(log, '2026-12-25')).toBe(10 + 5 + 20 + 7);
  // today and yesterday empty: no streak
  expect(streakDays(log, '2026-12-25')).toBe(0);
  // today still empty: the streak up to yesterday counts
  expect(streakDays(log, '2026-12-24')).toBe(3);
  // The 21st to 24th make four; the empty 20th ends the streak before the 19th.
  expect(streakDays(addToDay(log, '2026-12-24', 1, 0), '2026-12-24')).toBe(4);
  const last = lastDays(log, '2026-12-25', 14);
  expect(last).toHaveLength(14);
  // Fourteen days counting the 25th itself begin on the 12th, and a day without an entry is filled
  // in with 0.
  expect(last[0]).toEqual({ day: '2026-12-12', minutes: 0 });
  expect(last.at(-3)).toEqual({ day: '2026-12-23', minutes: 7 });
});
