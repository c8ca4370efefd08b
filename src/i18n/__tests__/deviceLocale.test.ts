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
