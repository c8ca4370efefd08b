import { LEGACY_PREFS_ITEM, parseLegacyPrefs, readLegacyPrefs } from '../legacyPrefs';

const keys = ['OnboardingCompleted_v1', 'userName'];

describe('parseLegacyPrefs', () => {
  it.each<[string, string | null, Record<string, string>]>([
    ['nothing stored', null, {}],
    ['text values', '{"OnboardingCompleted_v1":"1","userName":"Ada","other":"x"}', { OnboardingCompleted_v1: '1', userName: 'Ada' }],
    ['a number reads as its text', '{"OnboardingCompleted_v1":1}', { OnboardingCompleted_v1: '1' }],
    ['true and false read as text', '{"OnboardingCompleted_v1":true,"userName":false}', { OnboardingCompleted_v1: 'true', userName: 'false' }],
    ['absent keys stay absent', '{"userName":"Ada"}', { userName: 'Ada' }],
    ['null, objects and lists count as absent', '{"OnboardingCompleted_v1":null,"userName":{"a":1}}', {}],
    ['broken JSON counts as none', '{"OnboardingCompleted_v1":"1"', {}],
    ['a list counts as none', '["OnboardingCompleted_v1"]', {}],
    ['a bare value counts as none', '"1"', {}],
    ['inherited names are not values', '{}', {}],
  ])('%s', (_, raw, expected) => {
    expect(parseLegacyPrefs(raw, [...keys, 'toString'])).toEqual(expected);
  });
});

describe('readLegacyPrefs', () => {
  it('reads the item from the given storage', () => {
    const storage = { getItem: (name: string) => (name === LEGACY_PREFS_ITEM ? '{"userName":"Ada"}' : null) };
    expect(readLegacyPrefs(keys, storage)).toEqual({ userName: 'Ada' });
  });

  it('a storage that refuses counts as none', () => {
    const storage = {
      getItem: (): string | null => {
        throw new DOMException('blocked', 'SecurityError');
      },
    };
    expect(readLegacyPrefs(keys, storage)).toEqual({});
  });
});
