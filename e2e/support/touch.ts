import type { CDPSession, Page } from '@playwright/test';

export type Point = { x: number; y: number };

/** One finger on the touch screen, through the browser's own touch input. */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private at: Point,
  ) {}

  static async down(page: Page, at: Point): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    return new Finger(page, cdp, at);
  }

  /** Moves on from where it is to `to` in equal steps, `stepMs` apart. */
  async moveTo(to: Point, steps = 16, stepMs = 16): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [this.at] });
      if (stepMs > 0) await this.page.waitForTimeout(stepMs);
    }
  }

  async lift(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

/** A finger put down at `from`, moved to `to` in steps, held there `hold` ms and lifted. */
export async function touchDrag(page: Page, from: Point, to: Point, { steps = 16, stepMs = 16, hold = 0 } = {}): Promise<void> {
  const finger = await Finger.down(page, from);
  await finger.moveTo(to, steps, stepMs);
  if (hold > 0) await page.waitForTimeout(hold);
  await finger.lift();
}
