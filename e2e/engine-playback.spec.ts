/*
 * Drives the engine through window.engineHarness and judges it by the sound recorded at its output
 * as well as by the events it sends. A test opens the page, touches it so that audio may run,
 * starts something, then captures a stretch and measures single pitches or the whole level. The
 * sounds are told apart by pitch: 200 and 210 Hz for the ears of the main track, 440, 660 and 880
 * Hz for the layer files. Events arrive some time after the call that causes them, so they are
 * polled for.
 */
import { expect, test } from '@playwright/test';

import { events, levelOver, open, playMain, site, touch, track, serveHarness } from './harness/drive';

serveHarness();

test('a binaural track sounds its own carrier in each ear; pause silences it and resume brings it back', async ({ page }) => {
  await open(page);
  await touch(page);
  await playMain(page, track('beat', 'binaural.ogg'));
  await expect.poll(() => events(page, 'playbackState')).toEqual([{ playing: true }]);
  // The capture has to be complete before tonePower reads it; evaluate waits for the promise
  // returned here.
  await page.evaluate(() => window.engineHarness.capture(1));
  const power = await page.evaluate(() => {
    const h = window.engineHarness;
    return { l200: h.tonePower('l', 200), l210: h.tonePower('l', 210), r200: h.tonePower('r', 200), r210: h.tonePower('r', 210) };
  });
  expect(power.l200).toBeGreaterThan(0.2);
  expect(power.r210).toBeGreaterThan(0.2);
  // The other ear's tone must stay under a twentieth: with 0.4 at 200 Hz, less than 0.02 at 210
  // Hz. A mix to mono would put both tones in both ears.
  expect(power.l210).toBeLessThan(power.l200 / 20);
  expect(power.r200).toBeLessThan(power.r210 / 20);

  await page.evaluate(() => window.engineHarness.engine!.pause());
  // The events add up over the test, so comparing the whole list also catches one sent twice.
  await expect.poll(() => events(page, 'playbackState')).toEqual([{ playing: true }, { playing: false }]);
  await page.waitForTimeout(100); // the fade out and the recorder's last window
  expect((await levelOver(page, 0.3)).left).toBeLessThan(0.0005);
  await page.evaluate(() => window.engineHarness.engine!.resume());
  await expect.poll(() => events(page, 'playbackState')).toHaveLength(3);
  expect((await levelOver(page, 0.3)).left).toBeGreaterThan(0.2);
});

test('each layer is heard at its own volume and "melodies" lists exactly the layers sounding', async ({ page }) => {
  await open(page);
  await touch(page);
  const started = await page.evaluate(async () => {
    const e = window.engineHarness.engine!;
    return Promise.all([
      e.playMelody('a', 'layer-a.ogg', true, 1, false),
      e.playMelody('c', 'layer-c.ogg', true, 0.5, false),
    ]);
  });
  expect(started).toEqual([true, true]);
  // Layers may be reported one by one, so only the latest event counts, sorted because the order
  // does not matter here. Before the first event the optional chaining gives undefined and the
  // poll goes on.
  await expect.poll(async () => ((await events(page, 'melodies')).at(-1) as { playing: string[] })?.playing.sort()).toEqual(['a', 'c']);

  const tones = async () => {
    await page.evaluate(() => window.engineHarness.capture(0.5));
    return page.evaluate(() => ({ a: window.engineHarness.tonePower('l', 440), c: window.engineHarness.tonePower('l', 880) }));
  };
  const first = await tones();
  // The volumes are 0.5 and 1, so the ratio should be 0.5, give or take 0.05.
  expect(first.c / first.a).toBeGreaterThan(0.45);
  expect(first.c / first.a).toBeLessThan(0.55);

  await page.evaluate(() => {
    window.engineHarness.engine!.setMelodyVolume('a', 0.25);
    window.engineHarness.engine!.setMelodyVolume('c', 1);
  });
  await page.waitForTimeout(300);
  const second = await tones();
  // Layer a went from 1 to 0.25 and c from 0.5 to 1, which makes the expected ratios 0.25 and 2.
  // The measure thus follows the volume itself, not its square.
  expect(second.a / first.a).toBeGreaterThan(0.22);
  expect(second.a / first.a).toBeLessThan(0.28);
  expect(second.c / first.c).toBeGreaterThan(1.8);
  expect(second.c / first.c).toBeLessThan(2.2);

  await page.evaluate(() => window.engineHarness.engine!.stopMelody('a'));
  await expect.poll(async () => ((await events(page, 'melodies')).at(-1) as { playing: string[] }).playing).toEqual(['c']);
  await page.waitForTimeout(100);
  const third = await tones();
  expect(third.a).toBeLessThan(first.a / 100);
  expect(third.c).toBeGreaterThan(first.c);
});

test('a volume set while the main track and a layer are still loading is the volume they sound at', async ({ page }) => {
  await open(page);
  await touch(page);
  // Holds both files back for 600 ms, and has to be in place before anything asks for them, so
  // that the volumes below are set during loading.
  for (const name of ['binaural.ogg', 'layer-a.ogg']) {
    await page.route(site.sounds[name] as string, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
  }
  // The calls go out in one evaluate, and playMelody is not awaited, so nothing delays the volumes
  // until the files have come.
  await page.evaluate((t) => {
    const e = window.engineHarness.engine!;
    e.playMain(t);
    void e.playMelody('a', 'layer-a.ogg', true, 1, false);
    e.setVolume(0.25);
    e.setMelodyVolume('a', 0.25);
  }, track('beat', 'binaural.ogg'));
  await expect.poll(async () => (await events(page, 'melodies')).at(-1)).toEqual({ playing: ['a'] });
  await expect.poll(async () => (await events(page, 'playbackState')).at(-1)).toEqual({ playing: true });

  const tones = async () => {
    await page.evaluate(() => window.engineHarness.capture(0.5));
    return page.evaluate(() => ({ main: window.engineHarness.tonePower('l', 200), layer: window.engineHarness.tonePower('l', 440) }));
  };
  const quiet = await tones();
  await page.evaluate(() => {
    window.engineHarness.engine!.setVolume(1);
    window.engineHarness.engine!.setMelodyVolume('a', 1);
  });
  await page.waitForTimeout(300);
  const full = await tones();
  // A quarter of the full volume should give about 0.25; had the early volume been lost, the ratio
  // would be near 1.
  expect(quiet.main / full.main).toBeGreaterThan(0.2);
  expect(quiet.main / full.main).toBeLessThan(0.3);
  expect(quiet.layer / full.layer).toBeGreaterThan(0.2);
  expect(quiet.layer / full.layer).toBeLessThan(0.3);
});

test('a layer added while the main track is paused is held, then sounds once playback resumes', async ({ page }) => {
  await open(page);
  await touch(page);
  await playMain(page, track('beat', 'binaural.ogg'));
  await expect.poll(() => events(page, 'playbackState')).toEqual([{ playing: true }]);
  await page.evaluate(() => window.engineHarness.engine!.pause());
  // The last argument is true here, while the other layers in these tests are started with false.
  // The call answers true although the layer is held, so silence and the missing event are checked
  // separately.
  const started = await page.evaluate(() => window.engineHarness.engine!.playMelody('a', 'layer-a.ogg', true, 1, true));
  expect(started).toBe(true);
  await page.waitForTimeout(300);
  expect((await levelOver(page, 0.3)).left).toBeLessThan(0.0005);
  expect(await events(page, 'melodies')).toEqual([]);

  await page.evaluate(() => window.engineHarness.engine!.resume());
  await expect.poll(async () => (await events(page, 'melodies')).at(-1)).toEqual({ playing: ['a'] });
  await page.evaluate(() => window.engineHarness.capture(0.5));
  expect(await page.evaluate(() => window.engineHarness.tonePower('l', 440))).toBeGreaterThan(0.2);
});

test('a loop crosses its seam with no gap and no step larger than the signal makes itself, played afresh and again', async ({ page }) => {
  await open(page);
  await touch(page);
  // the second time, the kept head sounds first and the decoder joins in behind it
  for (const time of ['first', 'again']) {
    await page.evaluate(() => window.engineHarness.engine!.pause());
    await page.waitForTimeout(100);
    // Recording starts before the track and is not awaited yet, so that the very first sound is
    // caught. The first result, from armLoud, is the start that the seam is then looked for from.
    const heard = page.evaluate(() => Promise.all([window.engineHarness.armLoud(), window.engineHarness.capture(3.5)]));
    await page.waitForTimeout(50);
    await playMain(page, track('loop', 'seam.ogg'));
    const [start] = await heard;
    // The length of the file in frames, counted from the start, tells where the loop comes round.
    const seam = await page.evaluate(({ start, frames }) => window.engineHarness.seam(start, frames), {
      start,
      frames: site.frames['seam.ogg'] as number,
    });
    expect(seam, time).not.toBeNull();
    expect(seam!.gap, time).toBe(0);
    expect(seam!.error, time).toBeLessThan(0.01);
    // The step at the seam is held against p99 from the same result instead of a fixed limit.
    expect(seam!.jump, time).toBeLessThanOrEqual(seam!.p99);
  }
});

test('the focus timer fades the main track and the layers out, stops them and reports it', async ({ page }) => {
  await open(page);
  await touch(page);
  await playMain(page, track('beat', 'binaural.ogg'));
  await page.evaluate(() => window.engineHarness.engine!.playMelody('a', 'layer-a.ogg', true, 1, false));
  await expect.poll(() => events(page, 'melodies')).toEqual([{ playing: ['a'] }]);
  const full = await levelOver(page, 0.3);
  await page.evaluate(() => window.engineHarness.engine!.startTimer(300));
  const timer = await page.evaluate(() => window.engineHarness.engine!.getTimer());
  expect(timer.running).toBe(true);
  expect(timer.remainingMs).toBeLessThanOrEqual(300);
  await page.waitForTimeout(300);
  // The 300 ms timer has about run out by now, so this moment on the harness's clock serves as the
  // start of the fade.
  const from = await page.evaluate(() => window.engineHarness.now());
  await expect.poll(() => events(page, 'timerExpired'), { timeout: 5000 }).toEqual([{}]);
  const shape = await page.evaluate((t) => {
    const h = window.engineHarness;
    // Three windows of 0.2 s, beginning 0.2, 0.8 and 1.4 s after that moment. They must fall from
    // one to the next with the last still above zero, which a sudden stop would not give.
    return [0.2, 0.8, 1.4].map((s) => h.level(t + s, t + s + 0.2).left);
  }, from);
  expect(shape[0]).toBeLessThan(full.left);
  expect(shape[1]).toBeLessThan(shape[0]!);
  expect(shape[2]).toBeLessThan(shape[1]!);
  expect(shape[2]).toBeGreaterThan(0);
  expect((await levelOver(page, 0.3)).left).toBeLessThan(0.0005);
  expect((await events(page, 'playbackState')).at(-1)).toEqual({ playing: false });
  expect((await events(page, 'melodies')).at(-1)).toEqual({ playing: [] });
  expect(await page.evaluate(() => window.engineHarness.engine!.getTimer())).toEqual({ running: false, remainingMs: 0 });
});

test('a track that ends moves the engine to the next track of the list', async ({ page }) => {
  await open(page);
  await touch(page);
  await page.evaluate(
    ({ a, b }) => {
      const e = window.engineHarness.engine!;
      // The list is set before the play, so the engine knows what follows when the first track
      // ends.
      e.setPlaylist([a, b], 0);
      e.playMain(a);
    },
    { a: track('short', 'layer-b.ogg', false), b: track('next', 'binaural.ogg') },
  );
  await expect.poll(() => events(page, 'trackChanged'), { timeout: 6000 }).toEqual([{ id: 'next' }]);
  // Still a single event: moving on to the next track is not reported as a stop and a new start.
  expect(await events(page, 'playbackState')).toEqual([{ playing: true }]);
  await page.waitForTimeout(300);
  await page.evaluate(() => window.engineHarness.capture(0.5));
  expect(await page.evaluate(() => window.engineHarness.tonePower('l', 200))).toBeGreaterThan(0.2);
  // The pitch of the first track must be gone, not merely covered by the new one.
  expect(await page.evaluate(() => window.engineHarness.tonePower('l', 660))).toBeLessThan(0.01);
});
