/*
 * Checks how the engine gets through a server that stops answering, and that a very long countdown
 * leaves the sound alone. A local server stalls after the first bytes of a file, and page.route
 * sends the track's address there. Where the sound resumes is judged by ear and by arithmetic: the
 * pitch tells the second being heard, and the Ogg pages tell the second at which the delivered
 * bytes run out.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { type Page, expect, test } from '@playwright/test';

import { RATE, stepHz } from './harness/fixtures';
import { events, levelOver, open, playMain, serveHarness, site, touch, track } from './harness/drive';

serveHarness();
test.describe.configure({ timeout: 90_000 });

/**
 * 16384 bytes, so the request that resumes the stream has to ask for "bytes=16384-".
 */
const FIRST_BYTES = 16 * 1024;

/**
 * Serves one file: the first request gets its first bytes and then a connection held
 * open with nothing more; while the server is away, every later request is taken and
 * never answered; once back, ranges are answered from where they ask.
 */
async function goneAwayServer(bytes: Buffer) {
  // The Range header of each request in order, or "whole" for one without it.
  const asked: string[] = [];
  // Responses left unfinished, kept so that close can cut their connections.
  const hanging = new Set<http.ServerResponse>();
  let back = false;
  // Content-Range must be exposed by name, or a script on another origin could not read it.
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'Content-Range, Content-Length' };
  const server = http.createServer((req, res) => {
    const range = req.headers.range;
    asked.push(range ?? 'whole');
    if (!range) {
      // Announces the full length though only the first bytes follow, so the client knows that
      // more is due.
      res.writeHead(200, { ...cors, 'Content-Type': 'audio/ogg', 'Content-Length': bytes.length });
      res.write(bytes.subarray(0, FIRST_BYTES));
      hanging.add(res);
      return;
    }
    if (!back) {
      hanging.add(res);
      return;
    }
    // For "bytes=16384-" on a file of 100000 bytes, the answer covers 16384 to 99999, which is
    // 83616 bytes.
    const from = Number(/^bytes=(\d+)-$/.exec(range)?.[1] ?? 0);
    res.writeHead(206, {
      ...cors,
      'Content-Type': 'audio/ogg',
      'Content-Range': `bytes ${from}-${bytes.length - 1}/${bytes.length}`,
      'Content-Length': bytes.length - from,
    });
    res.end(bytes.subarray(from));
  });
  // Port 0 lets the system choose a free port, which the url below then reads back.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/steps-60.ogg`,
    asked,
    comeBack() {
      back = true;
    },
    close: () =>
      new Promise<void>((ok) => {
        // The server's close only calls back once its connections have ended, so the held ones are
        // destroyed first.
        for (const res of hanging) res.socket?.destroy();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** Which second of steps-60.ogg sounds now: the step whose pitch is strongest in a short capture. */
async function secondPlaying(page: Page): Promise<number> {
  // The pitches are worked out in the test process and passed in, as code run in the page cannot
  // reach stepHz. Silence leaves the result at -1.
  return page.evaluate(
    async ({ candidates }) => {
      const h = window.engineHarness;
      await h.capture(0.25);
      let best = -1;
      let power = 0;
      for (const [k, hz] of candidates) {
        const p = h.tonePower('l', hz);
        if (p > power) {
          power = p;
          best = k;
        }
      }
      return best;
    },
    { candidates: Array.from({ length: 60 }, (_, k) => [k, stepHz(k)] as const) },
  );
}

/** Seconds of sound in the whole Ogg pages among the first `count` bytes of `bytes`. */
function secondsWithin(bytes: Buffer, count: number): number {
  let at = 0;
  let granule = 0;
  while (at + 27 <= count && bytes.toString('latin1', at, at + 4) === 'OggS') {
    const segments = bytes[at + 26] ?? 0;
    // A page is a header of 27 bytes, a table of segment sizes, then the segments. Two segments of
    // 255 and 10 bytes make 27 + 2 + 265 = 294.
    let end = at + 27 + segments;
    for (let i = 0; i < segments; i++) end += bytes[at + 27 + i] ?? 0;
    // A page cut off by the limit does not count.
    if (end > count) break;
    const position = Number(bytes.readBigInt64LE(at + 6));
    // The position is the number of samples up to the end of the page. It is 0 on header pages and
    // -1 where no packet ends, so only positive values are taken.
    if (position > 0) granule = position;
    at = end;
  }
  return granule / RATE;
}

function fixture(): Buffer {
  return fs.readFileSync(path.join(__dirname, '..', '.cache', 'engine-fixtures', 'steps-60.ogg'));
}

test('a stream whose server holds the connection and goes away resumes at the same place within seconds of it coming back', async ({ page }) => {
  const bytes = fixture();
  const away = await goneAwayServer(bytes);
  const url = `${site.contentUrl}/away/steps-60.ogg`;
  await page.route(url, (route) => route.continue({ url: away.url }));
  try {
    await open(page, false, false, { stallMs: 1500, patienceMs: 30_000 });
    await touch(page);
    await playMain(page, track('steps', url, false));
    await expect.poll(() => events(page, 'playbackState')).toEqual([{ playing: true }]);
    expect((await levelOver(page, 0.3)).left).toBeGreaterThan(0.1);
    // the bytes that came are played out, then the stream falls silent and is asked again from where it stopped
    await expect.poll(async () => (await levelOver(page, 0.3)).left, { timeout: 20_000 }).toBeLessThan(0.001);
    await expect.poll(() => away.asked, { timeout: 10_000 }).toContain(`bytes=${FIRST_BYTES}-`);
    // No request may start anywhere else: the bytes already received are not fetched again.
    expect(away.asked.every((asked) => asked === 'whole' || asked === `bytes=${FIRST_BYTES}-`)).toBe(true);
    await page.waitForTimeout(1000);

    away.comeBack();
    const cameBack = Date.now();
    await expect.poll(async () => (await levelOver(page, 0.2)).left, { timeout: 8000 }).toBeGreaterThan(0.1);
    const waited = Date.now() - cameBack;
    const stoppedAt = Math.floor(secondsWithin(bytes, FIRST_BYTES));
    const playing = await secondPlaying(page);
    // Allows for rounding and for the sound running on while it is measured: stopped at 7,
    // anything from 6 to 9 passes.
    expect(playing).toBeGreaterThanOrEqual(stoppedAt - 1);
    expect(playing).toBeLessThanOrEqual(stoppedAt + 2);
    test.info().annotations.push({ type: 'resume', description: `sound again ${waited} ms after the server came back, at second ${playing} (stopped near ${stoppedAt})` });
    // the listener saw it load again, and then play: never a failure
    expect(await events(page, 'stream')).toEqual([
      { path: url, state: 'loading', offline: false },
      { path: url, state: 'ready', offline: false },
      { path: url, state: 'loading', offline: false },
      { path: url, state: 'ready', offline: false },
    ]);
  } finally {
    await away.close();
  }
});

test('a stream whose server stays away is given up with the server named as the reason', async ({ page }) => {
  const away = await goneAwayServer(fixture());
  const url = `${site.contentUrl}/away/steps-60.ogg`;
  await page.route(url, (route) => route.continue({ url: away.url }));
  try {
    // The server never comes back in this test, so the wait is kept short for the failure to come
    // within the poll below.
    await open(page, false, false, { stallMs: 1000, patienceMs: 4000 });
    await touch(page);
    await playMain(page, track('steps', url, false));
    await expect.poll(async () => (await events(page, 'stream')).at(-1), { timeout: 30_000 }).toEqual({
      path: url,
      state: 'failed',
      offline: false,
      reason: 'server',
    });
    await expect.poll(async () => (await events(page, 'playbackState')).at(-1)).toEqual({ playing: false });
  } finally {
    await away.close();
  }
});

test('a focus countdown longer than a browser timer holds keeps the sound playing', async ({ page }) => {
  await open(page);
  await touch(page);
  await playMain(page, track('beat', 'binaural.ogg'));
  await expect.poll(() => events(page, 'playbackState')).toEqual([{ playing: true }]);
  // 2,400,000,000 ms is more than the 2,147,483,647 a browser timer can hold. A longer delay
  // overflows and fires at once, which would end the sound within the three seconds waited here.
  const ms = 40_000 * 60_000;
  await page.evaluate((ms) => window.engineHarness.engine!.startTimer(ms), ms);
  await page.waitForTimeout(3000);
  const status = await page.evaluate(() => window.engineHarness.engine!.getTimer());
  expect(status.running).toBe(true);
  expect(status.remainingMs).toBeGreaterThan(ms - 10_000);
  expect(await events(page, 'timerExpired')).toEqual([]);
  expect((await levelOver(page, 0.3)).left).toBeGreaterThan(0.1);
  expect(RATE).toBe(44100);
});
