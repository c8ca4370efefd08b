export const ROW_HEIGHT = 46;
export const WHEEL_HEIGHT = 230;
export const WHEEL_PAD = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;

export function centredIndex(offset: number, count: number): number {
  const i = Math.round(offset / ROW_HEIGHT);
  return Math.min(Math.max(0, count - 1), Math.max(0, i));
}

/**
 * What a wheel hears while it turns: a tick each time another row passes the centre,
 * a change each time it settles on another row than it last reported.
 */
export class WheelTracker {
  private ticked: number;
  private reported: number;

  constructor(
    private readonly count: number,
    start: number,
    private readonly tick: () => void,
    private readonly change: (index: number) => void,
  ) {
    this.ticked = start;
    this.reported = start;
  }

  scrolled(offset: number): void {
    const i = centredIndex(offset, this.count);
    if (i === this.ticked) return;
    this.ticked = i;
    this.tick();
  }

  settled(offset: number): void {
    const i = centredIndex(offset, this.count);
    if (i === this.reported) return;
    this.reported = i;
    this.change(i);
  }
}
