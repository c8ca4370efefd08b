/*
 * Draws a bar filled to a value between 0 and 1 and turns touches, keys and accessibility actions
 * into calls of onChange. The value is the caller's: the component never stores it, so the fill
 * moves only when a new one comes back as a prop. The gesture object, the pan responder and the
 * animated height are created once and kept for the component's life. After each commit the
 * gesture is handed the current value and callback, and the responder passes it the touch events.
 */
import { useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';

import { clamp01 } from '../../core';
import { formatNumber, isRightToLeft } from '../../i18n';
import { MotionView } from './motion';
import { createSliderGesture } from './sliderGesture';
import { sliderKeys } from './sliderKeys';
import { SLIDER_TOUCH } from './sliderTouch';
import { COLORS } from './theme';
import { u } from './units';

export const BAR_REST = 6;
export const BAR_HELD = 12;
const BAR_SPRING = { damping: 20, stiffness: 300, mass: 1 } as const;
/**
 * A tenth of the full range for each accessibility action or call that uses it.
 */
const STEP = 0.1;

export interface SliderProps {
  value: number;
  onChange: (value: number) => void;
  /** Width in design units. */
  width?: number;
  dimmed?: boolean;
  accessibilityLabel?: string;
}


/** A horizontal volume slider without a thumb: a drag moves the value relative to where it began. */
export function Slider({ value, onChange, width = 450, dimmed, accessibilityLabel }: SliderProps) {
  // The fill, the spoken value, the steps and the gesture all work from this clamped number, so a
  // prop of 1.2 is treated as 1.
  const shown = clamp01(value);
  // read once: a change of language builds the screens anew
  const [mirrored] = useState(isRightToLeft);
  const [held, setHeld] = useState(false);
  const [bar] = useState(() => new Animated.Value(BAR_REST));
  // The width in this first call is only a starting figure; later widths reach the gesture through
  // onLayout.
  const [gesture] = useState(() =>
    createSliderGesture(u(width), (isHeld) => {
      setHeld(isHeld);
      // The bar's height is a layout size, so it is animated by the app's logic.
      Animated.spring(bar, { toValue: isHeld ? BAR_HELD : BAR_REST, ...BAR_SPRING, useNativeDriver: false }).start();
    }, mirrored),
  );
  // Without a dependency list this runs after every commit. The gesture is built only once, so it
  // would otherwise keep the first value and the first onChange.
  useLayoutEffect(() => {
    gesture.update(shown, onChange);
  });
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Another responder, such as a scrolling parent, may take the touch over only when the
      // gesture agrees.
      onPanResponderTerminationRequest: () => gesture.mayRelease(),
      onShouldBlockNativeResponder: () => false,
      onPanResponderGrant: () => gesture.grant(),
      onPanResponderMove: (_event, state) => {
        gesture.move(state.dx, state.dy);
      },
      onPanResponderRelease: () => gesture.end(),
      // A touch taken away ends the gesture just as a lifted finger does.
      onPanResponderTerminate: () => gesture.end(),
    }),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    gesture.setWidth(event.nativeEvent.layout.width);
  };

  // Counts from the value last rendered and stops at the ends: 0.95 plus 0.1 gives 1, not 1.05.
  const step = (by: number) => onChange(clamp01(shown + by));
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'increment') step(STEP);
    if (name === 'decrement') step(-STEP);
  };

  // Dimmed wins over held, so a dimmed slider keeps its faint fill during a drag.
  const fill = dimmed ? 'rgba(255,255,255,0.45)' : held ? COLORS.white : 'rgba(255,255,255,0.88)';
  // Half the animated height, so the ends stay round all the way: 3 at rest, 6 while held.
  const radius = Animated.divide(bar, 2);

  return (
    <View style={{ width: u(width), height: u(45) }} onLayout={onLayout}>
      <View
        {...responder.panHandlers}
        {...sliderKeys(step, mirrored)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
        aria-valuetext={`${formatNumber(Math.round(shown * 100))} %`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        testID="slider-touch"
        style={[styles.touch, { top: -u(30), bottom: -u(30) }, SLIDER_TOUCH]}
      >
        <MotionView style={[styles.bar, { height: bar, borderRadius: radius }]} testID="slider-bar">
          <View style={[styles.fill, { width: `${shown * 100}%`, backgroundColor: fill }]} />
        </MotionView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { position: 'absolute', left: 0, right: 0, justifyContent: 'center' },
  bar: { width: '100%', overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.25)' },
  // grows from where the line starts: the right in a language written from the right
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
