/*
 * Checks when `showPageLanguage` passes a reading direction to React Native's `I18nManager`, with
 * both setters mocked so that no real layout direction changes.
 */
import { I18nManager } from 'react-native';

import { showPageLanguage } from '../pageLanguage';

describe("the phone's reading direction", () => {
  afterEach(() => jest.restoreAllMocks());

  // The direction is passed on if the phone is right-to-left already or is about to be; going from
  // left-to-right to left-to-right makes no call.
  it.each([
    [false, true, true],
    [true, false, true],
    [false, false, false],
  ])('is %s and becomes right-to-left %s: told %s', (before, rtl, told) => {
    // `isRTL` is a plain property rather than a method, so it is replaced instead of spied on;
    // `restoreAllMocks` puts it back after each case.
    jest.replaceProperty(I18nManager, 'isRTL', before);
    const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    showPageLanguage(rtl ? 'ar' : 'de', rtl);
    expect(allow.mock.calls).toEqual(told ? [[rtl]] : []);
    expect(force.mock.calls).toEqual(told ? [[rtl]] : []);
  });
});
