/*
 * Checks the store's contract: how patches merge, when listeners are told, how tellLater holds
 * notices back and when useStore redraws. The tests share one live store that is not reset between
 * them, so the start-value test has to run first and later ones set the values they rely on.
 * Listeners are removed again at the end of a test so that they do not run in the next.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { INITIAL_STATE, getState, setState, subscribeStore, tellLater, useStore, type StoreState } from '../store';

describe('store', () => {
  it('starts with all 36 fields at their start values', () => {
    expect(Object.keys(INITIAL_STATE)).toHaveLength(36);
    expect(getState()).toMatchObject({ phase: 'loading', screen: 'binaural', timerMinutes: 25, online: true, notice: null, mixes: [], mixOffer: null });
    expect(getState()).toMatchObject({ session: null, headphonesChecked: false, headphoneCheck: null, focusLog: {} });
  });

  it('an empty patch makes a new record, keeps every field and notifies every listener in order', () => {
    const before = getState();
    const order: string[] = [];
    const offA = subscribeStore(() => order.push('a'));
    const offB = subscribeStore(() => order.push('b'));
    setState(() => ({}));
    const after = getState();
    expect(after).not.toBe(before);
    // Compares by identity, so a field copied into an equal new object would fail too.
    for (const key of Object.keys(before) as (keyof StoreState)[]) expect(after[key]).toBe(before[key]);
    expect(order).toEqual(['a', 'b']);
    offA();
    offB();
  });

  it('the function form sees the record of that moment and a map patch replaces the whole map', () => {
    setState({ activeMelodies: { rain: true }, pinnedMelodies: { rain: true } });
    const pinned = getState().pinnedMelodies;
    setState((s) => ({ activeMelodies: { ...s.activeMelodies, fire: true } }));
    expect(getState().activeMelodies).toEqual({ rain: true, fire: true });
    setState({ activeMelodies: {} });
    expect(getState().activeMelodies).toEqual({});
    // A patch for one map must leave the other map the very same object.
    expect(getState().pinnedMelodies).toBe(pinned);
  });

  it('keeps one registration of the same function and skips a removed listener', () => {
    const listener = jest.fn();
    const off = subscribeStore(listener);
    // The first registration's remover is enough to silence the function afterwards.
    subscribeStore(listener);
    setState({ playing: true });
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    setState({ playing: false });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Setting 1 makes the first listener set 2. The nested pass tells the second listener 2, then
  // the outer pass resumes and tells it 2 again, hence two equal entries.
  it('a listener that sets state starts a nested pass; later listeners see the newest record', () => {
    const seen: number[] = [];
    const offA = subscribeStore(() => {
      // The condition ends the nesting: in the inner pass the value is already 2.
      if (getState().timerMinutes === 1) setState({ timerMinutes: 2 });
    });
    const offB = subscribeStore(() => seen.push(getState().timerMinutes));
    setState({ timerMinutes: 1 });
    expect(seen).toEqual([2, 2]);
    offA();
    offB();
  });

  it('changes made under tellLater are read at once and told to the listeners once, when asked', () => {
    const told: number[] = [];
    const off = subscribeStore(() => told.push(getState().timerMinutes));
    let tell: (() => void) | null = null;
    tellLater(
      () => {
        setState({ timerMinutes: 3 });
        setState({ timerMinutes: 4 });
        expect(getState().timerMinutes).toBe(4);
      },
      (later) => (tell = later),
    );
    expect(told).toEqual([]);
    tell!();
    // A second call must tell nothing more.
    tell!();
    expect(told).toEqual([4]);
    const asked = jest.fn();
    // Without a change there is nothing to tell, so no callback is handed over.
    tellLater(() => undefined, asked);
    expect(asked).not.toHaveBeenCalled();
    off();
  });

  it('a change made by another while tellLater waits is told with its own, when asked', () => {
    const told: number[] = [];
    const off = subscribeStore(() => told.push(getState().timerMinutes));
    let tell: (() => void) | null = null;
    tellLater(
      () => setState({ timerMinutes: 5 }),
      (later) => (tell = later),
    );
    // This ordinary change is held back as well, because an earlier notice is still waiting. One
    // call then tells both, and listeners see only the newest value, 6.
    setState({ timerMinutes: 6 });
    expect(told).toEqual([]);
    tell!();
    expect(told).toEqual([6]);
    // Once the waiting notice is told, changes reach the listeners at once again.
    setState({ timerMinutes: 7 });
    expect(told).toEqual([6, 7]);
    off();
  });

  it('useStore redraws only when the selected value changes', () => {
    let renders = 0;
    function Probe() {
      renders += 1;
      const minutes = useStore((s) => s.timerMinutes);
      return <Text>{minutes}</Text>;
    }
    const screen = render(<Probe />);
    // Counts from the state after mounting, so the test does not depend on how many renders
    // mounting takes.
    const first = renders;
    // Neither change touches timerMinutes, so the selected value stays equal and Probe must not
    // render.
    act(() => setState({ playing: !getState().playing }));
    act(() => setState({ mainVolume: 0.5 }));
    expect(renders).toBe(first);
    act(() => setState({ timerMinutes: 45 }));
    expect(renders).toBe(first + 1);
    expect(screen.getByText('45')).toBeTruthy();
  });
});
