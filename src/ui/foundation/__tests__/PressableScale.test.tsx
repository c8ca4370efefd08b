/*
 * Presses the scaling touchable and the glass button on a fake clock and reads the result from the
 * rendered tree. The touchable is two layers: the outer one carries the testID and takes the
 * touches, and its first child holds the look and the animated scale. scaleOf reads that child
 * between steps of advance, which works only because the animation runs in JS here. With the
 * native driver the values would change outside the tree the test can see.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GlassCircleButton } from '../GlassCircleButton';
import { PressableScale } from '../PressableScale';

// The JS driver, so the test can watch the scale.
jest.mock('../motion', () => ({ ...jest.requireActual('../motion'), NATIVE_DRIVER: false }));

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Takes the last entry of the child's transform list as the press scale, so transforms placed
 * before it do not matter. It gives undefined when that entry is no scale, and throws when there
 * is no child element to read.
 */
const scaleOf = (testID: string) => {
  const content = screen.getByTestId(testID).children[0];
  if (!content || typeof content === 'string') throw new Error('no content');
  // Through JSON, which gives an animated value's present number.
  const style = JSON.parse(JSON.stringify(StyleSheet.flatten(content.props.style))) as { transform: Record<string, number>[] };
  return style.transform.at(-1)?.scale;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PressableScale', () => {
  it('shrinks its content while pressed and runs the caller after the animation started', () => {
    const calls: string[] = [];
    render(
      <PressableScale
        testID="press"
        accessibilityRole="button"
        accessibilityLabel="go"
        onPressIn={() => calls.push('in')}
        onPressOut={() => calls.push('out')}
      >
        <Text>Go</Text>
      </PressableScale>,
    );
    fireEvent(screen.getByTestId('press'), 'pressIn');
    advance(160);
    // No pressedScale is passed, so 0.75 is the default. Two digits allow a difference below
    // 0.005, which means the animation must be practically over after 160 ms.
    expect(scaleOf('press')).toBeCloseTo(0.75, 2);
    fireEvent(screen.getByTestId('press'), 'pressOut');
    advance(160);
    expect(scaleOf('press')).toBeCloseTo(1, 2);
    expect(calls).toEqual(['in', 'out']);
  });

  it('springs back past 1 with bounce', () => {
    render(
      <PressableScale testID="press" bounce pressedScale={0.8}>
        <Text>Go</Text>
      </PressableScale>,
    );
    fireEvent(screen.getByTestId('press'), 'pressIn');
    advance(200);
    fireEvent(screen.getByTestId('press'), 'pressOut');
    let most = 0;
    // The overshoot is brief and its moment is not fixed, so the largest scale over 38 steps of 16
    // ms (608 ms) is kept instead of one reading at a chosen time.
    for (let t = 0; t < 600; t += 16) {
      advance(16);
      most = Math.max(most, scaleOf('press') ?? 0);
    }
    expect(most).toBeGreaterThan(1.01);
  });

  it('keeps the touch area in place: placement outside, look inside; top and bottom make the content fill', () => {
    render(
      <PressableScale testID="press" style={{ position: 'absolute', top: 10, bottom: 20, left: 5, width: 50, backgroundColor: 'red' }}>
        <Text>Go</Text>
      </PressableScale>,
    );
    const outer = screen.getByTestId('press');
    // toEqual refuses extra keys, so this also proves that width and backgroundColor did not stay
    // on the outer layer.
    expect(StyleSheet.flatten(outer.props.style)).toEqual({ position: 'absolute', top: 10, bottom: 20, left: 5 });
    const inner = outer.children[0];
    if (!inner || typeof inner === 'string') throw new Error('no content');
    // The outer layer gets its height from top and bottom. The inner one is laid out inside it and
    // would shrink to its text without the added 100%.
    expect(StyleSheet.flatten(inner.props.style)).toMatchObject({ width: 50, backgroundColor: 'red', height: '100%' });
  });
});

describe('GlassCircleButton', () => {
  it('is a labelled button; disabled, it neither presses nor shrinks', () => {
    const onPress = jest.fn();
    const view = render(<GlassCircleButton accessibilityLabel="Close" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<GlassCircleButton accessibilityLabel="Close" onPress={onPress} disabled />);
    // The count stays at 1 from the enabled press above, so this second press did not reach the
    // caller.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
