/*
 * Walks through whole listener journeys: stored settings coming back, a focus timer running out, a
 * stream cut by a lost connection, and a start on damaged storage. Tests open the app through
 * `openAsReturningListener` with the stored values they need, then check the screen and, where
 * sound matters, the measured output level. Those that measure sound call `tapAudioOutput` before
 * the app is opened. The stream test also redirects music requests to a local server that holds
 * its response open.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { type Page, expect, test } from '@playwright/test';

import { expectAudible, openAsReturningListener, outputPeakDb, screenshot, tapAudioOutput } from './support/app';

test.describe.configure({ timeout: 120_000 });

/**
 * The route in the stream test is built on this address, so it has to be the one the app fetches
 * its music from; otherwise no request would be counted or redirected.
 */
const contentUrl = `http://localhost:${process.env.E2E_CONTENT_PORT ?? 8098}`;

/**
 * Returns a live array that the two listeners go on filling, so it is called before the app opens
 * and read at the end. Uncaught exceptions and console errors share the list; console warnings are
 * not collected.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  return errors;
}

/** The offline pill fades rather than leaving the page. */
const pillOpacity = (page: Page) => page.getByTestId('offline-pill').evaluate((e) => Number(getComputedStyle(e).opacity));

/**
 * Gives NaN when the sheet has no box. NaN is not less than any number, so the poll below keeps
 * waiting instead of passing on a sheet that is not visible.
 */
const sheetTop = async (page: Page) => (await page.getByTestId('player-sheet').boundingBox())?.y ?? NaN;

async function waitForSheetOpen(page: Page): Promise<void> {
  await expect.poll(() => sheetTop(page), { timeout: 5000 }).toBeLessThan(60);
  // The sheet can pass the 60 pixel mark while still moving, so a short pause follows before
  // anything on it is clicked.
  await page.waitForTimeout(400);
}

test('a returning listener starts straight on the home screens with everything as they left it', async ({ page }) => {
  const errors = watchErrors(page);
  await openAsReturningListener(page, {
    favorites: JSON.stringify(['7binaural-9morningenergy', '7binaural-7deepfocus']),
    timerMinutes: '45',
    languageOverride: 'de',
    userName: 'Mara',
    firstSongOpened: '1',
  });
  // no questionnaire: the tab bar comes straight after the splash, in the chosen language
  await expect(page.getByRole('tab', { name: 'Musik' })).toBeVisible();
  await page.getByRole('tab', { name: 'Favoriten' }).click();
  // Takes the German and the English card names alike, so the order check does not depend on which
  // of them is shown.
  const cards = page.getByRole('button', { name: /^(Morgenenergie|Morning Energy|Tiefer Fokus|Deep Focus)$/ });
  await expect(cards.first()).toBeVisible();
  // newest first, as stored
  const order = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(order.map((name) => (/Morgen|Morning/.test(name ?? '') ? 'morning' : 'deep'))).toEqual(['morning', 'deep']);
  await screenshot(page, 'journey-returning-favorites');

  await page.getByRole('tab', { name: 'Einstellungen' }).click();
  await expect(page.getByRole('button', { name: 'Dein Name, Mara' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Sprache, Deutsch/ })).toBeVisible();

  // the timer keeps its length: the player's panel shows 45 minutes
  await page.getByRole('tab', { name: 'Favoriten' }).click();
  await cards.first().click();
  // With `firstSongOpened` stored the player does not open by itself, so the capsule has to be
  // tapped. Tests that leave the mark out go straight to waiting for the sheet.
  await page.getByTestId('mini-capsule').click();
  await waitForSheetOpen(page);
  await page.getByRole('button', { name: /^(Timer)$/ }).first().click();
  await expect(page.getByTestId('timer-panel-time')).toHaveText('45:00');
  await screenshot(page, 'journey-returning-timer');
  expect(errors).toEqual([]);
});

test('the focus timer running out stops the track and every layer; the pinned cells stay', async ({ page }) => {
  await tapAudioOutput(page);
  // The fake clock goes in before the app loads, so that the app's timers are the ones
  // `fastForward` moves. Between the jumps, time still runs on by itself.
  await page.clock.install();
  await openAsReturningListener(page, { timerMinutes: '1' });
  await page.getByRole('button', { name: 'Deep Focus' }).first().click();
  await waitForSheetOpen(page);
  // five ambient layers join the track, each pinned and widened in the grid
  for (const name of ['Rain', 'Fire', 'Sea', 'Thunder', 'Forest']) {
    await page.getByRole('button', { name, exact: true }).first().click();
    await page.waitForTimeout(400);
  }
  // The exact match keeps `Close player` and `Close timer` out of the count. A locator is looked
  // up anew on each use, so the same line checks the cells before and after the timer ends.
  const pinned = page.getByRole('button', { name: 'Close', exact: true });
  await expect(pinned).toHaveCount(5);
  await expectAudible(page);

  await page.getByRole('button', { name: 'Timer', exact: true }).first().click();
  await expect(page.getByTestId('timer-panel-time')).toHaveText('01:00');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'Close timer' }).first().click();
  await page.getByRole('button', { name: 'Close player' }).click();
  await expect(page.getByTestId('mini-timer').first()).toBeVisible();
  await screenshot(page, 'journey-timer-running');
  // the capsule counts down: half a minute on, at most half a minute is left
  await page.clock.fastForward(30_000);
  // Accepts 00:00 to 00:30. The clock also ran during the clicks before the jump, so the reading
  // may already be below 30 seconds.
  await expect(page.getByTestId('mini-timer').first()).toHaveText(/^00:([0-2]\d|30)$/);

  // 30 and 31 seconds make 61, one second past the one-minute timer.
  await page.clock.fastForward(31_000);
  await expect(page.getByTestId('mini-timer')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('mini-capsule')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play', exact: true }).first()).toBeAttached();
  // every voice fades out: main track and layers
  await expect.poll(() => outputPeakDb(page), { timeout: 5000 }).toBeLessThan(-80);
  await page.getByTestId('mini-capsule').click();
  await waitForSheetOpen(page);
  await expect(pinned).toHaveCount(5);
  await screenshot(page, 'journey-timer-ran-out');
});

/** One music file sent in part, then held until `cut()` drops the connection, as a lost network would. */
async function stallingServer(file: string, firstBytes: number) {
  const bytes = fs.readFileSync(file);
  const hanging = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    // The header announces the full length while only the first part is written and the response
    // is never ended, so the browser keeps waiting for the rest until the socket goes.
    res.writeHead(200, { 'Content-Type': 'audio/ogg', 'Content-Length': bytes.length, 'Access-Control-Allow-Origin': '*' });
    res.write(bytes.subarray(0, firstBytes));
    hanging.add(res);
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/stall.ogg`,
    cut() {
      // Destroying the socket, rather than ending the response, makes the transfer fail. The set
      // is emptied afterwards, so a second call does no harm.
      for (const res of hanging) res.socket?.destroy();
      hanging.clear();
    },
    // Calls back only when no connection is left, so `cut()` has to come first or a held response
    // would keep this waiting.
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

test('a stream cut off by a lost connection: the offline pill, the notice, and play starts the track again online', async ({ page, context }) => {
  await tapAudioOutput(page);
  const trackFile = path.join(__dirname, '..', 'server', 'content', 'study', fs.readdirSync(path.join(__dirname, '..', 'server', 'content', 'study')).find((f) => f.endsWith('.ogg')) ?? '');
  const stall = await stallingServer(trackFile, 96 * 1024);
  let stalled = true;
  let asked = 0;
  // While `stalled` is true, music requests go to the stalling server under their original address
  // as the page sees it; later they go through unchanged. `asked` counts both kinds.
  await page.route(`${contentUrl}/**/*.ogg*`, (route) => {
    asked += 1;
    return stalled ? route.continue({ url: stall.url }) : route.continue();
  });
  try {
    await openAsReturningListener(page, { firstSongOpened: '1', streamHintShown: '1' });
    await page.getByRole('tab', { name: 'Music' }).click();
    await page.getByRole('button', { name: 'Neon Syntax', exact: true }).first().click();
    await expectAudible(page, -60, 15_000);

    // Offline comes before the cut, so an attempt to fetch the rest finds no network.
    await context.setOffline(true);
    stall.cut();
    await expect.poll(() => pillOpacity(page), { timeout: 10_000 }).toBe(1);
    await expect(page.getByRole('alert')).toHaveAccessibleName(/You're offline/, { timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Play', exact: true }).first()).toBeAttached({ timeout: 10_000 });
    await screenshot(page, 'journey-stream-cut');

    // Cleared before the network returns, so a request made at once already reaches the real
    // content.
    stalled = false;
    await context.setOffline(false);
    await expect.poll(() => pillOpacity(page), { timeout: 10_000 }).toBe(0);
    // Read just before the click, so that requests made earlier cannot satisfy the check below.
    const before = asked;
    await page.getByRole('button', { name: 'Play', exact: true }).first().click();
    // started afresh: the track is asked for again, and heard
    await expect.poll(() => asked, { timeout: 10_000 }).toBeGreaterThan(before);
    await expectAudible(page, -60, 15_000);
    await expect(page.getByRole('button', { name: 'Pause', exact: true }).first()).toBeAttached();
  } finally {
    stall.cut();
    await stall.close();
  }
});

test('storage holding damaged values for every key: the app starts with sane defaults', async ({ page }) => {
  const errors = watchErrors(page);
  // The values are damaged in different ways: JSON cut short, a number that `Number` reads as
  // -Infinity, an unknown language, JSON of the wrong shape, and 400 letters wrapped in spaces.
  await openAsReturningListener(page, {
    favorites: '{"not": "a list"',
    timerMinutes: '-12.5e400',
    languageOverride: 'xx-Klingon',
    userName: `   ${'N'.repeat(400)}   `,
    reminderTime: '{"hour": 99, "minute": "soon"}',
    Rating_LaunchCount: 'many',
    firstSongOpened: '{}',
    streamHintShown: '[]',
    onboardingProgress: '\u0000\uffff',
  });
  await expect(page.getByRole('tab', { name: 'Music' })).toBeVisible();
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(page.getByText('No favorites yet')).toBeVisible();

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Language, Device Language' })).toBeVisible();
  const nameRow = page.getByRole('button', { name: /^Your name, / });
  const shown = ((await nameRow.getAttribute('aria-label')) ?? '').replace(/^Your name, /, '');
  // With the label's prefix removed, what is left is the name as shown: the 400 stored letters
  // must have shrunk to 30 at most.
  expect(shown.length).toBeLessThanOrEqual(30);
  await screenshot(page, 'journey-damaged-settings');

  await page.getByRole('tab', { name: 'Binaural' }).click();
  await page.getByRole('button', { name: 'Deep Focus' }).first().click();
  // a damaged first-song mark counts as not yet set: the player opens by itself
  await waitForSheetOpen(page);
  await page.getByRole('button', { name: 'Timer', exact: true }).first().click();
  await expect(page.getByTestId('timer-panel-time')).toHaveText('25:00');
  expect(errors).toEqual([]);
});
