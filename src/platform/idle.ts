/** Runs `work` at the page's next quiet moment (at the latest after `timeout` ms); returns a cancel. */
export function whenIdle(work: () => void, timeout = 1500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}
