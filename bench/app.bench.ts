// The whole app in headless Chromium as a listener meets it: how soon it starts, what it
// loads and stores up front, how soon a card's track is heard, how smooth its gestures
// are, how long its slowest answer to a touch takes, what it holds in memory while it
// plays and after an hour of use, and what Lighthouse makes of the home screen.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, type BrowserContext, type CDPSession, type Page, chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { type Site, freePort, startSite } from './site';
import type { BenchFigure } from './types';

const MIB = 1024 * 1024;
const SPLASH_MS = 1880;
const PHONE = { width: 412, height: 823 };

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');
const ms1 = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
const mib = (v: number) => `${(v / MIB).toFixed(1)} MiB`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
}
const median = (values: number[]) => percentile(values, 50);

// ---------------------------------------------------------------------------------------
// In-page probes, installed before the app's own scripts run.

interface PerfRecord {
  longtasks: [number, number][];
  shifts: number;
  events: [string, number][];
  fcp: number;
  marks: Record<string, number>;
  frames: number[];
  scripts: string[];
}

declare global {
  interface Window {
    __perf: PerfRecord;
    __audible: { at: number; armed: boolean; tap: number };
  }
}

function installProbes(): void {
  const perf: PerfRecord = { longtasks: [], shifts: 0, events: [], fcp: NaN, marks: {}, frames: [], scripts: [] };
  window.__perf = perf;
  const observe = (type: string, take: (e: PerformanceEntry) => void, extra: Record<string, unknown> = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true, ...extra } as PerformanceObserverInit);
    } catch {
      // an entry type this browser lacks is left out of the figures
    }
  };
  observe('longtask', (e) => perf.longtasks.push([e.startTime, e.duration]));
  observe('layout-shift', (e) => {
    const shift = e as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (!shift.hadRecentInput) perf.shifts += shift.value;
  });
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') perf.fcp = e.startTime;
  });
  observe(
    'event',
    (e) => {
      const timing = e as PerformanceEntry & { interactionId?: number };
      if (timing.interactionId) perf.events.push([e.name, e.duration]);
    },
    { durationThreshold: 16 },
  );
  const marks: Record<string, string> = { home: '[role="tablist"]', onboarding: '[data-testid="continue-button"]' };
  // a screen counts once its mark is on the page and shown: a screen built hidden
  // (behind the splash, say) is not yet the listener's
  const shown = (el: Element | null) => el !== null && (el.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true);
  const watch = new MutationObserver(() => {
    for (const [name, selector] of Object.entries(marks)) {
      if (perf.marks[name] === undefined && shown(document.querySelector(selector))) perf.marks[name] = performance.now();
    }
    // one screen is what a start waits for; watching on would only weigh on the page
    if (Object.keys(perf.marks).length > 0) watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true });

  // The output heard: a tap beside every connection to a context's destination. Each
  // buffer's peak, mapped from context time to page time, gives when sound reached the speakers.
  const audible: { at: number; armed: boolean; tap: number; context?: AudioContext } = { at: NaN, armed: false, tap: NaN };
  window.__audible = audible;
  window.addEventListener('pointerup', (e) => (audible.tap = e.timeStamp), true);
  type Connect = (this: AudioNode, target: unknown, ...rest: number[]) => unknown;
  const proto = AudioNode.prototype as unknown as { connect: Connect };
  const connect = proto.connect;
  const taps = new Map<BaseAudioContext, ScriptProcessorNode>();
  proto.connect = function (target, ...rest) {
    if (target instanceof AudioDestinationNode) {
      const ctx = target.context as AudioContext;
      let tap = taps.get(ctx);
      audible.context = ctx;
      if (!tap) {
        tap = ctx.createScriptProcessor(256, 2, 2);
        tap.onaudioprocess = (e) => {
          if (!audible.armed) return;
          for (let c = 0; c < e.inputBuffer.numberOfChannels; c++) {
            const data = e.inputBuffer.getChannelData(c);
            for (let i = 0; i < data.length; i++) {
              if (Math.abs(data[i] as number) > 0.001) {
                const stamp = ctx.getOutputTimestamp();
                const when = e.playbackTime + i / ctx.sampleRate;
                audible.at = (stamp.performanceTime ?? 0) + (when - (stamp.contextTime ?? 0)) * 1000;
                audible.armed = false;
                return;
              }
            }
          }
        };
        connect.call(tap, target);
        taps.set(ctx, tap);
      }
      connect.call(this, tap, ...rest);
    }
    return connect.call(this, target, ...rest);
  };
}

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function openApp(
  browser: Browser,
  site: Site,
  options: { stored?: Record<string, string>; cpu?: number; serviceWorkers?: 'allow' | 'block'; wait?: 'home' | 'onboarding' | 'none' } = {},
): Promise<Opened> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, serviceWorkers: options.serviceWorkers ?? 'block' });
  const page = await context.newPage();
  // the functions handed to the page are compiled here with their names kept (esbuild's
  // __name helper), so the page is given a helper of that name first
  await page.addInitScript({ content: `globalThis.__name = (f) => f; (${installProbes.toString()})();` });
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, options.stored ?? {});
  const cdp = await context.newCDPSession(page);
  if (options.cpu && options.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  await page.goto(site.url);
  const wait = options.wait ?? 'home';
  if (wait === 'home') await page.waitForSelector('[role="tablist"]', { timeout: 30_000 });
  if (wait === 'onboarding') await page.waitForSelector('[data-testid="continue-button"]', { timeout: 30_000 });
  return { context, page, cdp };
}

const RETURNING = { OnboardingCompleted_v1: '1', firstSongOpened: '1', streamHintShown: '1' };

// ---------------------------------------------------------------------------------------
// Cold start

interface StartFigures {
  tti: number;
  tbt: number;
  cls: number;
  fcp: number;
}

/** Time to interactive: the screen is drawn and no long task follows within two seconds. */
function startFigures(perf: PerfRecord, mark: number): StartFigures {
  const tasks = [...perf.longtasks].sort((a, b) => a[0] - b[0]);
  let tti = mark;
  for (const [start, duration] of tasks) if (start < tti + 2000) tti = Math.max(tti, start + duration);
  const from = Number.isFinite(perf.fcp) ? perf.fcp : 0;
  const tbt = tasks.filter(([start]) => start >= from && start < tti).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
  return { tti, tbt, cls: perf.shifts, fcp: perf.fcp };
}

async function coldStart(browser: Browser, site: Site, returning: boolean): Promise<StartFigures | null> {
  const mark = returning ? 'home' : 'onboarding';
  const opened = await openApp(browser, site, { stored: returning ? RETURNING : {}, cpu: 4, wait: 'none' });
  try {
    await opened.page.waitForFunction((m) => window.__perf.marks[m] !== undefined, mark, { timeout: 30_000 }).catch(() => undefined);
    await opened.page.waitForTimeout(3000);
    const perf = await opened.page.evaluate(() => window.__perf);
    const at = perf.marks[mark];
    return at === undefined ? null : startFigures(perf, at);
  } finally {
    await opened.context.close();
  }
}

async function coldStarts(browser: Browser, site: Site): Promise<BenchFigure[]> {
  const rows: BenchFigure[] = [];
  for (const returning of [true, false]) {
    const runs: StartFigures[] = [];
    for (let i = 0; i < 3; i++) {
      const run = await coldStart(browser, site, returning);
      if (run) runs.push(run);
    }
    const who = returning ? 'returning listener, to the home screen' : 'new listener, to the first onboarding step';
    if (runs.length === 0) {
      rows.push({ figure: `cold start, ${who}`, measured: 'screen never became interactive', limit: '', ok: false });
      continue;
    }
    const tti = median(runs.map((r) => r.tti));
    const tbt = median(runs.map((r) => r.tbt));
    const cls = Math.max(...runs.map((r) => r.cls));
    rows.push(
      {
        figure: `cold start, ${who}, 412x823, CPU/4: interactive (median of ${runs.length})`,
        measured: `${ms(tti)} = ${ms(tti - SPLASH_MS)} + splash ${SPLASH_MS} ms`,
        limit: `<= 1500 ms + splash`,
        ok: tti - SPLASH_MS <= 1500,
      },
      { figure: `  first contentful paint`, measured: ms(median(runs.map((r) => r.fcp))), limit: '(reported)', ok: true },
      { figure: `  total blocking time`, measured: ms(tbt), limit: '<= 200 ms', ok: tbt <= 200 },
      { figure: `  cumulative layout shift (worst)`, measured: cls.toFixed(3), limit: '<= 0.1', ok: cls <= 0.1 },
    );
  }
  return rows;
}

// ---------------------------------------------------------------------------------------
// What loads and what is stored up front

async function firstLoadJs(browser: Browser, site: Site): Promise<BenchFigure[]> {
  const rows: BenchFigure[] = [];
  for (const language of ['en', 'de', 'new']) {
    const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === site.url && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, (language === 'new' ? {} : language === 'en' ? RETURNING : { ...RETURNING, languageOverride: language }) as Record<string, string>);
    await page.goto(site.url);
    await page.waitForSelector(language === 'new' ? '[data-testid="continue-button"]' : '[role="tablist"]', { timeout: 30_000 });
    await page.waitForTimeout(2500);
    await context.close();
    // the page's own scripts, and the decoder worker the engine starts beside them
    const size = (names: string[]) => {
      let gzip = 0;
      let raw = 0;
      for (const name of names) {
        const bytes = fs.readFileSync(path.join(site.dist, name));
        raw += bytes.length;
        gzip += zlib.gzipSync(bytes, { level: 9 }).length;
      }
      return { gzip, raw };
    };
    const worker = [...scripts].filter((s) => s.endsWith('/decoder-worker.js'));
    const own = [...scripts].filter((s) => !worker.includes(s));
    const page_ = size(own);
    const workerSize = size(worker);
    const chunks = own.map((s) => path.basename(s).replace(/-[0-9a-f]{16,}\.js$/, ''));
    const tables = chunks.filter((n) => /^[a-z]{2}(-[A-Z][a-z]+)?$/.test(n));
    const onlyOwn = tables.every((n) => n === language);
    const who = language === 'new' ? 'new listener, English, with the questionnaire' : `returning listener, language ${language}`;
    rows.push({
      figure: `first-load JavaScript, ${who} (${own.length} files: ${chunks.join(', ')})`,
      measured: `${(page_.gzip / 1000).toFixed(0)} KB gzip (${(page_.raw / 1000).toFixed(0)} KB raw)`,
      limit: '<= 300 KB gzip, own tables only',
      ok: page_.gzip <= 300 * 1000 && onlyOwn,
    });
    if (language === 'en' && worker.length) {
      rows.push({ figure: '  beside it: the decoder worker (Vorbis in WebAssembly)', measured: `${(workerSize.gzip / 1000).toFixed(0)} KB gzip`, limit: '(reported)', ok: true });
    }
  }
  return rows;
}

async function storedUpFront(browser: Browser, site: Site): Promise<BenchFigure[]> {
  const rows: BenchFigure[] = [];
  for (const returning of [true, false]) {
    const opened = await openApp(browser, site, { stored: returning ? RETURNING : {}, serviceWorkers: 'allow', wait: returning ? 'home' : 'none' });
    try {
      const stored = await opened.page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration()) ?? (await navigator.serviceWorker.register('/sw.js', { scope: '/' }));
        await navigator.serviceWorker.ready;
        void registration;
        // let the install finish and the page settle (heads, caches, a new listener's
        // first beat kept on its first play): the same figure for three seconds
        let last = -1;
        let steady = 0;
        for (let i = 0; i < 60 && steady < 6; i++) {
          await new Promise((resolve) => setTimeout(resolve, 500));
          const now = (await navigator.storage.estimate()).usage ?? 0;
          steady = now === last && navigator.serviceWorker.controller ? steady + 1 : 0;
          last = now;
        }
        const caches_ = await caches.keys();
        let entries = 0;
        for (const name of caches_) entries += (await (await caches.open(name)).keys()).length;
        const details = (await navigator.storage.estimate()) as StorageEstimate & { usageDetails?: Record<string, number> };
        return { usage: Math.max(last, details.usage ?? 0), entries, details: details.usageDetails ?? {} };
      });
      const parts = Object.entries(stored.details)
        .filter(([, v]) => v > 0)
        .map(([k, v]) => `${k} ${(v / MIB).toFixed(2)}`)
        .join(', ');
      rows.push({
        figure: `stored before any download, ${returning ? 'returning' : 'new'} listener (${stored.entries} files kept${parts ? `; ${parts}` : ''})`,
        measured: mib(stored.usage),
        limit: '<= 5 MiB',
        ok: stored.usage <= 5 * MIB,
      });
    } finally {
      await opened.context.close();
    }
  }
  return rows;
}

/** Bytes of the built-in sounds and pictures in the build, as served. */
function builtInBytes(dist: string): number {
  let total = 0;
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(ogg|jpe?g|png|webp)$/i.test(entry.name)) total += fs.statSync(full).size;
    }
  };
  walk(path.join(dist, 'assets'));
  return total;
}

/** A returning listener plays one beat; the offline shell then fills with every built-in file. */
async function storedAfterFill(browser: Browser, site: Site): Promise<BenchFigure[]> {
  const opened = await openApp(browser, site, { stored: RETURNING, serviceWorkers: 'allow' });
  try {
    await opened.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await opened.page.getByRole('button', { name: 'Deep Focus', exact: true }).first().click();
    const started = Date.now();
    const filled = await opened.page.evaluate(async () => {
      let last = -1;
      let steady = 0;
      for (let i = 0; i < 240 && steady < 6; i++) {
        await new Promise((resolve) => setTimeout(resolve, 500));
        const now = (await navigator.storage.estimate()).usage ?? 0;
        steady = now === last ? steady + 1 : 0;
        last = now;
      }
      const sounds = (await (await caches.open('cadenzo-sounds')).keys()).length;
      return { usage: last, sounds };
    });
    const seconds = (Date.now() - started) / 1000 - 3;
    const content = builtInBytes(site.dist);
    return [
      {
        figure: `stored after the background fill (${filled.sounds} built-in sounds kept, ${seconds.toFixed(0)} s after the first play), beside the built-in content's ${mib(content)}`,
        measured: mib(filled.usage),
        limit: `<= built-in + 5 MiB`,
        ok: filled.sounds >= 40 && filled.usage <= content + 5 * MIB,
      },
    ];
  } finally {
    await opened.context.close();
  }
}

// ---------------------------------------------------------------------------------------
// Taps to sound

async function armAudible(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__audible.at = NaN;
    window.__audible.armed = true;
  });
}

async function heardAfterTap(page: Page, timeout = 15_000): Promise<number> {
  await page.waitForFunction(() => Number.isFinite(window.__audible.at), undefined, { timeout });
  return page.evaluate(() => window.__audible.at - window.__audible.tap);
}

/** Pauses with the capsule's play button (at its right end) and lets the output fall quiet. */
async function pause(page: Page): Promise<void> {
  const box = await page.getByTestId('mini-capsule').boundingBox();
  if (box) await page.mouse.click(box.x + box.width - 26, box.y + box.height / 2);
  await page.waitForTimeout(700);
}

/** Remote music of the overview, by the names its cards carry. */
const MUSIC = ['Neon Syntax', 'Circuit Bloom', 'Parallel Lines', 'Night Compiler', 'Glass Horizon', 'Rainy Window'];

async function tapToSound(browser: Browser, site: Site): Promise<BenchFigure[]> {
  const opened = await openApp(browser, site, { stored: RETURNING });
  const { page } = opened;
  try {
    await page.waitForTimeout(3000); // the splash, then the quiet moment in which heads are prepared
    const builtIn: number[] = [];
    for (const name of ['Deep Focus', 'Hyper Focus', 'Memory Booster', 'Stress Relief', 'Meditation']) {
      await armAudible(page);
      await page.getByRole('button', { name, exact: true }).first().click();
      builtIn.push(await heardAfterTap(page));
      await pause(page);
    }
    const latency = await page.evaluate(() => {
      const probe = window.__audible as unknown as { context?: AudioContext };
      const c = probe.context;
      return c ? (c.baseLatency + (c.outputLatency || 0)) * 1000 : NaN;
    });
    await page.getByRole('tab', { name: 'Music' }).click();
    await page.waitForTimeout(800);
    const remote: number[] = [];
    const shown: string[] = [];
    for (const name of MUSIC) if ((await page.getByRole('button', { name, exact: true }).count()) > 0) shown.push(name);
    for (const name of shown.slice(0, 4)) {
      await armAudible(page);
      await page.getByRole('button', { name, exact: true }).first().click();
      remote.push(await heardAfterTap(page));
      await pause(page);
    }
    return [
      { figure: 'output latency of the page\'s audio context (base + output)', measured: ms1(latency), limit: '(reported)', ok: true },
      { figure: `tap on a binaural card to audible, full speed (first, then ${builtIn.length - 1} more), worst`, measured: `${ms1(Math.max(...builtIn))} (first ${ms1(builtIn[0] ?? NaN)}, median ${ms1(median(builtIn))})`, limit: '(reported)', ok: true },
      { figure: `tap on a music card to first audio of its stream (${remote.length} tracks, local server), worst`, measured: `${ms1(Math.max(...remote))} (median ${ms1(median(remote))})`, limit: '(reported)', ok: true },
    ];
  } finally {
    await opened.context.close();
  }
}

// ---------------------------------------------------------------------------------------
// Frames during gestures

async function recordFrames(page: Page, gesture: () => Promise<void>, settleMs: number): Promise<number[]> {
  await page.evaluate(() => {
    const frames: number[] = [];
    window.__perf.frames = frames;
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (window.__perf.frames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
  await gesture();
  await page.waitForTimeout(settleMs);
  return page.evaluate(() => {
    const frames = window.__perf.frames;
    window.__perf.frames = [];
    return frames;
  });
}

async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps: number, stepMs: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function gestureFrames(browser: Browser, site: Site, cpu: number): Promise<{ swipe: number[]; scroll: number[]; events: [string, number][] }> {
  const opened = await openApp(browser, site, { stored: RETURNING, cpu });
  const { page, cdp } = opened;
  try {
    await page.waitForTimeout(2500);
    await page.getByRole('tab', { name: 'Music' }).click();
    await page.waitForTimeout(1000);
    const scroll: number[] = [];
    for (let i = 0; i < 3; i++) {
      scroll.push(
        ...(await recordFrames(page, () => touchDrag(cdp, { x: 200, y: 700 }, { x: 200, y: 250 }, 15, 16), 900)),
        ...(await recordFrames(page, () => touchDrag(cdp, { x: 200, y: 250 }, { x: 200, y: 700 }, 15, 16), 900)),
      );
    }
    const swipe: number[] = [];
    for (const category of ['Solve', 'Focus', 'Study']) {
      await page.evaluate(() => {
        const scrollers = Array.from(document.querySelectorAll('div')).filter((d) => d.scrollHeight > d.clientHeight + 10);
        for (const s of scrollers) s.scrollTop = 0;
      });
      await page.waitForTimeout(300);
      const see = page.getByRole('button', { name: new RegExp(`See All: ${category}`) });
      if ((await see.count()) === 0) continue;
      await see.first().click();
      await page.waitForTimeout(1200);
      swipe.push(...(await recordFrames(page, () => touchDrag(cdp, { x: 8, y: PHONE.height / 2 }, { x: PHONE.width * 0.75, y: PHONE.height / 2 + 4 }, 16, 16), 900)));
    }
    const events = await page.evaluate(() => window.__perf.events);
    return { swipe, scroll, events };
  } finally {
    await opened.context.close();
  }
}

async function frames(browser: Browser, site: Site): Promise<BenchFigure[]> {
  const rows: BenchFigure[] = [];
  for (const cpu of [1, 4]) {
    const limit = cpu === 1 ? 18.4 : 33.4;
    const speed = cpu === 1 ? 'full speed' : 'CPU/4';
    const { swipe, scroll, events } = await gestureFrames(browser, site, cpu);
    const swipeP95 = percentile(swipe, 95);
    const scrollP95 = percentile(scroll, 95);
    rows.push(
      { figure: `frames while swiping a category away, ${speed}, p95 (${swipe.length} frames)`, measured: ms1(swipeP95), limit: `<= ${limit} ms`, ok: swipe.length > 0 && swipeP95 <= limit },
      { figure: `frames while scrolling the music overview, ${speed}, p95 (${scroll.length} frames)`, measured: ms1(scrollP95), limit: `<= ${limit} ms`, ok: scroll.length > 0 && scrollP95 <= limit },
    );
    const worst = events.reduce<[string, number]>((w, e) => (e[1] > w[1] ? e : w), ['none', 0]);
    rows.push({
      figure: `longest interaction (Event Timing), taps and drags, ${speed}`,
      measured: `${ms(worst[1])} (${worst[0]})`,
      limit: cpu === 1 ? '<= 100 ms' : '(reported)',
      ok: cpu === 1 ? worst[1] <= 100 : true,
    });
  }
  return rows;
}

// ---------------------------------------------------------------------------------------
// Memory while playing, and after an hour of use

interface ProcessInfo {
  type: string;
  id: number;
}

function rssOf(pid: number): number {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) * 1024 : 0;
  } catch {
    return 0;
  }
}

async function memory(browser: Browser, site: Site): Promise<BenchFigure[]> {
  const opened = await openApp(browser, site, { stored: RETURNING });
  const { page, cdp } = opened;
  const browserCdp = await browser.newBrowserCDPSession();
  const rss = async () => {
    const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
    return processInfo.filter((p) => p.type === 'renderer').reduce((sum, p) => sum + rssOf(p.id), 0);
  };
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  };
  try {
    await page.waitForTimeout(4000);
    const idleHeap = await heap();
    const idleRss = await rss();

    // main track and five layers, as a listener lays them up in the player
    await page.getByRole('button', { name: 'Deep Focus', exact: true }).first().click();
    await page.getByTestId('mini-capsule').click();
    await page.waitForTimeout(1200);
    const layers = ['Rain', 'Fire', 'Sea', 'Thunder', 'Forest'];
    for (const name of layers) {
      await page.getByRole('button', { name, exact: true }).first().click();
      await page.waitForTimeout(400);
    }
    await page.getByRole('button', { name: 'Close player' }).click();
    await page.waitForTimeout(60_000);
    const playHeap = await heap();
    const playRss = await rss();

    // An hour of use compressed: one track change every 6 s and a layer turned off or on
    // every 3 s make 600 track changes and 1200 layer toggles. Here one track change and
    // two toggles follow each other every 250 ms (the hour in two and a half minutes),
    // pressed in the page on the player's own Next button and the widened cells' play
    // buttons; each layer is toggled an even number of times, so the mix at the end is
    // the mix of the minute above.
    const started = Date.now();
    const CHANGES = Number(process.env.BENCH_HOUR_CHANGES ?? 600);
    await page.getByTestId('mini-capsule').click();
    await page.waitForTimeout(1000);
    const pressed = await page.evaluate(
      async ({ changes, layers }) => {
        const press = (label: string, last: boolean) => {
          const all = document.querySelectorAll<HTMLElement>(`[role="button"][aria-label="${label}"]`);
          const button = all[last ? all.length - 1 : 0];
          button?.click();
          return button ? 1 : 0;
        };
        let done = 0;
        for (let i = 0; i < changes; i++) {
          done += press('Next', false);
          await new Promise((resolve) => setTimeout(resolve, 125));
          for (let k = 0; k < 2; k++) done += press(layers[(i * 2 + k) % layers.length] as string, true);
          await new Promise((resolve) => setTimeout(resolve, 125));
        }
        return done;
      },
      { changes: CHANGES, layers },
    );
    if (pressed !== CHANGES * 3) throw new Error(`only ${pressed} of ${CHANGES * 3} presses found their button`);
    // the same mix as before: main and five layers
    await page.getByRole('button', { name: 'Close player' }).click();
    await page.waitForTimeout(30_000);
    const hourHeap = await heap();
    const hourRss = await rss();
    const compressed = (Date.now() - started) / 1000;
    return [
      { figure: 'JS heap, idle home screen', measured: mib(idleHeap), limit: '(reported)', ok: true },
      { figure: 'JS heap, main + 5 layers playing a minute', measured: mib(playHeap), limit: '(reported)', ok: true },
      { figure: 'renderer memory beyond idle (decoded audio and its buffers), main + 5 layers', measured: mib(playRss - idleRss), limit: '<= 60 MiB', ok: playRss - idleRss <= 60 * MIB },
      { figure: `JS heap after an hour of use (${CHANGES} track changes, ${CHANGES * 2} layer toggles in ${compressed.toFixed(0)} s)`, measured: `${mib(hourHeap)} (+${mib(hourHeap - playHeap)})`, limit: 'growth <= 10 MiB', ok: hourHeap - playHeap <= 10 * MIB },
      { figure: 'renderer memory after that hour', measured: `${mib(hourRss - idleRss)} beyond idle (+${mib(hourRss - playRss)})`, limit: 'growth <= 30 MiB', ok: hourRss - playRss <= 30 * MIB },
    ];
  } finally {
    await browserCdp.detach().catch(() => undefined);
    await opened.context.close();
  }
}

// ---------------------------------------------------------------------------------------
// Lighthouse on the home screen

async function lighthouseScores(site: Site): Promise<BenchFigure[]> {
  const port = await freePort();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzo-lh-'));
  // Lighthouse opens its own tab in the browser's default profile, so that profile holds
  // a returning listener's storage and the home screen is what is audited.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), `--remote-debugging-port=${port}`],
  });
  try {
    const seed = await context.newPage();
    await seed.goto(site.url);
    await seed.evaluate((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, RETURNING);
    await seed.close();
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(
      site.url,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: true },
      { extends: 'lighthouse:default', settings: { formFactor: 'mobile', throttlingMethod: 'simulate', screenEmulation: { mobile: true, width: PHONE.width, height: PHONE.height, deviceScaleFactor: 2.625, disabled: false } } },
    );
    const categories = result?.lhr.categories ?? {};
    const score = (name: string) => Math.round(((categories[name]?.score ?? 0) as number) * 100);
    const audits = result?.lhr.audits ?? {};
    const tti = audits['interactive']?.displayValue ?? '';
    const lcp = audits['largest-contentful-paint']?.displayValue ?? '';
    return [
      { figure: `Lighthouse 12 mobile, home screen: performance (LCP ${lcp}, TTI ${tti})`, measured: String(score('performance')), limit: '(reported)', ok: true },
      { figure: 'Lighthouse 12 mobile, home screen: accessibility', measured: String(score('accessibility')), limit: '(reported)', ok: true },
    ];
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------

async function section(name: string, rows: BenchFigure[], measure: () => Promise<BenchFigure[]>): Promise<void> {
  const started = Date.now();
  try {
    rows.push(...(await measure()));
  } catch (error) {
    rows.push({ figure: `${name}: not measured`, measured: String(error).split('\n')[0]?.slice(0, 120) ?? '', limit: '', ok: false });
  }
  console.error(`  app: ${name} ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

export async function run(): Promise<BenchFigure[]> {
  const site = await startSite();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const rows: BenchFigure[] = [];
  const only = process.env.BENCH_APP_ONLY;
  const want = (name: string) => !only || only.split(',').includes(name);
  try {
    if (want('start')) await section('cold start', rows, () => coldStarts(browser, site));
    if (want('load')) await section('first load', rows, () => firstLoadJs(browser, site));
    if (want('store')) await section('stored up front', rows, () => storedUpFront(browser, site));
    if (want('store')) await section('stored after the fill', rows, () => storedAfterFill(browser, site));
    if (want('tap')) await section('tap to sound', rows, () => tapToSound(browser, site));
    if (want('frames')) await section('frames', rows, () => frames(browser, site));
    if (want('memory')) await section('memory', rows, () => memory(browser, site));
    if (want('lighthouse')) await section('lighthouse', rows, () => lighthouseScores(site));
  } finally {
    await browser.close();
    await site.close();
  }
  return rows;
}
