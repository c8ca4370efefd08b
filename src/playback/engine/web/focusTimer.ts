import type { TimerStatus } from '../contract';

/** The longest delay one browser timer holds (a signed 32-bit count of ms); a longer one fires at once. */
const LONGEST_DELAY_MS = 2 ** 31 - 1;

/** The focus countdown; calls `onExpire` once when it runs out. */
export class FocusTimer {
  private deadline = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Time left while held, or null while counting. */
  private heldMs: number | null = null;

  constructor(
    private readonly onExpire: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  start(ms: number): void {
    this.stop();
    const length = Number.isNaN(ms) ? 0 : Math.max(0, ms);
    this.run(length);
  }

  private run(length: number): void {
    this.deadline = this.now() + length;
    this.wait(length);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.heldMs = null;
  }

  /** Stands the countdown still (a beat session paused with it); `go` goes on from there. */
  hold(): void {
    if (this.timer === null || this.heldMs !== null) return;
    const left = Math.max(0, this.deadline - this.now());
    clearTimeout(this.timer);
    this.heldMs = left;
  }

  go(): void {
    if (this.heldMs === null) return;
    const left = this.heldMs;
    this.heldMs = null;
    this.run(left);
  }

  status(): TimerStatus {
    if (this.timer === null) return { running: false, remainingMs: 0 };
    if (this.heldMs !== null) return { running: true, remainingMs: this.heldMs };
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

/** Seconds the focus timer's end fades the sound out over. */
export const TIMER_FADE_SECONDS = 2;
/** Beyond the fade, so that the stop comes after the last faded sample. */
const AFTER_FADE_MS = 8;

/** The focus timer's end: the whole mix fades out, then stops. */
export class TimerFade {
  private fading: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly context: BaseAudioContext,
    private readonly master: GainNode,
  ) {}

  /** Fades the master out; then `stop` runs, the master is back at full level, and `report` runs. */
  start(stop: () => void, report: () => void): void {
    if (this.fading) clearTimeout(this.fading);
    const now = this.context.currentTime;
    const gain = this.master.gain;
    gain.cancelScheduledValues(now);
    gain.setValueAtTime(gain.value, now);
    gain.linearRampToValueAtTime(0, now + TIMER_FADE_SECONDS);
    this.fading = setTimeout(() => {
      this.fading = null;
      stop();
      this.restore();
      report();
    }, TIMER_FADE_SECONDS * 1000 + AFTER_FADE_MS);
  }

  /** A fade under way is called off: playback goes on at full level. */
  cancel(): void {
    if (!this.fading) return;
    clearTimeout(this.fading);
    this.fading = null;
    this.restore();
  }

  private restore(): void {
    const now = this.context.currentTime;
    this.master.gain.cancelScheduledValues(now);
    this.master.gain.setValueAtTime(1, now);
  }
}
