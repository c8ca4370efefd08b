import type { ShareOutcome, SharedLink } from './share';

export type { ShareOutcome, SharedLink } from './share';

type Navigator = {
  share?: (data: { title: string; text: string; url: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

/**
 * The browser's share sheet where it has one, else the link is copied. A dismissed sheet
 * is the listener's choice; a failed one or a refused copy is only reported as 'none'.
 */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  const nav = navigator as Navigator;
  if (nav.share) {
    try {
      await nav.share({ title: link.title, text: link.message, url: link.url });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'none';
      // A sheet that cannot open falls back to the copy below.
    }
  }
  try {
    if (!nav.clipboard) return 'none';
    await nav.clipboard.writeText(link.url);
    return 'copied';
  } catch {
    return 'none';
  }
}
