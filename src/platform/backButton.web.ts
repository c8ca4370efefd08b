const MARK = { cadenzoBack: true };

/**
 * The browser's back action and the Escape key stand in for the hardware back button.
 * One history entry is kept pushed while a handler is registered; a back that the
 * handler does not take goes on to the page before the app.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let leaving = false;
  if (!(window.history.state as typeof MARK | null)?.cadenzoBack) window.history.pushState(MARK, '');
  let entries = window.history.length;
  const onPop = () => {
    if (leaving) return;
    // A new address fragment (a link opened in the running app) adds an entry and pops to it:
    // that is no back. It keeps the mark, so the next back is the app's again.
    if (window.history.length > entries) {
      entries = window.history.length;
      window.history.replaceState(MARK, '');
      return;
    }
    if (handler()) {
      window.history.pushState(MARK, '');
      entries = window.history.length;
    } else {
      leaving = true;
      window.history.back();
    }
  };
  const onKey = (event: KeyboardEvent) => {
    // An open dialog closes itself on Escape; the back rule is for the screens beneath.
    if (event.key !== 'Escape' || event.defaultPrevented || document.querySelector('[aria-modal="true"]')) return;
    handler();
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}
