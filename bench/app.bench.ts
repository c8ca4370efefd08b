// The whole app in headless Chromium as a listener meets it: how soon it starts, what it
// loads and stores up front, how soon a card's track is heard, how smooth its gestures
// are, how long its slowest answer to a touch takes, what it holds in memory while it
// plays and after an hour of use, and what Lighthouse makes of the home screen.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, type BrowserContext, type CDPSession, type Locator, type Page, chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { openBarePage } from './barePage';
import { type Site, freePort, startSite } from './site';
import { harnessFloors } from './engine.bench';
import { holds, middle, overRuns } from './spread';
import { touchAt } from './touch';
import type { BenchFigure } from './types';
import { type MissedFrames, missedFrames, vsyncPeriod } from './vsync';
import { footprintOf, rssOf } from './processMemory';

const MIB = 1024 * 1024;
const SPLASH_MS = 1880;
const PHONE = { width: 412, height: 823 };

const ms1 = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
const mib = (v: number) => `${(v / MIB).toFixed(1)} MiB`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;
}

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
    __audible: Audible;
  }
}

interface Audible {
  /** When the first sample after arming reached the speakers (page clock), NaN before. */
  at: number;
  /** When the last touch ended (page clock). */
  tap: number;
  context?: AudioContext;
  /** Resolves once the detector has heard the output fall silent and listens for the next sound. */
  arm(): Promise<void>;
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
  // a screen counts once its mark is on the page and shown, and the page's own splash is
  // gone: a screen built hidden, or behind the splash, is not yet the listener's
  const shown = (el: Element | null) =>
    el !== null && document.getElementById('opening') === null && (el.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true);
  const watch = new MutationObserver(() => {
    for (const [name, selector] of Object.entries(marks)) {
      if (perf.marks[name] === undefined && shown(document.querySelector(selector))) perf.marks[name] = performance.now();
    }
    // one screen is what a start waits for; watching on would only weigh on the page
    if (Object.keys(perf.marks).length > 0) watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true });

  // The output heard: every connection to a context's destination also feeds a bus, which
  // an onset detector on the audio thread listens to once armed (the page need not be free
  // for it to hear the first sample). The detector's module is put beside the build.
  const audible: Audible = { at: NaN, tap: NaN, arm: () => Promise.reject(new Error('no audio context yet')) };
  window.__audible = audible;
  // a press answers the touch's end: that is where the wait begins
  window.addEventListener('touchend', (e) => (audible.tap = e.timeStamp), true);
  type Connect = (this: AudioNode, target: unknown, ...rest: number[]) => unknown;
  type Disconnect = (this: AudioNode, ...args: unknown[]) => unknown;
  const proto = AudioNode.prototype as unknown as { connect: Connect; disconnect: Disconnect };
  const connect = proto.connect;
  const disconnect = proto.disconnect;
  const buses = new Map<BaseAudioContext, GainNode>();
  const fed = new WeakSet<AudioNode>();
  let detector: Promise<AudioWorkletNode> | null = null;
  let onArmed: (() => void) | null = null;
  const listen = (ctx: AudioContext, bus: GainNode): Promise<AudioWorkletNode> => {
    detector ??= ctx.audioWorklet.addModule('/bench-onset.js').then(() => {
      const node = new AudioWorkletNode(ctx, 'bench-onset', { numberOfInputs: 1, numberOfOutputs: 0, channelCount: 2, channelCountMode: 'explicit' });
      node.port.onmessage = (e: MessageEvent) => {
        const m = e.data as { armed?: boolean; loud?: number };
        if (m.armed) onArmed?.();
        if (m.loud !== undefined) {
          // the context frame's moment at the speakers, by the context's own output clock
          const stamp = ctx.getOutputTimestamp();
          audible.at = (stamp.performanceTime ?? 0) + (m.loud / ctx.sampleRate - (stamp.contextTime ?? 0)) * 1000;
        }
      };
      connect.call(bus, node);
      return node;
    });
    return detector;
  };
  proto.connect = function (target, ...rest) {
    if (target instanceof AudioDestinationNode) {
      const ctx = target.context as AudioContext;
      let bus = buses.get(ctx);
      if (!bus) {
        const made = new GainNode(ctx);
        bus = made;
        buses.set(ctx, made);
        audible.context = ctx;
        audible.arm = async () => {
          const node = await listen(ctx, made);
          audible.at = NaN;
          audible.tap = NaN;
          // a context that does not run is silent as it is: listening starts with its first sample
          const silent = ctx.state !== 'running';
          await new Promise<void>((resolve) => {
            onArmed = resolve;
            node.port.postMessage({ arm: true, silent });
            if (silent) resolve();
          });
        };
      }
      connect.call(this, bus, rest[0] ?? 0);
      fed.add(this);
    }
    return connect.call(this, target, ...rest);
  };
  proto.disconnect = function (...args) {
    const bus = buses.get(this.context);
    if (bus && fed.has(this) && (args.length === 0 || args[0] instanceof AudioDestinationNode)) {
      try {
        disconnect.call(this, bus);
      } catch {
        // it was not connected to the bus any more
      }
      fed.delete(this);
    }
    return disconnect.apply(this, args);
  };
}

/**
 * The onset detector on the audio thread: armed, it waits for 50 ms of silence, says so,
 * then reports the context frame of the first sample above -60 dBFS.
 */
const ONSET_FILE = 'bench-onset.js';
const ONSET_DETECTOR = `
class BenchOnset extends AudioWorkletProcessor {
  constructor() {
    super();
    this.state = 'idle';
    this.quiet = 0;
    this.port.onmessage = (e) => {
      if (e.data.arm) { this.state = e.data.silent ? 'armed' : 'settling'; this.quiet = 0; }
    };
  }
  process(inputs) {
    if (this.state === 'idle') return true;
    const input = inputs[0] || [];
    const frames = input[0] ? input[0].length : 128;
    for (let i = 0; i < frames; i++) {
      let loud = false;
      for (const channel of input) if (Math.abs(channel[i]) > 0.001) loud = true;
      if (this.state === 'settling') {
        this.quiet = loud ? 0 : this.quiet + 1;
        if (this.quiet >= 0.05 * sampleRate) { this.state = 'armed'; this.port.postMessage({ armed: true }); }
      } else if (loud) {
        this.state = 'idle';
        this.port.postMessage({ loud: currentFrame + i });
        return true;
      }
    }
    return true;
  }
}
registerProcessor('bench-onset', BenchOnset);
`;

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function openApp(
  browser: Browser,
  site: Site,
  options: { stored?: Record<string, string>; cpu?: number; serviceWorkers?: 'allow' | 'block'; wait?: 'home' | 'onboarding' | 'none'; scale?: number } = {},
): Promise<Opened> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: options.scale ?? 1, hasTouch: true, serviceWorkers: options.serviceWorkers ?? 'block' });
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

// a returning listener confirmed the headphones once: the check would stand before every measured beat
const RETURNING = { OnboardingCompleted_v1: '1', firstSongOpened: '1', streamHintShown: '1', headphonesChecked: '1' };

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
  // each long task's part between the first paint and interactive, beyond 50 ms: a task
  // that began before the first paint still blocks what comes after it
  const tbt = tasks.reduce((sum, [start, d]) => sum + Math.max(0, Math.min(start + d, tti) - Math.max(start, from) - 50), 0);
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

/** Limits of a start at CPU/4: the first frame, and the screen ready once the splash has played. */
const FCP_LIMIT_MS = 600;
const AFTER_SPLASH_LIMIT_MS = 1200;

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
    const afterSplash = runs.map((r) => r.tti - SPLASH_MS);
    const fcp = runs.map((r) => r.fcp);
    const tbt = runs.map((r) => r.tbt);
    const cls = Math.max(...runs.map((r) => r.cls));
    rows.push(
      {
        figure: `cold start, ${who}, 412x823, CPU/4: interactive after the ${SPLASH_MS} ms splash`,
        measured: overRuns(afterSplash, ' ms', 0),
        limit: `<= ${AFTER_SPLASH_LIMIT_MS} ms + splash`,
        ok: holds(afterSplash, AFTER_SPLASH_LIMIT_MS),
      },
      { figure: `  first contentful paint`, measured: overRuns(fcp, ' ms', 0), limit: `<= ${FCP_LIMIT_MS} ms`, ok: holds(fcp, FCP_LIMIT_MS) },
      { figure: `  total blocking time`, measured: overRuns(tbt, ' ms', 0), limit: '<= 200 ms', ok: holds(tbt, 200) },
      { figure: `  cumulative layout shift (worst of ${runs.length})`, measured: cls.toFixed(3), limit: '<= 0.1', ok: cls <= 0.1 },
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

interface StoredUpFront {
  usage: number;
  entries: number;
  details: Record<string, number>;
}

async function storedOnce(browser: Browser, site: Site, returning: boolean): Promise<StoredUpFront> {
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
    return stored;
  } finally {
    await opened.context.close();
  }
}

async function storedUpFront(browser: Browser, site: Site): Promise<BenchFigure[]> {
  const rows: BenchFigure[] = [];
  for (const returning of [true, false]) {
    const runs: StoredUpFront[] = [];
    for (let i = 0; i < 3; i++) runs.push(await storedOnce(browser, site, returning));
    const last = runs[runs.length - 1] as StoredUpFront;
    const parts = Object.entries(last.details)
      .filter(([, v]) => v > 0)
      .map(([k, v]) => `${k} ${(v / MIB).toFixed(2)}`)
      .join(', ');
    const usage = runs.map((r) => r.usage / MIB);
    rows.push({
      figure: `stored before any download, ${returning ? 'returning' : 'new'} listener (${last.entries} files kept${parts ? `; ${parts}` : ''})`,
      measured: overRuns(usage, ' MiB', 2),
      limit: '<= 5 MiB',
      ok: holds(usage, 5),
    });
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
  await page.evaluate(() =>
    Promise.race([
      window.__audible.arm(),
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`the output did not fall silent (audio context ${window.__audible.context?.state ?? 'not made'})`)), 30_000),
      ),
    ]),
  );
}

async function heardAfterTap(page: Page, timeout = 15_000): Promise<number> {
  await page.waitForFunction(() => Number.isFinite(window.__audible.at) && Number.isFinite(window.__audible.tap), undefined, { timeout });
  const { at, tap } = await page.evaluate(() => ({ at: window.__audible.at, tap: window.__audible.tap }));
  if (at < tap) throw new Error('a sound came before the tap');
  return at - tap;
}

/** A finger on `target` (at `down` of its height), lifted 60 ms later. */
async function touch(page: Page, cdp: CDPSession, target: Locator, down = 0.5): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  await touchAt(page, cdp, { x: box.x + box.width / 2, y: box.y + box.height * down });
}

/** A tap not heard within this long counts as this long: it weighs on the figure, and the runs go on. */
const UNHEARD_MS = 15_000;

/** From the end of a touch on `target` to its first sound at the speakers. */
async function tapHeard(page: Page, cdp: CDPSession, target: Locator, down?: number): Promise<number> {
  await armAudible(page);
  await touch(page, cdp, target, down);
  return heardAfterTap(page, UNHEARD_MS).catch(() => UNHEARD_MS);
}

/** Pauses with a touch on the capsule's play button (at its right end), as a listener on a phone does, and lets the output fall quiet. */
async function pause(page: Page, cdp: CDPSession): Promise<void> {
  const box = await page.getByTestId('mini-capsule').boundingBox();
  if (box) await touchAt(page, cdp, { x: box.x + box.width - 26, y: box.y + box.height / 2 });
  await page.waitForTimeout(700);
}

const BINAURAL = ['Deep Focus', 'Hyper Focus', 'Memory Booster', 'Stress Relief', 'Meditation'];
/** Remote music of the overview, by the names its cards carry. */
const MUSIC = ['Neon Syntax', 'Circuit Bloom', 'Parallel Lines', 'Night Compiler', 'Glass Horizon', 'Rainy Window'];
const LAYERS = ['Rain', 'Fire', 'Sea', 'Thunder'];

interface Taps {
  first: number[];
  repeat: number[];
  remote: number[];
  layer: number[];
  latency: number;
}

/**
 * One visit: the first tap on a binaural card, four more on others, then either music
 * cards (each streamed for the first time) or layer cells in the player over a main track
 * turned down to nothing, so that the layer's own first sound is what is heard.
 */
async function tapVisit(browser: Browser, site: Site, cpu: number, then: 'music' | 'layers' | 'none', music: string[]): Promise<Taps> {
  const opened = await openApp(browser, site, { stored: RETURNING, cpu });
  const { page, cdp, context } = opened;
  const taps: Taps = { first: [], repeat: [], remote: [], layer: [], latency: NaN };
  try {
    // the splash, then the quiet moments in which the beats' first moments are decoded
    await page.waitForTimeout(cpu > 1 ? 6000 : 3500);
    const card = (name: string) => page.getByRole('button', { name, exact: true }).first();
    for (const [i, name] of BINAURAL.entries()) {
      (i === 0 ? taps.first : taps.repeat).push(await tapHeard(page, cdp, card(name), 0.3));
      await pause(page, cdp);
    }
    taps.latency = await page.evaluate(() => {
      const c = window.__audible.context;
      return c ? (c.baseLatency + (c.outputLatency || 0)) * 1000 : NaN;
    });
    if (then === 'music') {
      await page.getByRole('tab', { name: 'Music' }).click();
      await page.waitForTimeout(1000);
      for (const name of music) {
        taps.remote.push(await tapHeard(page, cdp, card(name), 0.4));
        await pause(page, cdp);
      }
    }
    if (then === 'layers') {
      await page.getByRole('button', { name: BINAURAL[0] as string, exact: true }).first().click();
      await page.getByTestId('mini-capsule').click();
      await page.waitForTimeout(1200);
      // the main track down to nothing, and the music melody a beat brings with it
      const sliders = page.getByRole('slider');
      for (let i = 0; i < (await sliders.count()); i++) {
        await sliders.nth(i).focus();
        await page.keyboard.press('Home');
      }
      await page.waitForTimeout(400);
      for (const name of LAYERS) {
        taps.layer.push(await tapHeard(page, cdp, card(name)));
        await page.waitForTimeout(900);
        await page.getByRole('button', { name: 'Close', exact: true }).first().click();
        await page.waitForTimeout(700);
      }
    }
    return taps;
  } catch (error) {
    const shot = path.join(os.tmpdir(), `cadenzo-tap-${Date.now()}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${String(error).split('\n')[0]} (the page then: ${shot})`);
  } finally {
    await context.close();
  }
}

async function tapRuns(browser: Browser, site: Site, cpu: number, withExtras: boolean): Promise<Taps[]> {
  const runs: Taps[] = [];
  const shown = MUSIC.slice(0, 3);
  for (let r = 0; r < Number(process.env.BENCH_TAP_RUNS ?? 3); r++) {
    // a visit that breaks (a renderer crashing on a loaded machine) loses its run, not the others
    const visit = (then: 'music' | 'layers' | 'none', music: string[]) =>
      tapVisit(browser, site, cpu, then, music).catch((error: unknown) => {
        console.error(`  app: taps at CPU/${cpu}, run ${r + 1} lost: ${String(error).split('\n')[0]}`);
        return null;
      });
    const a = await visit(withExtras ? 'music' : 'none', shown);
    const b = a && (await visit(withExtras ? 'layers' : 'none', []));
    if (!a || !b) continue;
    console.error(`  app: taps at CPU/${cpu}, run ${r + 1}: ${[...a.first, ...b.first, ...a.repeat, ...b.repeat, ...a.remote, ...b.layer].map((v) => v.toFixed(0)).join(' ')}`);
    runs.push({
      first: [...a.first, ...b.first],
      repeat: [...a.repeat, ...b.repeat],
      remote: a.remote,
      layer: b.layer,
      latency: a.latency,
    });
  }
  if (runs.length === 0) throw new Error(`no run at CPU/${cpu} came through`);
  return runs;
}

async function tapToSound(browser: Browser, site: Site): Promise<BenchFigure[]> {
  const floor = await harnessFloors(browser);
  // the detector's module is served beside the build, from the page's own origin as its policy asks
  const detector = path.join(site.dist, ONSET_FILE);
  fs.writeFileSync(detector, ONSET_DETECTOR);
  let full: Taps[];
  let slow: Taps[];
  try {
    full = await tapRuns(browser, site, 1, true);
    slow = await tapRuns(browser, site, 4, false);
  } finally {
    fs.rmSync(detector, { force: true });
  }
  const p95s = (runs: Taps[], take: (t: Taps) => number[]) => runs.map((run) => percentile(take(run), 95));
  const row = (figure: string, runs: Taps[], take: (t: Taps) => number[], limit: number, floorMs: number): BenchFigure => {
    const values = p95s(runs, take);
    const n = take(runs[0] as Taps).length;
    return {
      figure: `${figure} (${n} a run), p95; harness floor ${ms1(floorMs)}`,
      measured: overRuns(values),
      limit: `<= ${limit} ms`,
      ok: holds(values, limit),
    };
  };
  const latency = middle(full.map((r) => r.latency));
  return [
    {
      figure: "tap to sound: from the touch's end (its event time) to the first sample above -60 dBFS at the speakers, heard on the audio thread and placed by the context's output clock; the touch panel and the device after the browser's output are not in it",
      measured: `output latency ${ms1(latency)}`,
      limit: '(reported)',
      ok: true,
    },
    row('tap on a binaural card, first of a visit, full speed', full, (t) => t.first, 63, floor.first),
    row('tap on a binaural card, repeat, full speed', full, (t) => t.repeat, 63, floor.repeat),
    row('tap on a binaural card, first of a visit, CPU/4', slow, (t) => t.first, 150, floor.firstSlow),
    row('tap on a binaural card, repeat, CPU/4', slow, (t) => t.repeat, 150, floor.repeatSlow),
    row("tap on a music card to its stream's first audio (local server), full speed", full, (t) => t.remote, 150, floor.remote),
    row('tap on a layer cell in the player, full speed', full, (t) => t.layer, 63, floor.layer),
  ];
}

// ---------------------------------------------------------------------------------------
// Frames during gestures

interface GestureFrames {
  /** Every frame interval of the recording, the rest before and after included. */
  all: number[];
  /** The intervals from the touch to the end of the motion it set off. */
  counted: number[];
}

/**
 * Frame intervals by requestAnimationFrame around one gesture: a rest before it, the
 * gesture and the motion after it (counted), then a rest again.
 */
async function recordFrames(page: Page, gesture: () => Promise<void>, motionMs: number, restMs = 300): Promise<GestureFrames> {
  await page.evaluate(() => {
    const stamps: number[] = [];
    window.__perf.frames = stamps;
    const tick = (now: number) => {
      stamps.push(now);
      if (window.__perf.frames === stamps) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.waitForTimeout(restMs);
  const now = () => page.evaluate(() => performance.now());
  const from = await now();
  await gesture();
  await page.waitForTimeout(motionMs);
  const to = await now();
  await page.waitForTimeout(restMs);
  const stamps = await page.evaluate(() => {
    const taken = window.__perf.frames;
    window.__perf.frames = [];
    return taken;
  });
  const all: number[] = [];
  const counted: number[] = [];
  for (let i = 1; i < stamps.length; i++) {
    const at = stamps[i] as number;
    const interval = at - (stamps[i - 1] as number);
    all.push(interval);
    if (at > from && at <= to) counted.push(interval);
  }
  return { all, counted };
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

const GESTURES = {
  swipe: 'swiping a category away',
  scroll: 'scrolling the music overview',
  sheet: 'opening and closing the player',
} as const;
type Gesture = keyof typeof GESTURES;

interface GestureRun {
  frames: Record<Gesture, MissedFrames>;
  worstEvent: [string, number];
}

/** One run in a fresh page: each gesture a few times, its frames counted in the page's own vsyncs. */
async function gestureRun(browser: Browser, site: Site, cpu: number): Promise<GestureRun> {
  const opened = await openApp(browser, site, { stored: RETURNING, cpu });
  const { page, cdp } = opened;
  const taken: Record<Gesture, GestureFrames[]> = { swipe: [], scroll: [], sheet: [] };
  try {
    await page.waitForTimeout(2500);
    await page.getByRole('tab', { name: 'Music' }).click();
    await page.waitForTimeout(1000);
    for (let i = 0; i < 3; i++) {
      taken.scroll.push(await recordFrames(page, () => touchDrag(cdp, { x: 200, y: 700 }, { x: 200, y: 250 }, 15, 16), 600));
      taken.scroll.push(await recordFrames(page, () => touchDrag(cdp, { x: 200, y: 250 }, { x: 200, y: 700 }, 15, 16), 600));
    }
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
      taken.swipe.push(
        await recordFrames(page, () => touchDrag(cdp, { x: 8, y: PHONE.height / 2 }, { x: PHONE.width * 0.75, y: PHONE.height / 2 + 4 }, 16, 16), 600),
      );
    }
    // the sheet over a beat that plays: opened from the capsule, closed by its button
    await page.getByRole('tab', { name: 'Binaural' }).click();
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: 'Deep Focus', exact: true }).first().click();
    await page.waitForTimeout(1500);
    const close = page.getByRole('button', { name: 'Close player' });
    if (await close.isVisible()) {
      await close.click();
      await page.waitForTimeout(1200);
    }
    // each by a finger, as on a phone: found before the frames are counted, so that the
    // driver's own checks of its target do not run in the page's thread among them
    const centre = async (target: Locator, across = 0.5) => {
      const box = await target.boundingBox();
      if (!box) throw new Error('nothing to touch');
      return { x: box.x + box.width * across, y: box.y + box.height / 2 };
    };
    for (let i = 0; i < 3; i++) {
      // the capsule's title, clear of its play button
      const capsule = await centre(page.getByTestId('mini-capsule'), 0.4);
      taken.sheet.push(await recordFrames(page, () => touchAt(page, cdp, capsule), 900));
      if (!(await close.isVisible())) throw new Error('the capsule did not open the player');
      const closing = await centre(close);
      taken.sheet.push(await recordFrames(page, () => touchAt(page, cdp, closing), 900));
      if (await close.isVisible()) throw new Error('the player did not close');
    }
    const events = await page.evaluate(() => window.__perf.events);
    const worstEvent = events.reduce<[string, number]>((w, e) => (e[1] > w[1] ? e : w), ['none', 0]);
    const period = vsyncPeriod(Object.values(taken).flatMap((runs) => runs.flatMap((r) => r.all)));
    const count = (runs: GestureFrames[]) => missedFrames(runs.flatMap((r) => r.counted), period);
    return { frames: { swipe: count(taken.swipe), scroll: count(taken.scroll), sheet: count(taken.sheet) }, worstEvent };
  } finally {
    await opened.context.close();
  }
}

const FRAME_RUNS = 3;
const MISSED_SHARE_LIMIT = 0.02;
const MISSED_RUN_LIMIT = 2;

async function frames(browser: Browser, site: Site): Promise<BenchFigure[]> {
  const rows: BenchFigure[] = [];
  for (const cpu of [4, 1]) {
    const speed = cpu === 1 ? 'full speed' : 'CPU/4';
    const limited = cpu === 4;
    const runs: GestureRun[] = [];
    for (let i = 0; i < FRAME_RUNS; i++) runs.push(await gestureRun(browser, site, cpu));
    const periods = runs.map((r) => r.frames.scroll.period);
    rows.push({ figure: `vsync period the frames are counted in, ${speed}`, measured: overRuns(periods, ' ms', 2), limit: '(reported)', ok: true });
    for (const gesture of Object.keys(GESTURES) as Gesture[]) {
      const shares = runs.map((r) => r.frames[gesture].share * 100);
      const longest = runs.map((r) => r.frames[gesture].longestRun);
      const vsyncs = runs.map((r) => r.frames[gesture].vsyncs);
      const counted = Math.min(...vsyncs) > 0;
      rows.push(
        {
          figure: `frames missed while ${GESTURES[gesture]}, ${speed} (${vsyncs.join(' / ')} vsyncs)`,
          measured: overRuns(shares, ' %'),
          limit: limited ? `<= ${MISSED_SHARE_LIMIT * 100} %` : '(reported)',
          ok: !limited || (counted && holds(shares, MISSED_SHARE_LIMIT * 100)),
        },
        {
          figure: `  longest run of missed frames`,
          measured: overRuns(longest, ' frames', 0),
          limit: limited ? `<= ${MISSED_RUN_LIMIT} frames` : '(reported)',
          ok: !limited || (counted && holds(longest, MISSED_RUN_LIMIT)),
        },
      );
    }
    const worst = runs.map((r) => r.worstEvent[1]);
    const names = [...new Set(runs.map((r) => r.worstEvent[0]))].join(', ');
    rows.push({
      figure: `longest interaction (Event Timing), taps and drags, ${speed} (${names})`,
      measured: overRuns(worst, ' ms', 0),
      limit: cpu === 1 ? '<= 100 ms' : '(reported)',
      ok: cpu === 1 ? holds(worst, 100) : true,
    });
  }
  return rows;
}

// ---------------------------------------------------------------------------------------
// The main thread while a mix plays under the focus timer

/** Seconds the renderer's main thread spent on tasks, as the page's performance metrics count them. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

interface Busy {
  /** Share of the stretch the renderer's main thread ran tasks, by the thread's own CPU time. */
  cpu: number;
  /** The same by the wall time of its tasks, which a busy machine stretches. */
  wall: number;
}

/**
 * Main thread busy share over a stretch of the page left alone, from a trace of its
 * top-level tasks: their thread time counts what the page itself did, however many other
 * processes the machine was running meanwhile.
 */
async function busyShare(page: Page, cdp: CDPSession, seconds: number): Promise<Busy> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  const before = await taskSeconds(cdp);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel'] }, transferMode: 'ReportEvents' });
  const started = Date.now();
  await page.waitForTimeout(seconds * 1000);
  await cdp.send('Tracing.end');
  const wallSeconds = (Date.now() - started) / 1000;
  const wall = ((await taskSeconds(cdp)) - before) / wallSeconds;
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  let micros = 0;
  for (const e of events) {
    if (e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && /RunTask$/.test(e.name)) micros += e.tdur ?? e.dur ?? 0;
  }
  return { cpu: micros / 1e6 / wallSeconds, wall };
}

const MAIN_THREAD_RUNS = 3;
const MAIN_THREAD_LIMIT = 0.01;

/**
 * A beat and five layers laid up in the player, the focus timer started there, the player
 * closed: what the home screen with its counting capsule costs the main thread, and the
 * same with the player left open.
 */
async function mainThreadRun(browser: Browser, site: Site): Promise<{ home: Busy; sheet: Busy; idle: Busy }> {
  const opened = await openApp(browser, site, { stored: RETURNING });
  const { page, cdp } = opened;
  try {
    await cdp.send('Performance.enable');
    await page.waitForTimeout(3000);
    const idle = await busyShare(page, cdp, 10);
    await page.getByRole('button', { name: 'Deep Focus', exact: true }).first().click();
    await page.waitForTimeout(600);
    if (!(await page.getByRole('button', { name: 'Close player' }).isVisible())) await page.getByTestId('mini-capsule').click();
    await page.waitForTimeout(1200);
    for (const name of ['Rain', 'Fire', 'Sea', 'Thunder', 'Forest']) {
      await page.getByRole('button', { name, exact: true }).first().click();
      await page.waitForTimeout(400);
    }
    await page.getByRole('button', { name: 'Timer', exact: true }).first().click();
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.getByRole('button', { name: 'Close timer' }).first().click();
    await page.waitForTimeout(2000);
    const sheet = await busyShare(page, cdp, 20);
    await page.getByRole('button', { name: 'Close player' }).click();
    await page.getByTestId('mini-timer').first().waitFor({ timeout: 5000 });
    await page.waitForTimeout(2000);
    const home = await busyShare(page, cdp, 20);
    return { home, sheet, idle };
  } finally {
    await opened.context.close();
  }
}

async function mainThread(browser: Browser, site: Site): Promise<BenchFigure[]> {
  const runs: { home: Busy; sheet: Busy; idle: Busy }[] = [];
  for (let i = 0; i < MAIN_THREAD_RUNS; i++) runs.push(await mainThreadRun(browser, site));
  const pct = (values: number[]) => overRuns(values.map((v) => v * 100), ' %', 2);
  const home = runs.map((r) => r.home.cpu);
  return [
    {
      figure: 'main thread busy share in the app (thread time), beat + 5 layers, focus timer counting, home screen, 20 s',
      measured: pct(home),
      limit: `<= ${MAIN_THREAD_LIMIT * 100} %`,
      ok: holds(home, MAIN_THREAD_LIMIT),
    },
    { figure: '  the same by the wall time of its tasks (stretched by a busy machine)', measured: pct(runs.map((r) => r.home.wall)), limit: '(reported)', ok: true },
    { figure: '  the same with the player open, 20 s (thread time)', measured: pct(runs.map((r) => r.sheet.cpu)), limit: '(reported)', ok: true },
    { figure: '  beside it: the home screen before any play, 10 s (thread time)', measured: pct(runs.map((r) => r.idle.cpu)), limit: '(reported)', ok: true },
  ];
}

// ---------------------------------------------------------------------------------------
// Memory while playing, and after an hour of use

interface ProcessInfo {
  type: string;
  id: number;
}

interface RendererMemory {
  footprint: number;
  rss: number;
}

/**
 * What the renderer of one open page holds: the app's home screen, or a blank page. Each
 * in a browser of its own, so that no renderer of an earlier page is left beside it.
 */
async function idleRenderer(site: Site, what: 'home' | 'blank', scale: number): Promise<RendererMemory> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const opened =
      what === 'home'
        ? await openApp(browser, site, { stored: RETURNING, scale })
        : await (async () => {
            const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: scale });
            const page = await context.newPage();
            await page.goto('about:blank');
            return { context, page, cdp: await context.newCDPSession(page) };
          })();
    // the covers loaded and decoded, the splash gone, nothing playing
    await opened.page.waitForTimeout(5000);
    await opened.cdp.send('HeapProfiler.collectGarbage');
    await opened.page.waitForTimeout(500);
    const browserCdp = await browser.newBrowserCDPSession();
    const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
    // the page's renderer is the largest: beside it the browser keeps at most a spare one
    const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => ({ footprint: footprintOf(p.id), rss: rssOf(p.id) }));
    return renderers.reduce((a, b) => (b.footprint > a.footprint ? b : a), { footprint: 0, rss: 0 });
  } finally {
    await browser.close();
  }
}

const IDLE_HOME_LIMIT_MIB = 150;

/** The home screen at rest, three times at each pixel ratio, beside a blank page in the same browser build. */
async function idleMemory(site: Site): Promise<BenchFigure[]> {
  const rows: BenchFigure[] = [];
  for (const scale of [1, 2.625]) {
    const home: RendererMemory[] = [];
    const blank: RendererMemory[] = [];
    for (let i = 0; i < 3; i++) {
      blank.push(await idleRenderer(site, 'blank', scale));
      home.push(await idleRenderer(site, 'home', scale));
    }
    const footprints = (all: RendererMemory[]) => all.map((m) => m.footprint / MIB);
    const residents = (all: RendererMemory[]) => all.map((m) => m.rss / MIB);
    const limited = scale === 1;
    rows.push(
      {
        figure: `renderer memory footprint (private + swap), idle home screen, 412x823 at ${scale}x`,
        measured: overRuns(footprints(home), ' MiB', 1),
        limit: limited ? `<= ${IDLE_HOME_LIMIT_MIB} MiB` : '(reported)',
        ok: !limited || holds(footprints(home), IDLE_HOME_LIMIT_MIB),
      },
      { figure: `  the same as resident size (VmRSS, with the browser's shared file pages)`, measured: overRuns(residents(home), ' MiB', 1), limit: '(reported)', ok: true },
      { figure: `  floor: a blank page in the same browser at ${scale}x, footprint`, measured: overRuns(footprints(blank), ' MiB', 1), limit: '(reported)', ok: true },
      { figure: `  floor: a blank page in the same browser at ${scale}x, VmRSS`, measured: overRuns(residents(blank), ' MiB', 1), limit: '(reported)', ok: true },
    );
  }
  return rows;
}

/** A page of the app the memory run drives: each step is run in the page itself. */
interface DrivenPage {
  evaluate<T>(expression: string): Promise<T>;
  /** A real press (trusted input, as a touch gives) on the first button of that name. */
  press(name: string): Promise<void>;
  /** The page's JS heap after a full collection. */
  heap(): Promise<number>;
  close(): Promise<void>;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app opened by Playwright, whose DevTools agents stay attached to the page. */
async function playwrightPage(browser: Browser, site: Site): Promise<DrivenPage> {
  const { context, page, cdp } = await openApp(browser, site, { stored: RETURNING });
  return {
    evaluate: (expression) => page.evaluate(expression),
    press: (name) => page.getByRole('button', { name, exact: true }).first().click(),
    heap: async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    },
    close: () => context.close(),
  };
}

/** The app in a tab as a listener has it: no DevTools network agent keeping what it loaded. */
async function barePage(browser: Browser, site: Site): Promise<DrivenPage> {
  // as in the Playwright pages: the probes, a returning listener's storage, no service worker
  const seed = [
    `(${installProbes.toString()})();`,
    `for (const [key, value] of Object.entries(${JSON.stringify(RETURNING)})) localStorage.setItem(key, value);`,
    `if (navigator.serviceWorker) navigator.serviceWorker.register = () => new Promise(() => undefined);`,
  ].join('\n');
  const page = await openBarePage(browser, site.url, {
    seed,
    viewport: { ...PHONE, scale: 1 },
    ready: `document.querySelector('[role="tablist"]') !== null`,
  });
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  return {
    evaluate: (expression) => page.evaluate(expression),
    press: async (name) => {
      const at = await page.evaluate<{ x: number; y: number } | null>(`(${buttonCentre.toString()})(${JSON.stringify(name)})`);
      if (!at) throw new Error(`no button ${name}`);
      await page.tap(at.x, at.y);
    },
    heap: () => page.heap(),
    close: () => page.close(),
  };
}

/** The centre of the first button of that name in the page, brought into view once it is there; null when none came. */
function buttonCentre(name: string): Promise<{ x: number; y: number } | null> {
  const find = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
      (el) => el.getAttribute('aria-label') === name || el.textContent?.trim() === name,
    );
  return new Promise((resolve) => {
    const until = Date.now() + 5000;
    const attempt = () => {
      const button = find();
      if (button) {
        button.scrollIntoView({ block: 'center' });
        const box = button.getBoundingClientRect();
        resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      } else if (Date.now() > until) resolve(null);
      else setTimeout(attempt, 50);
    };
    attempt();
  });
}

interface MemoryPoint {
  heap: number;
  rss: number;
  footprint: number;
}

interface MemoryRun {
  idle: MemoryPoint;
  play: MemoryPoint;
  hour: MemoryPoint;
  changes: number;
  seconds: number;
}

async function memoryRun(browser: Browser, open: () => Promise<DrivenPage>): Promise<MemoryRun> {
  const page = await open();
  const browserCdp = await browser.newBrowserCDPSession();
  const point = async (): Promise<MemoryPoint> => {
    const heap = await page.heap();
    const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
    // the page's own renderer, the largest: closed pages' renderers may linger beside it
    const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => ({ rss: rssOf(p.id), footprint: footprintOf(p.id) }));
    const largest = renderers.reduce((a, b) => (b.rss > a.rss ? b : a), { rss: 0, footprint: 0 });
    return { heap, ...largest };
  };
  try {
    await wait(4000);
    const idle = await point();

    // main track and five layers, as a listener lays them up in the player
    await page.press('Deep Focus');
    await wait(500);
    await page.evaluate(`document.querySelector('[data-testid="mini-capsule"]').click()`);
    await wait(1200);
    const layers = ['Rain', 'Fire', 'Sea', 'Thunder', 'Forest'];
    for (const name of layers) {
      await page.press(name);
      await wait(400);
    }
    await page.press('Close player');
    // the figures are of a mix that sounds: the probes saw the context the engine plays on
    const state = await page.evaluate<string>(`window.__audible.context ? window.__audible.context.state : 'none'`);
    if (state !== 'running') throw new Error(`the audio context is ${state}`);
    await wait(60_000);
    const play = await point();

    // An hour of use compressed: one track change every 6 s and a layer turned off or on
    // every 3 s make 600 track changes and 1200 layer toggles. Here one track change and
    // two toggles follow each other every 250 ms (the hour in two and a half minutes),
    // pressed in the page on the player's own Next button and the widened cells' play
    // buttons; each layer is toggled an even number of times, so the mix at the end is
    // the mix of the minute above.
    const started = Date.now();
    const changes = Number(process.env.BENCH_HOUR_CHANGES ?? 600);
    await page.evaluate(`document.querySelector('[data-testid="mini-capsule"]').click()`);
    await wait(1000);
    const hourOfUse = async ({ changes, layers }: { changes: number; layers: string[] }) => {
      const tap = (label: string, last: boolean) => {
        const all = document.querySelectorAll<HTMLElement>(`[role="button"][aria-label="${label}"]`);
        const button = all[last ? all.length - 1 : 0];
        button?.click();
        return button ? 1 : 0;
      };
      let done = 0;
      for (let i = 0; i < changes; i++) {
        done += tap('Next', false);
        await new Promise((resolve) => setTimeout(resolve, 125));
        for (let k = 0; k < 2; k++) done += tap(layers[(i * 2 + k) % layers.length] as string, true);
        await new Promise((resolve) => setTimeout(resolve, 125));
      }
      return done;
    };
    const pressed = await page.evaluate<number>(`(${hourOfUse.toString()})(${JSON.stringify({ changes, layers })})`);
    if (pressed !== changes * 3) throw new Error(`only ${pressed} of ${changes * 3} presses found their button`);
    // the same mix as before: main and five layers
    await page.press('Close player');
    await wait(30_000);
    const hour = await point();
    return { idle, play, hour, changes, seconds: (Date.now() - started) / 1000 };
  } finally {
    await browserCdp.detach().catch(() => undefined);
    await page.close();
  }
}

/**
 * Memory while playing and after an hour of use, in a tab as a listener has it (no
 * DevTools network agent), beside the same run in a Playwright page. The limited figures
 * are the renderer's footprint: its private pages and swap. Resident size adds the
 * decoded-image cache, discardable shared memory that the browser gives back under
 * memory pressure, and the browser's shared file pages; it is printed beside.
 */
async function memory(browser: Browser, site: Site): Promise<BenchFigure[]> {
  const bare = await memoryRun(browser, () => barePage(browser, site));
  const driven = await memoryRun(browser, () => playwrightPage(browser, site));
  const { idle, play, hour, changes, seconds } = bare;
  const beyond = (a: MemoryPoint, b: MemoryPoint, key: keyof MemoryPoint) => b[key] - a[key];
  const hourGrowth = (run: MemoryRun, key: 'rss' | 'footprint') =>
    `${mib(beyond(run.idle, run.hour, key))} beyond idle (+${mib(beyond(run.play, run.hour, key))})`;
  return [
    { figure: 'JS heap, idle home screen', measured: mib(idle.heap), limit: '(reported)', ok: true },
    { figure: 'JS heap, main + 5 layers playing a minute', measured: mib(play.heap), limit: '(reported)', ok: true },
    {
      figure: 'renderer footprint beyond idle (decoded audio and its buffers), main + 5 layers',
      measured: mib(beyond(idle, play, 'footprint')),
      limit: '<= 60 MiB',
      ok: beyond(idle, play, 'footprint') <= 60 * MIB,
    },
    { figure: '  the same as resident size (VmRSS)', measured: mib(beyond(idle, play, 'rss')), limit: '(reported)', ok: true },
    { figure: '  the same in a Playwright page, VmRSS (with its network agent)', measured: mib(beyond(driven.idle, driven.play, 'rss')), limit: '(reported)', ok: true },
    {
      figure: `JS heap after an hour of use (${changes} track changes, ${changes * 2} layer toggles in ${seconds.toFixed(0)} s)`,
      measured: `${mib(hour.heap)} (+${mib(hour.heap - play.heap)})`,
      limit: 'growth <= 10 MiB',
      ok: hour.heap - play.heap <= 10 * MIB,
    },
    { figure: 'renderer footprint after that hour', measured: hourGrowth(bare, 'footprint'), limit: 'growth <= 30 MiB', ok: beyond(play, hour, 'footprint') <= 30 * MIB },
    { figure: '  the same as resident size (VmRSS, with the decoded-image cache)', measured: hourGrowth(bare, 'rss'), limit: '(reported)', ok: true },
    { figure: '  the same in a Playwright page, VmRSS (with its network agent)', measured: hourGrowth(driven, 'rss'), limit: '(reported)', ok: true },
  ];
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
    if (want('mainthread')) await section('main thread', rows, () => mainThread(browser, site));
    if (want('memory') || want('idle')) await section('idle memory', rows, () => idleMemory(site));
    if (want('memory')) await section('memory', rows, () => memory(browser, site));
    if (want('lighthouse')) await section('lighthouse', rows, () => lighthouseScores(site));
  } finally {
    await browser.close();
    await site.close();
  }
  return rows;
}
