import type { TimerStatus } from '..';

/** The longest delay one browser timer holds (a signed 32-bit count of ms); a longer one fires at once. */
const LONGEST_DELAY_MS = 2 ** 31 - 1;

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
    const length = Number.isNaN(ms) ? 0 : Math.max(0, ms);
    this.deadline = this.now() + length;
    this.wait(length);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  status(): TimerStatus {
    if (this.timer === null) return { running: false, remainingMs: 0 };
    return { running: true, remainingMs: Math.max(0, this.deadline - this.now()) };
  }

  /** Waits in steps one timer can hold, looking at the clock after each. */
  private wait(ms: number): void {
    this.timer = setTimeout(() => {
      const left = this.deadline - this.now();
      if (left > 0) {
        this.wait(left);
        return;
      }
      this.timer = null;
      this.onExpire();
    }, Math.min(ms, LONGEST_DELAY_MS));
  }
}
