import type { ShareOutcome } from './share';

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; elsewhere (desktop browsers, or a sheet
 * refused by the browser) the text goes to the clipboard, so the listener can paste it.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      // A listener who closed the sheet meant to: nothing more to do.
      if (isCancel(error)) return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    return 'copied';
  } catch {
    // no clipboard either (an insecure page, or permission refused)
    return 'failed';
  }
}
