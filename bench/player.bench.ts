// The player sheet in headless Chromium: frame times while a finger drags it from the
// capsule (60 pointer steps) and while it opens and closes, at full CPU speed and slowed
// four times; long tasks during the drag; how far the sheet trails the finger.
import { type Browser, type CDPSession, type Page, chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { startSite } from './site';
import { touchAt } from './touch';
import type { BenchFigure } from './types';

const STEPS = 60;
const STEP_PX = 10;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

/** Starts recording frame intervals and long tasks in the page. */
// Written as page text: the bundler that runs this file would name inner functions with
// a helper the page does not have.
const RECORD = `(() => {
  const w = window;
  w.__frames = [];
  w.__long = 0;
  w.__rec = true;
  if (w.__obs) w.__obs.disconnect();
  w.__obs = new PerformanceObserver((list) => { w.__long += list.getEntries().length; });
  w.__obs.observe({ entryTypes: ['longtask'] });
  let last = performance.now();
  function tick(now) {
    if (!w.__rec) return;
    w.__frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  }
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
})()`;

const NEXT_FRAME_TOP = `new Promise((resolve) => requestAnimationFrame(() => {
  const el = document.querySelector('[data-testid="player-sheet"]');
  resolve(el ? el.getBoundingClientRect().top : NaN);
}))`;

/** Starts recording frame intervals and long tasks in the page. */
async function startRecording(page: Page): Promise<void> {
  await page.evaluate(RECORD);
}

async function stopRecording(page: Page): Promise<{ frames: number[]; longTasks: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __long: number; __rec: boolean; __obs?: PerformanceObserver };
    w.__rec = false;
    w.__obs?.disconnect();
    return { frames: w.__frames, longTasks: w.__long };
  });
}

const sheetTop = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="player-sheet"]')?.getBoundingClientRect().top ?? NaN);

const capsuleBox = (page: Page) =>
  page.evaluate(() => {
    const r = document.querySelector('[data-testid="mini-capsule"]')?.getBoundingClientRect();
    return r ? { x: r.left, y: r.top, w: r.width, h: r.height } : null;
  });

async function waitFor(page: Page, test: () => Promise<boolean>, timeout = 8000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await test()) return;
    await page.waitForTimeout(50);
  }
  throw new Error('the sheet did not reach its place');
}

const isOpen = async (page: Page) => (await sheetTop(page)) < 60;
const isMini = async (page: Page) => {
  const c = await capsuleBox(page);
  return c !== null && Math.abs((await sheetTop(page)) - c.y) < 1 && (await page.getByRole('button', { name: 'Open player' }).count()) > 0;
};

async function openHome(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await page.addInitScript(() => {
    localStorage.setItem('OnboardingCompleted_v1', '1');
    localStorage.setItem('headphonesChecked', '1');
  });
  await page.goto(url);
  await page.getByRole('tablist').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(2200);
  await page.getByRole('button', { name: 'Deep Focus', exact: true }).first().click();
  await waitFor(page, () => isOpen(page));
  await page.getByRole('button', { name: 'Close player' }).click();
  await waitFor(page, () => isMini(page));
  await page.waitForTimeout(500);
  return page;
}

interface Run {
  drag: number[];
  longTasks: number;
  lagSteps: number;
  move: number[];
}

/** Drags the sheet up from the capsule in 60 steps, then opens and closes it by taps. */
async function measure(page: Page, cdp: CDPSession): Promise<Run> {
  const c = await capsuleBox(page);
  if (!c) throw new Error('no capsule');
  const x = c.x + c.w / 2 - 60;
  const y0 = c.y + c.h / 2;
  await startRecording(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  let lag = 0;
  let startTop = NaN;
  for (let i = 1; i <= STEPS; i++) {
    const y = y0 - i * STEP_PX;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // what the next frame shows
    const top = (await page.evaluate(NEXT_FRAME_TOP)) as number;
    if (Number.isNaN(startTop) && i > 1) startTop = top + (i - 1) * STEP_PX;
    if (!Number.isNaN(startTop)) lag = Math.max(lag, Math.abs(top - (startTop - (i - 1) * STEP_PX)) / STEP_PX);
  }
  const drag = await stopRecording(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await waitFor(page, () => isOpen(page));
  await page.waitForTimeout(400);

  // closed and opened by a finger, as on a phone; the close button is found before the
  // frames are counted, so that the driver's checks of it do not run among them
  const closeBox = await page.getByRole('button', { name: 'Close player' }).boundingBox();
  if (!closeBox) throw new Error('no close button');
  await startRecording(page);
  await touchAt(page, cdp, { x: closeBox.x + closeBox.width / 2, y: closeBox.y + closeBox.height / 2 });
  await page.waitForTimeout(700);
  const box = await capsuleBox(page);
  await touchAt(page, cdp, { x: (box?.x ?? 0) + 100, y: (box?.y ?? 0) + 29 });
  await page.waitForTimeout(700);
  const move = await stopRecording(page);
  await page.getByRole('button', { name: 'Close player' }).click();
  await waitFor(page, () => isMini(page));
  await page.waitForTimeout(300);
  return { drag: drag.frames, longTasks: drag.longTasks, lagSteps: lag, move: move.frames };
}

export async function run(): Promise<BenchFigure[]> {
  const site = await startSite();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const rows: BenchFigure[] = [];
  try {
    for (const rate of [1, 4]) {
      const page = await openHome(browser, site.url);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // one run to warm up, then the measured one
      await measure(page, cdp);
      const r = await measure(page, cdp);
      const limit = rate === 1 ? 18.4 : 33.4;
      const label = rate === 1 ? 'full CPU' : 'CPU ÷4';
      const dragP95 = percentile(r.drag, 95);
      const moveP95 = percentile(r.move, 95);
      const all = [...r.drag, ...r.move];
      // BENCH_FRAMES=1 prints every frame interval, to see where the slow frames fall
      if (process.env.BENCH_FRAMES) {
        const line = (frames: number[]) => frames.map((f) => Math.round(f)).join(' ');
        console.error(`${label} drag: ${line(r.drag)}\n${label} open+close: ${line(r.move)}`);
      }
      const over = all.filter((f) => f > 25).length / all.length;
      rows.push(
        { figure: `player drag p95 frame (${label})`, measured: ms(dragP95), limit: `<= ${limit} ms`, ok: dragP95 <= limit },
        { figure: `player open+close p95 frame (${label})`, measured: ms(moveP95), limit: `<= ${limit} ms`, ok: moveP95 <= limit },
        { figure: `player frames over 25 ms (${label})`, measured: `${(over * 100).toFixed(1)} %`, limit: '<= 1 %', ok: over <= 0.01 },
        { figure: `player long tasks during drag (${label})`, measured: String(r.longTasks), limit: '0', ok: r.longTasks === 0 },
        { figure: `player sheet behind the finger (${label})`, measured: `${r.lagSteps.toFixed(2)} steps`, limit: '<= 1 step', ok: r.lagSteps <= 1 },
      );
      await page.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return rows;
}
