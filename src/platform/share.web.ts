import type { ShareOutcome, SharedLink } from './share';

export type { ShareOutcome, SharedLink } from './share';

type Navigator = {
  share?: (data: { title: string; text: string; url: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

const dismissed = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's share sheet where it has one, else the link is copied; a sheet that cannot
 * open falls back to the copy. A dismissed sheet is the listener's choice.
 */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  const nav = navigator as Navigator;
  try {
    if (nav.share) {
      const outcome = await nav
        .share({ title: link.title, text: link.message, url: link.url })
        .then((): ShareOutcome => 'shared', (error: unknown): ShareOutcome | null => (dismissed(error) ? 'none' : null));
      if (outcome !== null) return outcome;
    }
    if (!nav.clipboard) return 'none';
    await nav.clipboard.writeText(link.url);
    return 'copied';
  } catch {
    // The copy leaves the app: a refused one is the browser's business, reported as 'none'.
    return 'none';
  }
}
