import { Share } from 'react-native';

/** What became of a link given to share: handed to the share sheet, copied, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

export interface SharedLink {
  title: string;
  message: string;
  url: string;
}

/**
 * Opens the system share sheet with a link. The sheet leaves the app, so its failure or
 * dismissal is the platform's business and only reported as 'none'.
 */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title: link.title, message: `${link.message}\n${link.url}`, url: link.url });
    return result.action === Share.dismissedAction ? 'none' : 'shared';
  } catch {
    return 'none';
  }
}
