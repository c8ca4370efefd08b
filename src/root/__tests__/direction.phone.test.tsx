import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import * as i18n from '../../i18n';
import { App } from '../App';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

interface Run {
  allow: jest.SpyInstance;
  force: jest.SpyInstance;
  /** The view holding the screens of the phase, as drawn now. */
  main(): ReactTestInstance;
}

async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 20; i += 1) await act(async () => Promise.resolve());
  if (ms > 0) await act(async () => jest.advanceTimersByTimeAsync(ms));
}

/** The app on a phone started left to right, for a listener who finished onboarding. */
async function start(): Promise<Run> {
  jest.replaceProperty(I18nManager, 'isRTL', false);
  const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  await AsyncStorage.setItem('OnboardingCompleted_v1', '1');
  render(<App />);
  await settle(4000);
  const main = () => screen.UNSAFE_root.findAll((node: ReactTestInstance) => node.props.role === 'main' && typeof node.type === 'string')[0] as ReactTestInstance;
  return { allow, force, main };
}

const directionOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) as { direction?: string }).direction;

jest.setTimeout(30_000);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

jest.mock('../../catalog/images', () => ({ IMAGES: {} }));
// the native provider draws nothing until the platform reports the insets
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads the module itself
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

it('a change to and from a language written from the right tells the phone and rebuilds the screens in its direction', async () => {
  const run = await start();
  expect(run.main()).toBeDefined();
  expect(directionOf(run.main())).toBe('ltr');
  expect(run.allow).not.toHaveBeenCalled();

  const steps: [string | null, boolean, boolean][] = [
    // language, right to left, the phone is told
    ['ar', true, true],
    ['he', true, false],
    ['de', false, true],
    ['fr', false, false],
    ['he', true, true],
    [null, false, true],
  ];
  for (const [code, rtl, told] of steps) {
    const before = run.main();
    run.allow.mockClear();
    run.force.mockClear();
    if (code) await i18n.preloadLanguages([code as never]);
    act(() => i18n.setLanguage(code as never));
    await settle();
    expect(run.allow.mock.calls).toEqual(told ? [[rtl]] : []);
    expect(run.force.mock.calls).toEqual(told ? [[rtl]] : []);
    // the whole phase is drawn anew, laid out in the language's direction
    expect(run.main()).not.toBe(before);
    expect(directionOf(run.main())).toBe(rtl ? 'rtl' : 'ltr');
  }
});
