import type { TimerStatus } from '..';

/** The focus countdown; calls `onExpire` once when it runs out. */
export class FocusTimer {
  private deadline = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onExpire: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  start(ms: number): void {
    this.stop();
    const length = Number.isFinite(ms) ? Math.max(0, ms) : 0;
    this.deadline = this.now() + length;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onExpire();
    }, length);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  status(): TimerStatus {
    if (this.timer === null) return { running: false, remainingMs: 0 };
    return { running: true, remainingMs: Math.max(0, this.deadline - this.now()) };
  }
}
