/*
 * Checks the wheel in two halves: how scrolling, settling and arrow presses become ticks and
 * reported rows, and how a time maps to wheel items and back. The tracker and the time functions
 * are called directly, while the picker is rendered and driven through its accessibility action.
 */
import { act, render, screen } from '@testing-library/react-native';

import { clockFormat } from '../wheel/clock';
import { HOUR_ITEMS_12, hourIndex, keptTime, minuteIndex, periodIndex, withHour, withMinute, withPeriod } from '../wheel/timeWheelModel';
import { ROW_HEIGHT, WheelTracker } from '../wheel/wheelTracker';
import { WheelPicker } from '../wheel/WheelPicker';

const TWELVE = { twelveHour: true, morning: 'AM', afternoon: 'PM' };
const TWENTY_FOUR = { twelveHour: false, morning: '', afternoon: '' };

describe('wheel settling', () => {
  it('ticks for every row a drag passes, and reports nothing when it ends where it began', () => {
    const tick = jest.fn();
    const change = jest.fn();
    const wheel = new WheelTracker(12, 0, tick, change);
    // Three rows down and three back make the six ticks expected below; settling on the starting
    // row 0 is no change.
    for (let y = 0; y <= 3 * ROW_HEIGHT; y += 5) wheel.scrolled(y);
    for (let y = 3 * ROW_HEIGHT; y >= 0; y -= 5) wheel.scrolled(y);
    wheel.settled(0);
    expect(tick).toHaveBeenCalledTimes(6);
    expect(change).not.toHaveBeenCalled();
  });

  it('reports a settled row once, and never one outside the list however far it is flung', () => {
    const change = jest.fn();
    const wheel = new WheelTracker(12, 2, () => undefined, change);
    wheel.settled(5 * ROW_HEIGHT + 20);
    // Row 5 was already reported from 20 past its offset, so this adds no call. The next two
    // offsets are held to the ends of the twelve rows, 11 and 0.
    wheel.settled(5 * ROW_HEIGHT);
    wheel.settled(99_999);
    wheel.settled(-500);
    expect(change.mock.calls).toEqual([[5], [11], [0]]);
  });

  it('turns one row per arrow press and reports where it settles', () => {
    jest.useFakeTimers();
    const change = jest.fn();
    const tick = jest.fn();
    render(<WheelPicker items={HOUR_ITEMS_12} index={6} onChange={change} onTick={tick} width={100} label="hour" />);
    const wheel = screen.getByTestId('wheel');
    act(() => wheel.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    act(() => jest.advanceTimersByTime(400));
    // The index prop is still 6, as nothing renders the picker again, yet this press must report
    // 8: it counts on from the row where the first one settled.
    act(() => wheel.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    act(() => jest.advanceTimersByTime(400));
    expect(change.mock.calls).toEqual([[7], [8]]);
    jest.useRealTimers();
  });
});

describe('time wheel', () => {
  // Minutes go to the nearest five, but 58 stays at 55, since 60 would belong to the next hour.
  it.each([
    [8, 7, 5],
    [8, 8, 10],
    [8, 58, 55],
  ])('%i:%i starts the minute wheel on %i', (hour, minute, shown) => {
    expect(5 * minuteIndex(keptTime(hour, minute))).toBe(shown);
  });

  it('shows 12:30 on a 12-hour clock as "12" in the afternoon; the morning makes it 00:30', () => {
    const time = keptTime(12, 30);
    expect(HOUR_ITEMS_12[hourIndex(time, TWELVE)]).toBe('12');
    expect(periodIndex(time)).toBe(1);
    expect(withPeriod(time, 0)).toEqual({ hour: 0, minute: 30 });
  });

  // On a 12-hour clock the item keeps the half of the day of the current hour: item 1 gives 13
  // from 21:00 but 1 from 9:00. A 24-hour clock takes the item as the hour itself.
  it.each([
    [21, 1, TWELVE, 13],
    [9, 1, TWELVE, 1],
    [21, 4, TWENTY_FOUR, 4],
  ])('from %i:00 the hour item %i makes the hour %i', (hour, item, clock, expected) => {
    expect(withHour({ hour, minute: 0 }, item, clock).hour).toBe(expected);
  });

  it('sets minutes in fives', () => {
    expect(withMinute({ hour: 7, minute: 0 }, 11)).toEqual({ hour: 7, minute: 55 });
  });

  it.each([
    ['en-US', true],
    ['de', false],
    ['fr', false],
  ])('the clock of %s is 12-hour: %s', (locale, twelve) => {
    const clock = clockFormat(locale);
    expect(clock.twelveHour).toBe(twelve);
    if (twelve) expect([clock.morning, clock.afternoon]).toEqual(['AM', 'PM']);
  });

  it('falls back to AM and PM when the formatter fails', () => {
    expect(clockFormat('not a locale!!')).toEqual(TWELVE);
  });
});
