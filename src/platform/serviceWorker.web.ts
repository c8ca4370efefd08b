// The exported web build carries a service worker (sw.js, built after the export) that
// keeps the app shell, so the app starts again with no network once it has loaded.

export const SERVICE_WORKER_URL = '/sw.js';

let registered = false;

/** Registers the offline app shell once per page; safe to call more than once. */
export function registerServiceWorker(): void {
  if (registered) return;
  registered = true;
  if (process.env.NODE_ENV !== 'production') return; // the development server has no sw.js
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => {
      // no offline shell this time (private window, blocked by the browser): the app
      // runs as before and the next load tries again
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
