// Runs in the page before its own scripts (page.addInitScript). Headless Chromium cannot
// hide a tab, so the test says whether the page is seen: document.visibilityState is
// overridden and visibilitychange sent, exactly as a browser does when the tab goes to
// the background and back. Notifications stay the browser's own; a subclass only notes
// what was posted, whether the browser showed it, and whether it was closed.

export interface SeenNotification {
  title: string;
  body: string;
  tag: string;
  shown: boolean;
  closed: boolean;
}

export interface PageWatch {
  seen: SeenNotification[];
  setVisible(visible: boolean): void;
}

declare global {
  interface Window {
    pageWatch: PageWatch;
  }
}

export function watchPage(): void {
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });

  const seen: SeenNotification[] = [];
  const BrowserNotification = window.Notification;
  class WatchedNotification extends BrowserNotification {
    private readonly record: SeenNotification;

    constructor(title: string, options: NotificationOptions = {}) {
      super(title, options);
      const record = { title, body: options.body ?? '', tag: options.tag ?? '', shown: false, closed: false };
      this.record = record;
      seen.push(record);
      this.addEventListener('show', () => {
        record.shown = true;
      });
    }

    close(): void {
      this.record.closed = true;
      super.close();
    }
  }
  window.Notification = WatchedNotification;

  window.pageWatch = {
    seen,
    setVisible(visible) {
      hidden = !visible;
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}
