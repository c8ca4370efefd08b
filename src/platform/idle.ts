/**
 * Runs `work` at the page's next quiet moment (at the latest after `timeout` ms), handing it
 * the moment's deadline where the platform gives one; returns a cancel.
 */
export function whenIdle(work: (deadline?: IdleDeadline) => void, timeout = 1500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => work(deadline), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}
