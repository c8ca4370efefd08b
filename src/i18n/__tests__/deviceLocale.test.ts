/*
 * Checks how the device's language tag is read by two implementations: the default one, from the
 * formatter's resolved locale, and the browser one, from `navigator`. Both must answer 'en' when
 * no tag is to be had.
 */
import { deviceLocale } from '../../platform/locale';

describe('deviceLocale', () => {
  afterEach(() => jest.restoreAllMocks());

  const resolving = (locale: string) =>
    ({ resolvedOptions: () => ({ locale }) }) as unknown as Intl.DateTimeFormat;

  it('reads the resolved tag of the date-and-time formatter', () => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => resolving('sv-SE'));
    expect(deviceLocale()).toBe('sv-SE');
  });

  it.each([
    ['an empty tag', () => resolving('')],
    [
      'a failing service',
      () => {
        throw new Error('no Intl');
      },
    ],
  ])('falls back to en on %s', (_case, formatter) => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(formatter);
    expect(deviceLocale()).toBe('en');
  });
});

describe('deviceLocale in the browser', () => {
  // The explicit .web path loads the browser variant beside the one imported above.
  const browserLocale = jest.requireActual<typeof import('../../platform/locale.web')>('../../platform/locale.web').deviceLocale;
  // Configurable, because each case defines the property anew and `afterAll` deletes it; a fixed
  // property would refuse both.
  const navigating = (languages: string[] | undefined, language: string) =>
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
  afterAll(() => Reflect.deleteProperty(globalThis, 'navigator'));

  // Without a list `navigator.language` decides; an empty list and an empty tag leave 'en'.
  it.each<[string[] | undefined, string, string]>([
    [['pt-PT', 'en'], 'pt-BR', 'pt-PT'],
    [undefined, 'zh-Hant-TW', 'zh-Hant-TW'],
    [[], '', 'en'],
  ])('reads the first preferred language of %j (navigator.language %s) as %s', (languages, language, expected) => {
    navigating(languages, language);
    expect(browserLocale()).toBe(expected);
  });
});
