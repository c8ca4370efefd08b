import { Share } from 'react-native';

/** How a share ended: handed to the share sheet, copied instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** A link to give out: its title, a line to go with it, and the address. */
export interface SharedLink {
  title: string;
  message: string;
  url: string;
}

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
