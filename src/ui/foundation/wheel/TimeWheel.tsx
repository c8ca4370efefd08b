/*
 * A time is picked here on two or three wheels that sit side by side over one shared highlight
 * band. The locale decides the clock, and with it the hour list and whether a day period wheel is
 * shown. The wheels take their first rows from a start time fixed at mount; after that each
 * settled change is merged into the time held in a ref, and the whole time goes to the caller.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentLocale } from '../../../i18n';
import { selectionTick } from '../../../playback';
import { clockFormat } from './clock';
import {
  HOUR_ITEMS_12,
  HOUR_ITEMS_24,
  MINUTE_ITEMS,
  hourIndex,
  keptTime,
  minuteIndex,
  periodIndex,
  withHour,
  withMinute,
  withPeriod,
  type Time,
} from './timeWheelModel';
import { WheelBand, WheelPicker } from './WheelPicker';

export interface TimeWheelProps {
  /**
   * Read at mount only, as is `minute`: a later value from the parent does not turn the wheels.
   */
  hour: number;
  minute: number;
  onChange: (time: { hour: number; minute: number }) => void;
  width: number;
}

/** The names of the wheels for assistive technology, in the listener's language where the platform knows them. */
function fieldNames(locale: string): { hour: string; minute: string; period: string } {
  // One failure blanks all three names, since they are asked for together; a single name the
  // platform lacks becomes an empty text by itself.
  try {
    const names = new Intl.DisplayNames([locale], { type: 'dateTimeField' });
    return { hour: names.of('hour') ?? '', minute: names.of('minute') ?? '', period: names.of('dayPeriod') ?? '' };
  } catch {
    // A platform without field names leaves the wheels named by their value alone.
    return { hour: '', minute: '', period: '' };
  }
}

/** The reminder time on spinning wheels: hour, minute in fives and, on a 12-hour clock, the day period. */
export function TimeWheel({ hour, minute, onChange, width }: TimeWheelProps) {
  const locale = currentLocale();
  const clock = useMemo(() => clockFormat(locale), [locale]);
  const names = useMemo(() => fieldNames(locale), [locale]);
  // Kept in state so that the starting rows stay the same through every later drawing, even when
  // the parent passes back the time just reported.
  const [start] = useState(() => keptTime(hour, minute));
  // The latest time across all the wheels. Each wheel knows only its own row, so its change is
  // applied to this value; building on `start` instead would drop what the other wheels had set.
  const time = useRef<Time>(start);
  const report = (next: Time) => {
    time.current = next;
    onChange({ hour: next.hour, minute: next.minute });
  };
  // The wheels share the width equally: 300 gives three of 100 with a day period, or two of 150
  // without.
  const columns = clock.twelveHour ? 3 : 2;
  const column = width / columns;
  return (
    <View style={[styles.row, { width }]} testID="time-wheel">
      <WheelBand width={width} />
      <WheelPicker
        items={clock.twelveHour ? HOUR_ITEMS_12 : HOUR_ITEMS_24}
        index={hourIndex(start, clock)}
        width={column}
        label={names.hour}
        onTick={selectionTick}
        onChange={(i) => report(withHour(time.current, i, clock))}
      />
      <WheelPicker
        items={MINUTE_ITEMS}
        index={minuteIndex(start)}
        width={column}
        label={names.minute}
        onTick={selectionTick}
        onChange={(i) => report(withMinute(time.current, i))}
      />
      {clock.twelveHour ? (
        <WheelPicker
          items={[clock.morning, clock.afternoon]}
          index={periodIndex(start)}
          width={column}
          label={names.period}
          onTick={selectionTick}
          onChange={(i) => report(withPeriod(time.current, i))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
});
