/** Whether the browser says it has no connection. */
export function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls `then` once, when the connection comes back. */
export function whenOnline(then: () => void): void {
  window.addEventListener('online', then, { once: true });
}

/** Reports each change of the browser's connection, from `start` on. */
export class NetworkWatch {
  private watching = false;

  constructor(private readonly report: (online: boolean) => void) {}

  /** Starts watching; a second call adds nothing. */
  start(): void {
    if (this.watching || typeof window === 'undefined') return;
    this.watching = true;
    window.addEventListener('online', () => this.report(true));
    window.addEventListener('offline', () => this.report(false));
    // A page opened without a connection says so at once, not at the next change.
    if (browserOffline()) this.report(false);
  }
}
