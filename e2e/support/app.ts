import { type Page, expect } from '@playwright/test';

/** A listener who finished onboarding before: the app opens on the home screens. */
export async function openAsReturningListener(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('cadenzo-test-seeded')) return;
    sessionStorage.setItem('cadenzo-test-seeded', '1');
    localStorage.setItem('OnboardingCompleted_v1', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
}

/**
 * Test-only tap on the page's audio output: every connection to an AudioContext's
 * destination passes through an analyser kept on window, so a test hears what plays.
 */
export async function tapAudioOutput(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const taps: AnalyserNode[] = [];
    (window as unknown as { __audioTaps: AnalyserNode[] }).__audioTaps = taps;
    type Connect = (this: AudioNode, target: unknown, ...rest: number[]) => unknown;
    const proto = AudioNode.prototype as unknown as { connect: Connect };
    const connect = proto.connect;
    proto.connect = function (target, ...rest) {
      if (target instanceof AudioDestinationNode) {
        const ctx = target.context;
        let tap = taps.find((t) => t.context === ctx);
        if (!tap) {
          tap = ctx.createAnalyser();
          tap.fftSize = 2048;
          connect.call(tap, target);
          taps.push(tap);
        }
        return connect.call(this, tap, ...rest);
      }
      return connect.call(this, target, ...rest);
    };
  });
}

/**
 * Taps a track's card on the screen shown. The mini player's capsule carries the current
 * track's name too, and screens built ahead and kept hidden hold copies of a card; a copy
 * that is hidden while the tap waits on it (its screen sliding away) is let go and the
 * card looked up again.
 */
export async function tapCard(page: Page, name: string): Promise<void> {
  const card = page
    .getByRole('button', { name, exact: true })
    .filter({ visible: true })
    .and(page.locator(':not([data-testid="mini-capsule"])'));
  try {
    await expect(async () => {
      await card.first().click({ timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
  } catch (error) {
    throw new Error(`no card "${name}" could be tapped; the buttons of that name:\n${await buttonsNamed(page, name)}`, { cause: error });
  }
}

/** Each button of a name with its box and the hidden or moved elements around it, for a failure's message. */
function buttonsNamed(page: Page, name: string): Promise<string> {
  return page.evaluate((label) => {
    const lines: string[] = [];
    for (const button of Array.from(document.querySelectorAll(`[role="button"]`))) {
      if (button.getAttribute('aria-label') !== label) continue;
      const box = button.getBoundingClientRect();
      const around: string[] = [];
      for (let at: Element | null = button; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const marks = [
          at.getAttribute('data-testid'),
          style.display === 'none' ? 'display:none' : '',
          style.visibility === 'hidden' ? 'visibility:hidden' : '',
          at.getAttribute('aria-hidden') === 'true' ? 'aria-hidden' : '',
          style.opacity === '0' ? 'opacity:0' : '',
          style.transform !== 'none' ? style.transform : '',
        ].filter(Boolean);
        if (marks.length > 0) around.push(marks.join(' '));
      }
      lines.push(`${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}: ${around.join(' < ')}`);
    }
    return lines.join('\n');
  }, name);
}

/** Peak level of the output right now, in dBFS (-Infinity for silence). */
export async function outputPeakDb(page: Page): Promise<number> {
  return page.evaluate(() => {
    const taps = (window as unknown as { __audioTaps?: AnalyserNode[] }).__audioTaps ?? [];
    let peak = 0;
    for (const tap of taps) {
      const data = new Float32Array(tap.fftSize);
      tap.getFloatTimeDomainData(data);
      for (const v of data) peak = Math.max(peak, Math.abs(v));
    }
    return peak > 0 ? 20 * Math.log10(peak) : -Infinity;
  });
}

/** Waits until the output carries sound above `db` dBFS. */
export async function expectAudible(page: Page, db = -60, timeout = 10_000): Promise<void> {
  await expect.poll(() => outputPeakDb(page), { timeout }).toBeGreaterThan(db);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `artifacts/screens/${name}.png` });
}

/**
 * Test-only tap on each ear: every connection to an AudioContext's destination passes
 * through a splitter with an analyser per channel, kept on window.
 */
export async function tapEars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ears: { left: AnalyserNode; right: AnalyserNode; through: GainNode }[] = [];
    (window as unknown as { __ears: typeof ears }).__ears = ears;
    type Connect = (this: AudioNode, target: unknown, ...rest: number[]) => unknown;
    const proto = AudioNode.prototype as unknown as { connect: Connect };
    const connect = proto.connect;
    proto.connect = function (target, ...rest) {
      if (target instanceof AudioDestinationNode) {
        const ctx = target.context;
        let ear = ears.find((e) => e.through.context === ctx);
        if (!ear) {
          const through = ctx.createGain();
          const splitter = ctx.createChannelSplitter(2);
          const left = ctx.createAnalyser();
          const right = ctx.createAnalyser();
          left.fftSize = 2048;
          right.fftSize = 2048;
          connect.call(through, target);
          connect.call(through, splitter);
          connect.call(splitter, left, 0);
          connect.call(splitter, right, 1);
          ear = { left, right, through };
          ears.push(ear);
        }
        return connect.call(this, ear.through, ...rest);
      }
      return connect.call(this, target, ...rest);
    };
  });
}

/** RMS level of each ear right now. */
export async function earLevels(page: Page): Promise<{ left: number; right: number }> {
  return page.evaluate(() => {
    const ears = (window as unknown as { __ears?: { left: AnalyserNode; right: AnalyserNode }[] }).__ears ?? [];
    const rms = (a: AnalyserNode) => {
      const data = new Float32Array(a.fftSize);
      a.getFloatTimeDomainData(data);
      let sum = 0;
      for (const v of data) sum += v * v;
      return Math.sqrt(sum / data.length);
    };
    let left = 0;
    let right = 0;
    for (const ear of ears) {
      left = Math.max(left, rms(ear.left));
      right = Math.max(right, rms(ear.right));
    }
    return { left, right };
  });
}

/**
 * Opens the player over the track just chosen from a card. The first card ever chosen
 * opens it by itself a moment later, which hides the mini player: it is tapped only while
 * the player is still closed.
 */
export async function openChosenTrack(page: Page): Promise<void> {
  const sheet = page.getByTestId('player-sheet');
  const open = async () => ((await sheet.boundingBox())?.y ?? NaN) < 60;
  await expect
    .poll(
      async () => {
        if (await open()) return true;
        // hidden meanwhile by the player opening of itself: the next round sees it open
        await page.getByTestId('mini-accessory').click({ timeout: 1000 }).catch(() => undefined);
        return open();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}
