/*
 * Tests the banner against the real notice store: notices are raised with showNotice, and the
 * checks read both the store and the rendered element. The two are separate on purpose, because
 * the store drops a notice at once while the banner keeps drawing it until its fade is over. Fake
 * timers drive the waiting time and the fades, and a wrapper supplies the layout from which the
 * width follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { INITIAL_STATE, getState, setState, showNotice } from '../../../core';
import { LayoutContext, computeLayout } from '../layout';
import { NOTICE_FADE_MS, NOTICE_MS, NoticeBanner } from '../NoticeBanner';

// The JS driver, so the test can watch the fade.
jest.mock('../motion', () => ({ ...jest.requireActual('../motion'), NATIVE_DRIVER: false }));
// Built-in pictures stand in by name, so the test needs no generated picture files.
jest.mock('../../../catalog/images', () => {
  const { PICTURE_NAMES } = jest.requireActual('../../../catalog/pictureNames');
  return { IMAGES: Object.fromEntries((PICTURE_NAMES as string[]).map((n) => [n, { uri: `asset:${n}` }])) };
});

/**
 * The side insets are 0, so the safe width equals the width given here.
 */
function Window({ width = 390, children }: { width?: number; children: ReactNode }) {
  return (
    <LayoutContext.Provider value={computeLayout(width, 844, { top: 47, bottom: 34, left: 0, right: 0 })}>
      {children}
    </LayoutContext.Provider>
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Raises a notice inside act, so the banner has rendered it on return, and passes back the id that
 * tells it from later ones.
 */
const raise = (fields: Parameters<typeof showNotice>[0]) => {
  let id = 0;
  act(() => {
    id = showNotice(fields);
  });
  return id;
};
/**
 * Hidden elements are included because a fading banner is hidden from accessibility and would
 * otherwise not be found.
 */
const banner = () => screen.getByTestId('notice-banner', { includeHiddenElements: true });
const bannerStyle = () => StyleSheet.flatten(banner().props.style) as { opacity: number; width: number };

beforeEach(() => {
  jest.useFakeTimers();
  setState(INITIAL_STATE);
});
afterEach(() => jest.useRealTimers());

describe('NoticeBanner', () => {
  it('draws nothing before the first notice', () => {
    render(<NoticeBanner />, { wrapper: Window });
    expect(screen.queryByTestId('notice-banner')).toBeNull();
  });

  it('drops the notice in and dismisses it after five seconds', () => {
    render(<NoticeBanner />, { wrapper: Window });
    raise({ icon: 'offline', title: "You're offline", detail: 'Connect to the internet.' });
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.getByText('Connect to the internet.')).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    advance(600);
    expect(bannerStyle().opacity).toBeCloseTo(1, 1);
    // Together with the 600 ms before, this stops one millisecond short of NOTICE_MS; the next
    // single millisecond must clear the notice.
    advance(NOTICE_MS - 601);
    expect(getState().notice).not.toBeNull();
    advance(1);
    expect(getState().notice).toBeNull();
    // Kept while it fades out in place, hidden from accessibility, then fully transparent.
    expect(screen.queryByText("You're offline")).toBeNull();
    expect(screen.getByText("You're offline", { includeHiddenElements: true })).toBeTruthy();
    advance(NOTICE_FADE_MS + 20);
    expect(bannerStyle().opacity).toBe(0);
  });

  it('lets a second notice replace the first at once and stay a full five seconds', () => {
    render(<NoticeBanner />, { wrapper: Window });
    raise({ title: 'First' });
    advance(2000);
    // Raised 2000 ms into the first notice's time, so its own five seconds run until 7000 ms.
    const second = raise({ title: 'Second' });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(bannerStyle().opacity).toBeLessThan(0.2); // the drop-in starts again
    advance(3000); // the first notice's wait would have ended here
    // The id shows that the second notice is still the one stored at 5000 ms.
    expect(getState().notice?.id).toBe(second);
    advance(2000);
    expect(getState().notice).toBeNull();
  });

  it('clears the notice on a tap and takes no touch while it fades', () => {
    render(<NoticeBanner />, { wrapper: Window });
    raise({ title: 'Stream failed' });
    // While a notice is up the banner takes touches; right after the tap it must let them through,
    // though it is still fading.
    expect(banner().props.pointerEvents).toBe('auto');
    fireEvent.press(screen.getByRole('alert'));
    expect(getState().notice).toBeNull();
    expect(banner().props.pointerEvents).toBe('none');
  });

  it('shows a notice without detail as its title alone, with the alert icon', () => {
    render(<NoticeBanner />, { wrapper: Window });
    raise({ title: 'Only a title' });
    // With no detail the label is the bare title, with no separator or blank left behind.
    expect(screen.getByRole('alert').props.accessibilityLabel).toBe('Only a title');
    // No icon was given when raising, so this one is the default.
    expect(screen.UNSAFE_getByProps({ name: 'alert' })).toBeTruthy();
  });

  it("a notice's action button runs its action once and takes the notice away", () => {
    const run = jest.fn();
    render(<NoticeBanner />, { wrapper: Window });
    raise({ title: 'Mix deleted', detail: 'Evening', action: { label: 'Undo', run } });
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // The button sits in a banner that is itself tappable; the action must still run just once,
    // and the notice goes as it does on a plain tap.
    expect(run).toHaveBeenCalledTimes(1);
    expect(getState().notice).toBeNull();
    expect(banner().props.pointerEvents).toBe('none');
  });

  // The wanted widths are the safe width less 24, up to 440: 300 gives 276 and 390 gives 366,
  // while 600 would give 576 and is held at 440.
  it.each([
    { safeWidth: 300, want: 276 },
    { safeWidth: 390, want: 366 },
    { safeWidth: 600, want: 440 },
    { safeWidth: 1024, want: 440 },
  ])('is $want points wide in a safe width of $safeWidth', ({ safeWidth, want }) => {
    render(
      <Window width={safeWidth}>
        <NoticeBanner />
      </Window>,
    );
    raise({ title: 'Wide' });
    expect(bannerStyle().width).toBe(want);
  });
});
