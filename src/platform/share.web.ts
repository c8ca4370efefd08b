import type { ShareOutcome, SharedLink } from './shareTypes';

export type { ShareOutcome, SharedLink } from './shareTypes';

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; elsewhere (desktop browsers, or a sheet
 * refused by the browser) `copy` goes to the clipboard, so the listener can paste it.
 */
async function shareOrCopy(data: ShareData, copy: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // A listener who closed the sheet meant to: nothing more to do.
      if (isCancel(error)) return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(copy);
    return 'copied';
  } catch {
    // no clipboard either (an insecure page, or permission refused)
    return 'failed';
  }
}

export function shareText(message: string): Promise<ShareOutcome> {
  return shareOrCopy({ text: message }, message);
}

/** A link: the sheet gets its title, line and address; the clipboard the address alone. */
export function shareLink(link: SharedLink): Promise<ShareOutcome> {
  return shareOrCopy({ title: link.title, text: link.message, url: link.url }, link.url);
}
