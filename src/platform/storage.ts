import AsyncStorage from '@react-native-async-storage/async-storage';

// The key-value store is best effort by design: a failed read counts as a missing
// value and a failed write is dropped, so no caller ever sees a storage error.

export async function readKey(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export async function writeKey(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch {
    // dropped: see above
  }
}

export async function removeKey(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // dropped: see above
  }
}

// For the few values where a failed read must not pass for a missing one (the
// onboarding-completed mark, the launch counter): these report the failure.

export function readKeyStrict(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeKeyStrict(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
