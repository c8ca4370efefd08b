/*
 * Runs countLaunch against the AsyncStorage mock and reads the stored count back as text. The
 * cases cover normal counting, a damaged value, a failed read and a failed write; in the last two
 * the promise must still resolve.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { countLaunch } from '../launch';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const KEY = 'Rating_LaunchCount';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('countLaunch', () => {
  it('counts from a missing value and on from a stored one', async () => {
    await countLaunch();
    expect(await AsyncStorage.getItem(KEY)).toBe('1');
    await countLaunch();
    await countLaunch();
    expect(await AsyncStorage.getItem(KEY)).toBe('3');
  });

  it('starts again from 0 when the stored count is damaged', async () => {
    await AsyncStorage.setItem(KEY, 'lots');
    await countLaunch();
    expect(await AsyncStorage.getItem(KEY)).toBe('1');
  });

  it('does not count when the counter cannot be read, so the real count survives', async () => {
    await AsyncStorage.setItem(KEY, '41');
    // The rejection serves one read, the one inside countLaunch, so the getItem below reaches the
    // stored 41 again.
    storage.getItem.mockRejectedValueOnce(new Error('locked'));
    await expect(countLaunch()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(KEY)).toBe('41');
  });

  it('swallows a failed write', async () => {
    storage.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(countLaunch()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});
