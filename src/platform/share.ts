import { Share } from 'react-native';

import type { ShareOutcome, SharedLink } from './shareTypes';

export type { ShareOutcome, SharedLink } from './shareTypes';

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

/** A link through the share sheet: the message and the address as one text, the address apart too. */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  try {
    await Share.share({ title: link.title, message: `${link.message}\n${link.url}`, url: link.url });
    return 'shared';
  } catch {
    // the sheet could not open: the caller tells the listener
    return 'failed';
  }
}
