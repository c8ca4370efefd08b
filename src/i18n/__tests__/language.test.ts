/*
 * Exercises the language module from outside: which language it takes from the device and the
 * stored choice, what lookups answer, when listeners are told, and how numbers are written. Tests
 * get a module through `load`, which prepares the mocked device tag and the storage before
 * requiring it. Tables of other languages land later, so a test calls `settle` before it reads
 * their texts, or reads earlier to see the English shown meanwhile.
 */
import type AsyncStorageStatic from '@react-native-async-storage/async-storage';

import de from '../tables/de';
import { BASE_EN, EXTRA_EN, SUPPLEMENT_EN } from '../tables/en';
import sv from '../tables/sv';

// The language module keeps its state from load on, so each test requires a fresh
// instance after resetting the module registry.
/* eslint-disable @typescript-eslint/no-require-imports */

type Language = typeof import('../language');

/**
 * The mock reads this at call time, so a test can change the device's language after the module
 * has loaded. Jest lifts `jest.mock` above the imports and lets its factory refer to an outside
 * variable only when the name starts with `mock`.
 */
let mockDeviceTag = 'en-US';
jest.mock('../../platform/locale', () => ({ deviceLocale: () => mockDeviceTag }));

const ENGLISH: Record<string, string> = { ...BASE_EN, ...SUPPLEMENT_EN, ...EXTRA_EN };

/** Language tables arrive asynchronously; let every pending one land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Renewed by `load`, because a registry reset also gives a new storage module; spies must sit on
 * the instance the language module uses.
 */
let storage: typeof AsyncStorageStatic;

/** A fresh language module (module state is created at load) over a fresh store. */
async function load(options: { device?: string; stored?: string } = {}): Promise<Language> {
  // The order matters: the reset comes first, so that the storage required below is the one the
  // language module gets, and the tag and stored value are set before that module is required,
  // since its state starts at load.
  jest.resetModules();
  mockDeviceTag = options.device ?? 'en-US';
  const store = require('@react-native-async-storage/async-storage');
  storage = store.default ?? store;
  await storage.clear();
  // An empty string is stored as a value, while undefined leaves the store empty.
  if (options.stored !== undefined) await storage.setItem('languageOverride', options.stored);
  return require('../language') as Language;
}

afterEach(() => jest.restoreAllMocks());

describe('module load', () => {
  it('follows the device language from the first lookup on', async () => {
    // 'de-AT' gives 'de' right after loading, with no override set; only the German text has to
    // wait for `settle`.
    const lang = await load({ device: 'de-AT' });
    expect(lang.currentLocale()).toBe('de');
    expect(lang.languageOverride()).toBeNull();
    await settle();
    expect(lang.t('tab_music')).toBe(de.extra.tab_music);
  });

  it('tells listeners once the device language has arrived', async () => {
    // Loaded by hand, since awaiting `load` could let the Swedish table land before the listener
    // is registered.
    jest.resetModules();
    mockDeviceTag = 'sv-SE';
    const lang = require('../language') as Language;
    const heard: string[] = [];
    lang.onLanguageChange(() => heard.push(lang.t('melody_rain_name')));
    await settle();
    // One entry shows both that the listener was called once and that the text was already Swedish
    // by then.
    expect(heard).toEqual([sv.supplement['melody_rain_name']]);
  });
});

describe('t', () => {
  it.each([[''], [undefined], [null], ['no_such_key'], ['melody_carriage_detail']])(
    'gives empty text for %p',
    async (key) => {
      const lang = await load();
      expect(lang.t(key)).toBe('');
    },
  );

  // A bare property lookup would find the functions every plain object inherits, so only a table's
  // own keys may count.
  it('answers inherited object names as unknown keys, never with code', async () => {
    const lang = await load();
    expect(lang.t('toString')).toBe('');
    expect(lang.t('constructor')).toBe('');
  });

  it('gives every English text under English', async () => {
    const lang = await load();
    for (const [key, text] of Object.entries(ENGLISH)) expect(lang.t(key)).toBe(text);
  });
});

describe('every language in its own words', () => {
  it('shows Swedish for every text but the music titles and credits', async () => {
    const lang = await load({ device: 'sv-SE' });
    await settle();
    expect(lang.t('melody_rain_name')).toBe(sv.supplement['melody_rain_name']);
    expect(lang.t('melody_rain_name')).not.toBe(ENGLISH['melody_rain_name']);
    for (const key of ['offline_title', 'stream_alert_title', 'settings_name', 'label_close', 'notice_storage-full_detail']) {
      // Key and text are compared together so that a failure names the key.
      expect({ key, text: lang.t(key) }).toEqual({ key, text: sv.supplement[key] });
      expect(lang.t(key)).not.toBe(ENGLISH[key]);
    }
    // A music title, so Swedish shows the English text. The two checks after it are Swedish again,
    // one from the supplement table and one from the extra table.
    expect(lang.t('study_neon-syntax_name')).toBe(ENGLISH['study_neon-syntax_name']);
    expect(lang.t('melody_piano_detail')).toBe(sv.supplement['melody_piano_detail']);
    expect(lang.t('onboarding_skip')).toBe(sv.extra['onboarding_skip']);
  });

  it('fills the personalised texts of a base-table language with the name', async () => {
    const lang = await load({ device: 'de-DE' });
    await settle();
    const own = de.supplement['ob_plan_title_name'] ?? '';
    expect(lang.t('ob_plan_title_name')).toBe(own);
    expect(own).not.toBe(ENGLISH['ob_plan_title_name']);
    expect(lang.tWith('ob_plan_title_name', 'Mara')).toBe(own.replace('{0}', 'Mara'));
    // In a plain replacement string '$&' stands for the matched text, so this name would come out
    // as '{0}'. The function form builds the expected text with the characters as they are.
    expect(lang.tWith('ob_plan_title_name', '$&')).toBe(own.replace('{0}', () => '$&'));
    expect(lang.t('header_focus_title')).toBe(de.base?.['header_focus_title']);
  });
});

describe('fallback to English, key by key', () => {
  it('shows English for a key the language file lacks', async () => {
    const lang = await load();
    // `doMock` is not lifted to the top, so it holds from here on, in time for the table that
    // `setLanguage` asks for. `dontMock` below gives later tests the real table again.
    jest.doMock('../tables/sv', () => ({ __esModule: true, default: { supplement: { melody_rain_name: 'Regn' }, extra: {} } }));
    lang.setLanguage('sv');
    await settle();
    expect(lang.t('melody_rain_name')).toBe('Regn');
    expect(lang.t('offline_title')).toBe(ENGLISH['offline_title']);
    jest.dontMock('../tables/sv');
  });

  it('shows English throughout for a language without texts', async () => {
    const lang = await load();
    // `resolveLanguage` turns 'fil-PH' into 'en' and a stored 'fil' is ignored, but a direct call
    // keeps the code as the current locale while the text comes from English.
    lang.setLanguage('fil' as never);
    await settle();
    expect(lang.currentLocale()).toBe('fil');
    expect(lang.t('tab_music')).toBe('Music');
  });
});

describe('loadLanguage', () => {
  it('applies a valid stored choice and notifies', async () => {
    const lang = await load({ device: 'en-GB', stored: 'zh-Hant' });
    // Returns the locale as it stands during the call, so the last check shows that the switch was
    // made before the listener ran.
    const listener = jest.fn(() => lang.currentLocale());
    lang.onLanguageChange(listener);
    await lang.loadLanguage();
    expect(lang.languageOverride()).toBe('zh-Hant');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveLastReturnedWith('zh-Hant');
  });

  it('has the chosen language at hand when it completes', async () => {
    const lang = await load({ stored: 'de' });
    await lang.loadLanguage();
    expect(lang.t('favorites_title')).toBe(de.extra.favorites_title);
  });

  // A stored value must match a code exactly: 'ZH-HANT' fails on case and 'de ' on its trailing
  // space. Device tags are treated more freely, with '  SV-se  ' giving 'sv'.
  it.each([['ZH-HANT'], ['fil'], [''], ['de ']])(
    'ignores the stored value %p, follows the device and leaves the value stored',
    async (stored) => {
      const lang = await load({ device: 'sv-SE', stored });
      const rewrites = [jest.spyOn(storage, 'setItem'), jest.spyOn(storage, 'removeItem')];
      // When a method is already a mock, `spyOn` returns it with its past calls, so the `setItem`
      // made by `load` has to be cleared from the count.
      for (const rewrite of rewrites) rewrite.mockClear();
      await lang.loadLanguage();
      expect(lang.languageOverride()).toBeNull();
      expect(lang.currentLocale()).toBe('sv');
      for (const rewrite of rewrites) expect(rewrite).not.toHaveBeenCalled();
    },
  );

  it('follows the device when the store cannot be read', async () => {
    const lang = await load({ device: 'fr-CA' });
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    // A failed read must not reject, so a caller can await this without a catch; 'fr-CA' then
    // gives 'fr'.
    await expect(lang.loadLanguage()).resolves.toBeUndefined();
    expect(lang.languageOverride()).toBeNull();
    expect(lang.currentLocale()).toBe('fr');
  });
});

describe('setLanguage', () => {
  it('switches and notifies before it returns, then stores the choice', async () => {
    const lang = await load();
    const seen: string[] = [];
    lang.onLanguageChange(() => seen.push(lang.currentLocale()));
    lang.setLanguage('de');
    // Checked before anything is awaited, so the listener must have run inside `setLanguage`. The
    // stored value is read only after `settle`.
    expect(seen).toEqual(['de']);
    expect(lang.languageOverride()).toBe('de');
    await settle();
    expect(await storage.getItem('languageOverride')).toBe('de');
  });

  it('redraws in a preloaded language at once', async () => {
    const lang = await load();
    await lang.preloadLanguages(['sv']);
    const titles: string[] = [];
    lang.onLanguageChange(() => titles.push(lang.t('settings_title')));
    lang.setLanguage('sv');
    // No `settle` here: with the table preloaded, the call made inside `setLanguage` already reads
    // Swedish.
    expect(titles).toEqual([sv.supplement['settings_title']]);
  });

  it('notifies again when a language that was not at hand arrives', async () => {
    const lang = await load();
    const titles: string[] = [];
    lang.onLanguageChange(() => titles.push(lang.t('settings_title')));
    lang.setLanguage('de');
    await settle();
    // The first call comes inside `setLanguage` and still reads the English 'Settings'; the second
    // comes when the German table has landed.
    expect(titles).toEqual(['Settings', de.extra.settings_title]);
  });

  it('with none follows the device at once and removes the stored choice', async () => {
    const lang = await load({ device: 'sv-FI' });
    lang.setLanguage('de');
    // Lets 'de' reach the store first, so that the null read at the end shows a removal and not a
    // write still to come.
    await settle();
    lang.setLanguage(null);
    expect(lang.languageOverride()).toBeNull();
    expect(lang.currentLocale()).toBe('sv');
    await settle();
    expect(await storage.getItem('languageOverride')).toBeNull();
  });

  it('keeps the choice for the running app when the store cannot be written', async () => {
    const lang = await load();
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // The write is refused only after the call has returned, so neither the call nor the choice
    // may depend on it.
    expect(() => lang.setLanguage('ja')).not.toThrow();
    await settle();
    expect(lang.currentLocale()).toBe('ja');
  });

  it('notifies even when the language stays the same', async () => {
    const lang = await load();
    const listener = jest.fn();
    lang.onLanguageChange(listener);
    // Device tag and override are the same before and after both calls, yet each call notifies.
    lang.setLanguage(null);
    lang.setLanguage(null);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('reads the device language afresh on every apply', async () => {
    const lang = await load({ device: 'de-DE' });
    // Changed after loading: `deviceLanguage` sees it at once and gives 'no', while
    // `currentLocale` stays 'de' until `setLanguage(null)` applies the device language again.
    mockDeviceTag = 'nb-NO';
    expect(lang.deviceLanguage()).toBe('no');
    expect(lang.currentLocale()).toBe('de');
    lang.setLanguage(null);
    expect(lang.currentLocale()).toBe('no');
  });
});

describe('onLanguageChange', () => {
  it('holds a callback once, in order of first registration, until unsubscribed', async () => {
    const lang = await load();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    const offA = lang.onLanguageChange(a);
    lang.onLanguageChange(b);
    // Registering `a` again neither moves it behind `b` nor earns it a second call, and the one
    // `offA` below ends it altogether.
    lang.onLanguageChange(a);
    lang.setLanguage('en');
    expect(calls).toEqual(['a', 'b']);
    offA();
    lang.setLanguage('en');
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});

describe('numbers and direction', () => {
  // Digits and direction are separate matters: Hebrew runs right to left but writes 25 in the same
  // digits as English, while Arabic differs in both.
  it.each([
    ['en', '25', false],
    ['ar', '٢٥', true],
    ['he', '25', true],
    ['hi', '25', false],
  ])('under %s write 25 as %s; right to left: %s', async (code, written, rtl) => {
    const language = await load({ device: code });
    expect(language.formatNumber(25)).toBe(written);
    expect(language.isRightToLeft()).toBe(rtl);
    // a time of day in the same digits
    const time = new Intl.DateTimeFormat(language.formattingLocale(), { minute: '2-digit' }).format(new Date(2026, 0, 1, 10, 25));
    expect(time).toBe(written);
  });

  it('writes whole numbers as the platform formatter does in every language, rounding the same way', async () => {
    const { SUPPORTED_LOCALES } = require('../locales') as typeof import('../locales');
    for (const code of SUPPORTED_LOCALES) {
      const language = await load({ device: code });
      const formatter = new Intl.NumberFormat(language.formattingLocale(), { useGrouping: false, maximumFractionDigits: 0 });
      // 2.5 is the tie: the formatter rounds halves away from zero, so it gives 3, while 7.49
      // gives 7. 12345 shows that no grouping mark is put in.
      for (const value of [0, 2.5, 7.49, 40, 12345]) expect([code, language.formatNumber(value)]).toEqual([code, formatter.format(value)]);
    }
  });
});
