import type { CDPSession, Page } from 'playwright-core';

/** A finger down at `point`, lifted 60 ms later, as a tap on a phone. */
export async function touchAt(page: Page, cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(60);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
