/*
 * Follows the listener's name from setUserName, which trims, cuts, keeps and stores it, through
 * loadUserName, which brings it back, to personal, which puts it into a text. Both the storage and
 * the name in the store are emptied before each test, because setUserName skips a name equal to
 * the current one and personal picks its text by whether there is one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getState, personal, setState } from '../../core';
import { loadUserName, setUserName } from '../userName';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  setState({ userName: '' });
});

describe('setUserName', () => {
  // Lengths count UTF-16 units: 29 letters and an emoji make 31, and a cut at 30 would end on the
  // emoji's first half, so 29 are kept. With 28 letters the total is exactly 30 and the emoji
  // stays whole.
  it.each([
    ['  Mia  ', 'Mia'],
    ['\tLe o\n', 'Le o'],
    ['a'.repeat(31), 'a'.repeat(30)],
    [' ' + 'b'.repeat(40) + ' ', 'b'.repeat(30)],
    // a cut through an emoji would leave half a character behind
    ['c'.repeat(29) + '😀', 'c'.repeat(29)],
    ['c'.repeat(28) + '😀', 'c'.repeat(28) + '😀'],
  ])('%j is kept as %j and stored', async (typed, kept) => {
    setUserName(typed);
    expect(getState().userName).toBe(kept);
    // setUserName does not wait for its write, so the test gives up one microtask turn before it
    // reads the storage.
    await Promise.resolve();
    expect(await AsyncStorage.getItem('userName')).toBe(kept);
  });

  it('blanks only store "" once, and nothing when the name is already empty', async () => {
    setUserName('   ');
    expect(storage.setItem).not.toHaveBeenCalled();
    setUserName('Ana');
    setUserName('   ');
    expect(getState().userName).toBe('');
    expect(storage.setItem.mock.calls.map((call) => call[1])).toEqual(['Ana', '']);
  });

  it('keeps the name in the store when the write fails', () => {
    storage.setItem.mockRejectedValueOnce(new Error('full'));
    setUserName('Noor');
    expect(getState().userName).toBe('Noor');
  });
});

describe('loadUserName', () => {
  it('puts a stored name into the store and leaves it alone when none or a failed read', async () => {
    await AsyncStorage.setItem('userName', 'Kai');
    await loadUserName();
    expect(getState().userName).toBe('Kai');

    await AsyncStorage.setItem('userName', '');
    await loadUserName();
    expect(getState().userName).toBe('Kai');

    storage.getItem.mockRejectedValueOnce(new Error('locked'));
    await expect(loadUserName()).resolves.toBeUndefined();
    expect(getState().userName).toBe('Kai');
  });

  it('holds a damaged stored name to a trimmed name of at most 30 units, and ignores one of blanks', async () => {
    await AsyncStorage.setItem('userName', `  ${'N'.repeat(400)}  `);
    await loadUserName();
    expect(getState().userName).toBe('N'.repeat(30));

    await AsyncStorage.setItem('userName', '   ');
    await loadUserName();
    expect(getState().userName).toBe('N'.repeat(30));
  });
});

describe('personal', () => {
  it('fills the first {0} with the name, or gives the text without a name', () => {
    expect(personal('Time to focus, {0}', 'Cadenzo')).toBe('Cadenzo');
    setState({ userName: 'Jo' });
    expect(personal('{0}, your plan {0}', 'Your plan')).toBe('Jo, your plan {0}');
  });

  it('takes a name with replacement patterns literally', () => {
    // In an ordinary string replacement $& stands for the match and $' for the text after it,
    // which would give "Hi {0}!!" here.
    setState({ userName: "$&$'" });
    expect(personal('Hi {0}!', 'Hi!')).toBe("Hi $&$'!");
  });
});
