/*
 * A column of texts is turned by finger, keyboard or accessibility action and comes to rest on a
 * row. One animated offset, in points, drives it all: row n is centred when the offset is n times
 * ROW_HEIGHT, and the rows' slide, tilt, size and fade are derived from it without drawing React
 * again. A listener on the offset keeps the plain number used by gestures up to date, feeds the
 * tracker and sets the row told to assistive technology. The motion object is made once per mount,
 * while the callbacks it calls are renewed after every drawing.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { MotionView, NATIVE_DRIVER } from '../motion';
import { FONTS } from '../theme';
import { ROW_HEIGHT, WHEEL_HEIGHT, WHEEL_PAD, WheelTracker, centredIndex } from './wheelTracker';
import { WHEEL_SURFACE, wheelKeys } from './wheelKeys';

const WHEEL_SETTLE = Easing.out(Easing.cubic);

// A fling travels as far as its release speed would carry it in this time, decelerating fast.
const FLING_MS = 180;
/**
 * The shortest settling time; a release adds a millisecond for each point still to travel, up to
 * 400, so it lasts between 220 and 620.
 */
const SETTLE_MS = 220;
const STILL_MS = 80;
/** The faintest a far row fades to: still 3:1 against the background, as large text needs. */
const FAR_ROW = 0.42;

export interface WheelPickerProps {
  items: readonly string[];
  /**
   * The row centred at mount; later values are not followed.
   */
  index: number;
  onChange: (index: number) => void;
  width: number;
  label: string;
  onTick?: () => void;
}

/** The highlight band behind the centred row of a set of wheels. */
export function WheelBand({ width }: { width: number }) {
  return <View pointerEvents="none" style={[styles.band, { width }]} />;
}

/**
 * The row's place in the list is fixed, and its look depends on how far the offset is from its own
 * centre. An offset below `at` means the row still sits under the band and tilts one way; above
 * it, the tilt is reversed. The distances 46 and 92 are plain numbers, so a change of ROW_HEIGHT
 * does not carry over to them.
 */
function WheelRow({ text, row, offset }: { text: string; row: number; offset: Animated.Value }) {
  const at = ROW_HEIGHT * row;
  const inputRange = [at - 92, at - 46, at, at + 46, at + 92];
  return (
    <MotionView
      style={[
        styles.row,
        {
          top: at,
          opacity: offset.interpolate({ inputRange, outputRange: [FAR_ROW, 0.6, 1, 0.6, FAR_ROW], extrapolate: 'clamp' }),
          transform: [
            { perspective: 600 },
            { rotateX: offset.interpolate({ inputRange, outputRange: ['40deg', '18deg', '0deg', '-18deg', '-40deg'], extrapolate: 'clamp' }) },
            { scale: offset.interpolate({ inputRange, outputRange: [0.72, 0.88, 1.12, 0.88, 0.72], extrapolate: 'clamp' }) },
          ],
        },
      ]}
    >
      <Text style={styles.text} selectable={false}>
        {text}
      </Text>
    </MotionView>
  );
}

/** The moving parts of one wheel: its offset, what it has ticked and reported, and its gesture. */
class WheelMotion {
  readonly offset: Animated.Value;
  readonly responder: ReturnType<typeof PanResponder.create>;
  /**
   * The offset as a plain number, since an animated value cannot be read directly. Gestures and
   * steps start from it.
   */
  private current: number;
  private readonly tracker: WheelTracker;
  private readonly maxOffset: number;
  private onChange: (index: number) => void = () => undefined;
  private onTick: (() => void) | undefined;

  constructor(
    private readonly count: number,
    start: number,
  ) {
    // The offset that centres the last row: 12 items give 11 row heights. An empty or one-row list
    // gives 0, so such a wheel cannot move.
    this.maxOffset = Math.max(0, (count - 1) * ROW_HEIGHT);
    this.current = start * ROW_HEIGHT;
    this.offset = new Animated.Value(this.current);
    // The callbacks are looked up at the time of the call, so the tracker, made once, still
    // reaches the ones last set through `handlers`.
    this.tracker = new WheelTracker(count, start, () => this.onTick?.(), (i) => this.onChange(i));
    let from = 0;
    let lastMove = 0;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The wheel refuses to hand over a touch it holds, so a scroll view around it cannot take
      // the drag midway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // A touch catches a wheel that is still turning. The animation ends unfinished, so its
        // target is not settled on, and the drag begins from where the wheel was caught.
        this.offset.stopAnimation();
        from = this.current;
      },
      onPanResponderMove: (_e, g) => {
        lastMove = Date.now();
        // Dragging down has a positive dy and lowers the offset, which brings earlier rows to the
        // centre. The clamp stops the wheel at its first and last rows.
        this.current = this.clamp(from - g.dy);
        this.offset.setValue(this.current);
      },
      onPanResponderRelease: (_e, g) => {
        const released = this.clamp(from - g.dy);
        this.tracker.settled(released);
        // A finger held still before letting go has no speed left, whatever the last move had.
        const speed = Date.now() - lastMove > STILL_MS ? 0 : g.vy;
        // The speed is in points per millisecond, positive downwards. Released at 100 with a speed
        // of -0.5, the wheel aims for 100 + 0.5 × 180 = 190, which is then rounded to a row.
        // Clamping first keeps the rounded target in range, as both ends are whole rows.
        const projected = this.clamp(released - speed * FLING_MS);
        const target = Math.round(projected / ROW_HEIGHT) * ROW_HEIGHT;
        this.settleAt(target, SETTLE_MS + Math.min(400, Math.abs(target - released)));
      },
      onPanResponderTerminate: () => {
        // A touch taken away gets no fling, but the wheel must still glide to the nearest row or
        // it would stay between two.
        this.settleAt(Math.round(this.current / ROW_HEIGHT) * ROW_HEIGHT, SETTLE_MS);
      },
    });
  }

  handlers(onChange: (index: number) => void, onTick: (() => void) | undefined): void {
    this.onChange = onChange;
    this.onTick = onTick;
  }

  /** Follows the offset: ticks as rows pass and tells the shown row. */
  follow(show: (index: number) => void): () => void {
    // The listener hears drags as well as animation frames. Without it `current` would stay behind
    // during a settle, and the next grab or step would start from an old place.
    const id = this.offset.addListener(({ value }) => {
      this.current = value;
      this.tracker.scrolled(value);
      show(centredIndex(value, this.count));
    });
    return () => this.offset.removeListener(id);
  }

  /**
   * An arrow field, so it can be passed on without its object. It counts from the row centred now,
   * not from the target of a glide it interrupts, and a step past either end stays on the end row.
   */
  readonly step = (rows: number): void => {
    this.offset.stopAnimation();
    this.settleAt(this.clamp((centredIndex(this.current, this.count) + rows) * ROW_HEIGHT), SETTLE_MS);
  };

  private clamp(y: number): number {
    return Math.min(this.maxOffset, Math.max(0, y));
  }

  /**
   * Only a glide that runs to its end settles the tracker. One cut short by a touch or another
   * step leaves that to the movement that follows.
   */
  private settleAt(target: number, duration: number): void {
    Animated.timing(this.offset, { toValue: target, duration, easing: WHEEL_SETTLE, useNativeDriver: NATIVE_DRIVER }).start(({ finished }) => {
      if (!finished) return;
      this.current = target;
      this.tracker.settled(target);
    });
  }
}

/** A spinning wheel of texts that snaps to a row and reports the row it settles on. */
export function WheelPicker({ items, index, onChange, width, label, onTick }: WheelPickerProps) {
  const count = items.length;
  // An index outside the list is pulled in: with 12 items, -1 becomes 0 and 12 becomes 11. An
  // empty list gives 0.
  const start = Math.min(Math.max(0, index), Math.max(0, count - 1));
  // The item count is fixed here too, so a list of another length needs a fresh mount, for
  // instance through a new key.
  const [wheel] = useState(() => new WheelMotion(count, start));
  const [shownIndex, setShownIndex] = useState(start);
  const { offset, responder, step } = wheel;

  // Without a dependency list this runs after every drawing, so a parent may pass new functions
  // each time and the wheel never calls an outdated one.
  useLayoutEffect(() => {
    wheel.handlers(onChange, onTick);
  });
  useEffect(() => wheel.follow(setShownIndex), [wheel]);

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };

  return (
    <View
      {...responder.panHandlers}
      {...wheelKeys(step)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuetext={items[shownIndex] ?? ''}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={shownIndex}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      testID="wheel"
      style={[styles.wheel, { width }, WHEEL_SURFACE]}
    >
      {/* The rows are the wheel's picture; the wheel itself tells its value. */}
      <MotionView aria-hidden style={[styles.rows, { transform: [{ translateY: Animated.add(WHEEL_PAD, Animated.multiply(offset, -1)) }] }]}>
        {items.map((text, row) => (
          <WheelRow key={row} text={text} row={row} offset={offset} />
        ))}
      </MotionView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts off rows beyond the wheel's height. The band's top equals the rows'
 * shift at offset 0, so a settled row lies exactly over it.
 */
const styles = StyleSheet.create({
  wheel: { height: WHEEL_HEIGHT, overflow: 'hidden' },
  rows: { position: 'absolute', left: 0, right: 0, top: 0 },
  row: { position: 'absolute', left: 0, right: 0, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FONTS.medium, fontSize: 26, color: '#ffffff', fontVariant: ['tabular-nums'] },
  band: { position: 'absolute', left: 0, top: WHEEL_PAD, height: ROW_HEIGHT, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.08)' },
});
