/** The page's own address: a link into the app is the page opened with a fragment. */
export async function openingAddress(): Promise<string | null> {
  return window.location.href;
}

/** Follows the fragment while the page is open: a pasted link opens without a reload. */
export function onOpenAddress(handler: (address: string) => void): () => void {
  const listener = () => handler(window.location.href);
  window.addEventListener('hashchange', listener);
  return () => window.removeEventListener('hashchange', listener);
}

/** Takes the fragment out of the address bar, so that a reload does not open the link again. */
export function forgetOpeningAddress(): void {
  if (window.location.hash === '') return;
  window.history.replaceState(window.history.state, '', `${window.location.pathname}${window.location.search}`);
}

/** Where this page is served: shared links point back to it. */
export function appAddress(): string {
  return `${window.location.origin}${window.location.pathname}`;
}
