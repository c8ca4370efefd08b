import { Share } from 'react-native';

/** How a share ended: handed to the share sheet, copied instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Phones always have the system share sheet; a dismissed sheet counts as shared. */
export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message });
    return 'shared';
  } catch {
    // the sheet could not open: the caller tells the listener
    return 'failed';
  }
}
