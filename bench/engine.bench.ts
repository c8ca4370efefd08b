// The web audio engine in headless Chromium: how soon a tap is heard, how soon a stream
// starts, whether loops join cleanly, and what main + five layers cost in memory and CPU.
import { OggVorbisDecoder } from '@wasm-audio-decoders/ogg-vorbis';
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type Page, chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { BUILT_IN_DIR, type HarnessSite, builtInFiles, startHarness } from '../e2e/harness/serve';
import { openBarePage } from './barePage';
import type { BenchFigure } from './types';
import { footprintOf, rssOf } from './processMemory';

const MIB = 1024 * 1024;

function track(id: string, p: string, loop = true, volume = 1) {
  return { id, path: p, loop, volume, title: id, artist: 'Cadenzo', artwork: null };
}

/**
 * Nearest-rank percentile with no interpolation. Six values at p 95 give ceil(5.7) - 1 = index 5,
 * the largest; thirty give ceil(28.5) - 1 = 28, the second largest. An empty list gives NaN, which
 * fails every `<=` check made on it.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/**
 * For an even count this is the lower of the two middle values, not their mean: twelve values give
 * index 5, the sixth smallest.
 */
function median(values: number[]): number {
  return percentile(values, 50);
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

/** The app's built-in files in the order the app hands them to its engine: binaural beats first, by number. */
function appBuiltIns(): string[] {
  // The first hyphen followed by digits gives the number: `7binaural-1hyper` ranks 1. A binaural
  // name without one ranks 999, still ahead of the others, which start at 1000.
  const rank = (name: string) => (name.includes('binaural') ? 0 : 1000) + Number(/-(\d+)/.exec(name)?.[1] ?? 999);
  return builtInFiles().sort((a, b) => rank(a) - rank(b));
}

/**
 * Each call gives a page with an engine of its own, so the next play on it counts as a first play.
 * The caller closes the page.
 */
async function openEngine(browser: Browser, site: HarnessSite): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(site.url);
  await page.evaluate((o) => window.engineHarness.setup(o), {
    contentUrl: site.contentUrl,
    sounds: site.sounds,
    builtInNames: appBuiltIns(),
  });
  // A real click counts as a user gesture, which browsers may demand before an audio context is
  // allowed to sound.
  await page.click('#tap');
  // the app makes its engine at start-up, a second or more before the first sound
  await page.waitForTimeout(1000);
  return page;
}

/** From the call to the first output sample above -60 dBFS reaching the speakers. */
async function timeToAudible(page: Page, t: ReturnType<typeof track>): Promise<number> {
  // The callback runs inside the page and cannot see this scope, so the track is passed in as a
  // serialised argument.
  return page.evaluate(async (t) => {
    const h = window.engineHarness;
    h.engine!.pause();
    // The pause needs time to take effect: sound left over from the previous play would otherwise
    // set off the detector armed next.
    await new Promise((resolve) => setTimeout(resolve, 250));
    // Armed before the play call so that the first loud sample cannot slip by, and before `t0` so
    // that arming is not part of the measured time.
    const loud = h.armLoud();
    const t0 = performance.now();
    h.engine!.playMain(t);
    const frame = await loud;
    // The detector gives a frame number; `outputTimeOf` puts it on the same millisecond clock as
    // `t0`, so the difference counts the way to the output and not only the rendering.
    return h.outputTimeOf(frame) - t0;
  }, t);
}

/**
 * Six fresh pages give six first plays and thirty repeats. The first-play p95 is therefore the
 * slowest of six, and the repeat p95 the second slowest of thirty.
 */
async function tapToAudible(browser: Browser, site: HarnessSite, file: string): Promise<BenchFigure[]> {
  const first: number[] = [];
  const repeat: number[] = [];
  let latency = 0;
  for (let i = 0; i < 6; i++) {
    const page = await openEngine(browser, site);
    latency = await page.evaluate(() => {
      const c = window.engineHarness.context!;
      return c.baseLatency + c.outputLatency;
    });
    first.push(await timeToAudible(page, track('beat', file)));
    for (let k = 0; k < 5; k++) repeat.push(await timeToAudible(page, track('beat', file)));
    await page.close();
  }
  // The context reports its latencies in seconds, hence the factor of 1000. The value read on the
  // last page sets the limit for both rows: 0.020 s would allow 1.5 x 20 = 30 ms.
  const limit = 1.5 * latency * 1000;
  return [
    { figure: `tap to audible, first play (${file}), p95`, measured: ms(percentile(first, 95)), limit: `<= ${ms(limit)} (1.5 x ${ms(latency * 1000)})`, ok: percentile(first, 95) <= limit },
    { figure: 'tap to audible, repeat, p95', measured: ms(percentile(repeat, 95)), limit: `<= ${ms(limit)}`, ok: percentile(repeat, 95) <= limit },
  ];
}

async function remoteStart(browser: Browser, site: HarnessSite): Promise<BenchFigure[]> {
  const page = await openEngine(browser, site);
  // The keys serve as file names too: the loop below builds each address from them.
  const times: Record<string, number[]> = { 'music-30.ogg': [], 'music-300.ogg': [] };
  // twelve starts of each, taken in turn: the median of six moved by a tenth from run to run
  for (let i = 0; i < 12; i++) {
    for (const name of Object.keys(times)) {
      // a fresh address each time: nothing held in the caches
      const url = `${site.contentUrl}/${name}?try=${i}`;
      times[name]?.push(await timeToAudible(page, track(`m${i}`, url)));
    }
  }
  await page.close();
  // The ratio of the two medians shows whether the start time grows with the length of the track:
  // 96 ms against 80 ms is 1.20 and just passes.
  const short = median(times['music-30.ogg'] ?? []);
  const long = median(times['music-300.ogg'] ?? []);
  // Both lengths are pooled, so the p95 of these 24 starts is the second slowest.
  const worst = percentile([...(times['music-30.ogg'] ?? []), ...(times['music-300.ogg'] ?? [])], 95);
  return [
    { figure: 'first audio of a remote track (local server), p95', measured: ms(worst), limit: '<= 150 ms', ok: worst <= 150 },
    { figure: '300 s track start / 30 s track start (medians)', measured: `${(long / short).toFixed(2)} (${ms(long)} / ${ms(short)})`, limit: '<= 1.20', ok: long / short <= 1.2 },
  ];
}

/** From the call to a layer's first output sample, over silence. */
async function layerToAudible(page: Page, file: string, id: string): Promise<number> {
  return page.evaluate(
    async ({ file, id }) => {
      const h = window.engineHarness;
      h.engine!.pause();
      await new Promise((resolve) => setTimeout(resolve, 250));
      const loud = h.armLoud();
      const t0 = performance.now();
      // Not awaited: the detector decides when the layer is heard, and waiting for this promise
      // first could only add to the picture, not time it.
      void h.engine!.playMelody(id, file, true, 1, false);
      const frame = await loud;
      const heard = h.outputTimeOf(frame) - t0;
      // Stopped by its id, so that this layer does not play on beneath the next one to be
      // measured.
      h.engine!.stopMelody(id);
      return heard;
    },
    { file, id },
  );
}

/** The p95s the engine alone comes to: the floor a tap through the app stands on. */
export interface HarnessFloors {
  first: number;
  repeat: number;
  /**
   * The two `Slow` figures are taken with the page's CPU throttled four times; the other figures
   * run at full speed.
   */
  firstSlow: number;
  repeatSlow: number;
  remote: number;
  layer: number;
}

/** The engine's own times on the harness page, for the app's figures to be read beside. */
export async function harnessFloors(browser: Browser): Promise<HarnessFloors> {
  // The harness site belongs to this function and is closed in `finally`; the browser belongs to
  // the caller and stays open.
  const site = await startHarness(0, true);
  try {
    // Picks the beat by the same rule as `run`, so the floors and the tap figures are measured on
    // the same file.
    const beat = builtInFiles().find((name) => name.startsWith('7binaural-1hyper')) ?? builtInFiles()[0] ?? 'binaural.ogg';
    // Three pages give three first plays and nine repeats. With so few values the p95 is simply
    // the slowest of each.
    const beats = async (cpu: number) => {
      const first: number[] = [];
      const repeat: number[] = [];
      for (let i = 0; i < 3; i++) {
        const page = await openEngine(browser, site);
        // Throttling is set after `openEngine`, so page load and engine set-up run at full speed
        // and only the plays are slowed. It holds for one page, so every new page needs it again.
        if (cpu > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
        first.push(await timeToAudible(page, track('beat', beat)));
        for (let k = 0; k < 3; k++) repeat.push(await timeToAudible(page, track('beat', beat)));
        await page.close();
      }
      return { first: percentile(first, 95), repeat: percentile(repeat, 95) };
    };
    const full = await beats(1);
    const slow = await beats(4);
    const page = await openEngine(browser, site);
    const remote: number[] = [];
    // The changing query makes each address new, so no start is served from an earlier one
    // although all six share a page.
    for (let i = 0; i < 6; i++) remote.push(await timeToAudible(page, track(`m${i}`, `${site.contentUrl}/music-30.ogg?floor=${i}`)));
    const layers = builtInFiles().filter((name) => name.startsWith('melodies-')).slice(0, 4);
    const layer: number[] = [];
    // Layers are timed strictly one after another, since `layerToAudible` pauses the engine and
    // needs silence. With no `melodies-` files the list is empty and the layer floor becomes NaN.
    for (const [i, file] of layers.entries()) layer.push(await layerToAudible(page, file, `layer${i}`));
    await page.close();
    return {
      first: full.first,
      repeat: full.repeat,
      firstSlow: slow.first,
      repeatSlow: slow.repeat,
      remote: percentile(remote, 95),
      layer: percentile(layer, 95),
    };
  } finally {
    await site.close();
  }
}

/** One pass as the engine decodes it: in slices, then the decoder's tail. */
async function decodePass(bytes: Uint8Array): Promise<{ left: Float32Array; granule: number }> {
  const decoder = new OggVorbisDecoder();
  await decoder.ready;
  const parts: Float32Array[] = [];
  for (let at = 0; at < bytes.length; at += 8192) {
    const out = await decoder.decode(bytes.subarray(at, at + 8192));
    // Only the first channel is kept, so gap and jump are judged on it alone. A slice may yield no
    // samples yet, for instance while the stream's headers are being read.
    if (out.samplesDecoded) parts.push(out.channelData[0] as Float32Array);
  }
  // Samples still held in the decoder come out here. Without them the pass would fall short of the
  // granule position and show a gap that playback does not have.
  const tail = await decoder.flush();
  if (tail.samplesDecoded) parts.push(tail.channelData[0] as Float32Array);
  decoder.free();
  const total = parts.reduce((n, p) => n + p.length, 0);
  const left = new Float32Array(total);
  let o = 0;
  for (const p of parts) {
    left.set(p, o);
    o += p.length;
  }
  // the last page's granule position: the stream's true length in samples
  let granule = 0;
  // Searches backwards from the last place where a 27-byte Ogg page header still fits, so the
  // first match is the last page. If none matches, the granule stays 0 and the whole pass counts
  // as gap.
  for (let i = bytes.length - 27; i >= 0; i--) {
    if (bytes[i] === 0x4f && bytes[i + 1] === 0x67 && bytes[i + 2] === 0x67 && bytes[i + 3] === 0x53) {
      // The granule position is a 64-bit little-endian number 6 bytes into the page header.
      // `byteOffset` is added because `bytes` may be a view into a larger buffer.
      granule = Number(new DataView(bytes.buffer, bytes.byteOffset + i + 6, 8).getBigUint64(0, true));
      break;
    }
  }
  return { left, granule };
}

/**
 * The size of step between neighbouring samples that 99 % of the signal's own steps stay within:
 * 1000 steps give index 990 of the sorted list. Typed arrays sort numerically without a
 * comparator. `data` must hold at least one sample, or the array length would be negative.
 */
function stepP99(data: Float32Array): number {
  const steps = new Float32Array(data.length - 1);
  for (let i = 1; i < data.length; i++) steps[i - 1] = Math.abs((data[i] as number) - (data[i - 1] as number));
  steps.sort();
  return steps[Math.floor(steps.length * 0.99)] ?? 0;
}

async function builtInSeams(): Promise<BenchFigure[]> {
  const files = builtInFiles();
  // Having no files counts as a failed figure, so a run without generated sounds cannot pass
  // unnoticed.
  if (files.length === 0) return [{ figure: 'loop seams of built-in files', measured: 'no built-in files generated', limit: '', ok: false }];
  let worstGap = 0;
  let worstRatio = 0;
  let worstFile = '';
  const over: string[] = [];
  for (const name of files) {
    const { left, granule } = await decodePass(new Uint8Array(fs.readFileSync(path.join(BUILT_IN_DIR, name))));
    // passes are played back to back, so the seam's gap is whatever the decoded pass lacks or adds
    const gap = Math.abs(left.length - granule);
    // At the join the last sample is followed by the first, so their difference is the step a
    // listener would hear. A jump of 0.02 where the p99 step is 0.04 gives a ratio of 0.5 and
    // hides among the signal's own steps.
    const jump = Math.abs((left[0] as number) - (left[left.length - 1] as number));
    const ratio = jump / stepP99(left);
    worstGap = Math.max(worstGap, gap);
    if (ratio > worstRatio) {
      worstRatio = ratio;
      worstFile = name;
    }
    // Collects every file above the limit for the report, while `worstFile` names only the one
    // with the highest ratio.
    if (ratio > 1) over.push(name);
  }
  return [
    { figure: `loop seams of ${files.length} built-in files: gap`, measured: `${worstGap} samples (worst)`, limit: '0 samples', ok: worstGap === 0 },
    {
      figure: 'built-in seams: jump / p99 of own steps',
      measured: `${worstRatio.toFixed(2)} worst (${worstFile})${over.length ? `; over: ${over.join(', ')}` : ''}`,
      limit: '<= 1.00',
      ok: worstRatio <= 1,
    },
  ];
}

/** A looping remote track's seam as it comes out of the engine. */
async function remoteSeam(browser: Browser, site: HarnessSite): Promise<BenchFigure[]> {
  const page = await openEngine(browser, site);
  // Deliberately not awaited here: detector and capture must already be running when the track
  // starts. The 50 ms wait below lets this call reach the page before `playMain` does.
  const heard = page.evaluate(() => Promise.all([window.engineHarness.armLoud(), window.engineHarness.capture(3.5)]));
  await page.waitForTimeout(50);
  await page.evaluate((t) => window.engineHarness.engine!.playMain(t), track('loop', `${site.contentUrl}/seam.ogg`));
  // Resolves only when the capture has finished too, so `seam` below has the full recording to
  // look at. The capture itself stays in the page; only the start frame is needed here.
  const [start] = await heard;
  const seam = await page.evaluate(
    ({ start, frames }) => window.engineHarness.seam(start, frames),
    { start, frames: site.frames['seam.ogg'] as number },
  );
  await page.close();
  if (!seam) return [{ figure: 'remote loop seam at the output', measured: 'not captured', limit: '', ok: false }];
  return [
    { figure: 'remote loop seam at the output: gap', measured: `${seam.gap} samples`, limit: '0 samples', ok: seam.gap === 0 },
    { figure: 'remote loop seam: jump vs p99 of own steps', measured: `${seam.jump.toFixed(4)} vs ${seam.p99.toFixed(4)}`, limit: 'jump <= p99', ok: seam.jump <= seam.p99 },
  ];
}

interface ProcessInfo {
  type: string;
  id: number;
  cpuTime: number;
}

/** Main and five layers: the app's own layer files where they have been generated. */
function theMix(site: HarnessSite) {
  const own = builtInFiles().filter((name) => name.startsWith('melodies-')).slice(0, 5);
  const layers = own.length === 5 ? own : ['layer-a.ogg', 'layer-b.ogg', 'layer-c.ogg', 'layer-d.ogg', 'layer-60.ogg'];
  return { main: track('music', `${site.contentUrl}/music-300.ogg`), layers };
}

/**
 * What the renderers grow by with that mix in a tab Playwright does not attach to (its
 * network agent would keep every file the mix loaded), as resident size and footprint.
 */
async function bareMixGrowth(browser: Browser, site: HarnessSite): Promise<{ rss: number; footprint: number; sounding: number }> {
  const page = await openBarePage(browser, site.url, { ready: `typeof window.engineHarness !== 'undefined'` });
  const browserCdp = await browser.newBrowserCDPSession();
  // The process list is asked for afresh on each reading because renderers come and go. A process
  // that has ended by the time it is read counts as 0 bytes.
  const renderers = async () =>
    ((await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] }).processInfo.filter((p) => p.type === 'renderer');
  const total = async () => {
    const all = await renderers();
    return { rss: all.reduce((sum, p) => sum + rssOf(p.id), 0), footprint: all.reduce((sum, p) => sum + footprintOf(p.id), 0) };
  };
  try {
    const setup = { contentUrl: site.contentUrl, sounds: site.sounds, builtInNames: appBuiltIns() };
    // Code goes to this page as text, so values are written into it with `JSON.stringify`, whose
    // output is a valid JavaScript literal.
    await page.evaluate(`window.engineHarness.setup(${JSON.stringify(setup)})`);
    const at = await page.evaluate<{ x: number; y: number }>(
      `(() => { const b = document.querySelector('#tap').getBoundingClientRect(); return { x: b.left + b.width / 2, y: b.top + b.height / 2 }; })()`,
    );
    await page.tap(at.x, at.y);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The baseline is read after the tap and a pause, so memory taken by the engine's start-up is
    // not counted as growth from the mix.
    const before = await total();
    const { main, layers } = theMix(site);
    await page.evaluate(
      `(async () => { const e = window.engineHarness.engine; e.playMain(${JSON.stringify(main)}); await Promise.all(${JSON.stringify(layers)}.map((file, i) => e.playMelody('layer' + i, file, true, 0.5, false))); })()`,
    );
    // As long as the 3 s of settling and 20 s of measuring in `mixLoad`, so both growth figures
    // are read at a like point in playback.
    await new Promise((resolve) => setTimeout(resolve, 23_000));
    const sounding = await page.evaluate<number>(
      `(() => { const last = window.engineHarness.events.filter((e) => e.event === 'melodies').at(-1); return last ? last.payload.playing.length : 0; })()`,
    );
    const after = await total();
    return { rss: after.rss - before.rss, footprint: after.footprint - before.footprint, sounding };
  } finally {
    // A failed detach is ignored so that it neither hides an earlier error nor keeps the page from
    // being closed.
    await browserCdp.detach().catch(() => undefined);
    await page.close();
  }
}

async function mixLoad(browser: Browser, site: HarnessSite): Promise<BenchFigure[]> {
  const page = await openEngine(browser, site);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const browserCdp = await browser.newBrowserCDPSession();
  const processes = async () => ((await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] }).processInfo;
  const renderers = async () => (await processes()).filter((p) => p.type === 'renderer');
  const rss = async () => (await renderers()).reduce((sum, p) => sum + rssOf(p.id), 0);
  // `TaskDuration` is a running total in seconds, so only the difference between two readings
  // means anything.
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };

  await page.waitForTimeout(500);
  const rssBefore = await rss();
  await page.evaluate(
    async ({ main, layers }) => {
      const e = window.engineHarness.engine!;
      e.playMain(main);
      await Promise.all(layers.map((file, i) => e.playMelody(`layer${i}`, file, true, 0.5, false)));
    },
    theMix(site),
  );
  // Lets loading and the first burst of decoding pass, so the window that follows measures steady
  // playback.
  await page.waitForTimeout(3000);
  const cpuBefore = (await processes()).reduce((sum, p) => sum + p.cpuTime, 0);
  const taskBefore = await taskSeconds();
  const wallBefore = Date.now();
  await page.evaluate(() => {
    // Clears the peak reached during start-up; the figure reported is the highest within the
    // measured window.
    window.engineHarness.peakDecodedBytes = 0;
  });
  await page.waitForTimeout(20_000);
  // Divides by the time that really passed, since the calls around the wait add to the 20 s. Eight
  // CPU seconds over 20 s come to 40 % of a core.
  const seconds = (Date.now() - wallBefore) / 1000;
  const cpu = ((await processes()).reduce((sum, p) => sum + p.cpuTime, 0) - cpuBefore) / seconds;
  const mainShare = ((await taskSeconds()) - taskBefore) / seconds;
  const peak = await page.evaluate(() => window.engineHarness.peakDecodedBytes);
  const sounding = await page.evaluate(() => {
    const h = window.engineHarness;
    const last = h.events.filter((e) => e.event === 'melodies').at(-1)?.payload as { playing: string[] } | undefined;
    return last?.playing.length ?? 0;
  });
  const growth = (await rss()) - rssBefore;
  // Closed before the bare measurement, which sums all renderers: this page still playing would be
  // counted in its growth.
  await page.close();
  const bare = await bareMixGrowth(browser, site);
  const decodedLimit = 40 * MIB;
  // The memory limits pass only with five layers sounding, so a mix that failed to load cannot
  // look good by holding little.
  return [
    { figure: `decoded audio held, main + ${sounding} layers sounding (peak)`, measured: `${(peak / MIB).toFixed(1)} MiB`, limit: '<= 40 MiB', ok: peak <= decodedLimit && sounding === 5 },
    {
      figure: `renderer footprint growth with that mix (private + swap, ${bare.sounding} layers sounding)`,
      measured: `${(bare.footprint / MIB).toFixed(1)} MiB`,
      limit: '<= 50 MiB (1.25 x 40)',
      ok: bare.footprint <= 1.25 * decodedLimit && bare.sounding === 5,
    },
    { figure: '  the same as resident size (VmRSS)', measured: `${(bare.rss / MIB).toFixed(1)} MiB`, limit: '(reported)', ok: true },
    { figure: '  the same in a Playwright page, VmRSS (with its network agent)', measured: `${(growth / MIB).toFixed(1)} MiB`, limit: '(reported)', ok: true },
    { figure: 'browser CPU, all processes, main + 5 layers, 20 s', measured: `${(cpu * 100).toFixed(1)} % of a core`, limit: '(reported)', ok: true },
    { figure: 'main thread busy share, main + 5 layers, 20 s', measured: `${(mainShare * 100).toFixed(2)} %`, limit: '<= 2 %', ok: mainShare <= 0.02 },
  ];
}

/**
 * A beat made live beside the same beat from its file: the main thread's busy share and
 * the audio thread's load (the share of each render quantum's time spent rendering, as
 * the browser reports it), 10 s of each.
 */
async function sessionLoad(browser: Browser, site: HarnessSite, beatFile: string): Promise<BenchFigure[]> {
  const measure = async (start: (page: Page) => Promise<void>) => {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    const contexts: string[] = [];
    // Listener and `WebAudio.enable` come before the page is opened, so that the creation of the
    // engine's context is reported. Its id is needed for the load readings below.
    cdp.on('WebAudio.contextCreated', (e: { context: { contextId: string; contextType: string } }) => {
      if (e.context.contextType === 'realtime') contexts.push(e.context.contextId);
    });
    await cdp.send('WebAudio.enable');
    await cdp.send('Performance.enable');
    await page.goto(site.url);
    await page.evaluate((o) => window.engineHarness.setup(o), { contentUrl: site.contentUrl, sounds: site.sounds });
    await page.click('#tap');
    await page.waitForTimeout(1000);
    await start(page);
    await page.waitForTimeout(2000);
    const taskSeconds = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const capacity: number[] = [];
    const taskBefore = await taskSeconds();
    const wallBefore = Date.now();
    // Twenty readings half a second apart make up the 10 s. Without a known context a round only
    // waits, and an empty list ends as NaN, shown as "not reported".
    for (let k = 0; k < 20; k++) {
      await page.waitForTimeout(500);
      const id = contexts.at(-1);
      if (!id) continue;
      const { realtimeData } = (await cdp.send('WebAudio.getRealtimeData', { contextId: id })) as { realtimeData: { renderCapacity: number } };
      capacity.push(realtimeData.renderCapacity);
    }
    const main = ((await taskSeconds()) - taskBefore) / ((Date.now() - wallBefore) / 1000);
    await page.close();
    return { main, audio: capacity.length ? capacity.reduce((a, b) => a + b, 0) / capacity.length : NaN };
  };
  const file = await measure((page) => page.evaluate((t) => window.engineHarness.engine!.playMain(t), track('beat', beatFile)));
  // The session is 60 s long, well beyond the 2 s of settling and 10 s of measuring, so it does
  // not end within the window.
  const live = await measure((page) =>
    page.evaluate(() => window.engineHarness.engine!.playSession({ startHz: 10, endHz: 4, carrierHz: 200, lengthMs: 60_000, volume: 1 })),
  );
  const pct = (v: number) => (Number.isFinite(v) ? `${(v * 100).toFixed(2)} %` : 'not reported');
  return [
    { figure: 'main thread busy share, beat from its file, 10 s', measured: pct(file.main), limit: '(reported)', ok: true },
    { figure: 'main thread busy share, beat session made live, 10 s', measured: pct(live.main), limit: '<= 2 %', ok: live.main <= 0.02 },
    { figure: 'audio thread load, beat from its file', measured: pct(file.audio), limit: '(reported)', ok: true },
    { figure: 'audio thread load, beat session made live', measured: pct(live.audio), limit: '(reported)', ok: true },
  ];
}

/**
 * The groups run one at a time, so none loads the machine while another is being timed. If one
 * throws, the rows already gathered are lost with it, but browser and site are still closed.
 */
export async function run(): Promise<BenchFigure[]> {
  const site = await startHarness(0, true);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const beat = builtInFiles().find((name) => name.startsWith('7binaural-1hyper')) ?? builtInFiles()[0] ?? 'binaural.ogg';
    return [
      ...(await tapToAudible(browser, site, beat)),
      ...(await remoteStart(browser, site)),
      ...(await builtInSeams()),
      ...(await remoteSeam(browser, site)),
      ...(await mixLoad(browser, site)),
      ...(await sessionLoad(browser, site, beat)),
    ];
  } finally {
    await browser.close();
    await site.close();
  }
}
