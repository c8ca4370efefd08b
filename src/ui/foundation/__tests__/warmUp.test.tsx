/*
 * Drives useWarmUp through a small probe component under fake timers, reading the count it returns
 * back from the rendered text after each stretch of simulated time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useWarmUp } from '../warmUp';

function Probe({ total, first }: { total: number; first?: number }) {
  return <Text testID="built">{String(useWarmUp(total, first))}</Text>;
}

const built = () => Number(screen.getByTestId('built').props.children);
/**
 * Advancing inside act lets the state updates set off by the timers render before the next read.
 */
const quietMoment = () => act(() => jest.advanceTimersByTime(2000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useWarmUp', () => {
  it('builds the first parts at once, then one more per quiet moment, and stops at the total', () => {
    render(<Probe total={4} first={2} />);
    expect(built()).toBe(2);
    quietMoment();
    expect(built()).toBe(3);
    quietMoment();
    // The count reaches 4 one moment earlier; this extra one checks that it goes no further.
    quietMoment();
    expect(built()).toBe(4);
  });

  it('builds nothing while there is nothing to build, and starts once there is', () => {
    const view = render(<Probe total={0} />);
    quietMoment();
    expect(built()).toBe(0);
    view.rerender(<Probe total={2} />);
    quietMoment();
    expect(built()).toBe(1);
  });
});
