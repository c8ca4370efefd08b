/** Keeps the app shell for offline starts where the platform needs it; phones install the app whole. */
export function registerServiceWorker(): void {
  // nothing to register outside the browser
}
