/*
 * Checks the web page's HTML, read once and shared by the tests, against the app's own font list
 * and splash motion. Most of it is text matching: tags, font declarations and a splash that must
 * equal its regenerated form. The curve test reads the generated timing points back and
 * interpolates them, and the last test runs the font step into a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TextDecoder } from 'node:util';

import { WEB_FONTS } from '../../../src/ui/foundation/webFonts';
import { bobEasing, dropEasing } from '../../../src/ui/foundation/splashMotion';
import { PAGE_SPLASH_ICON, PUBLIC_DIR } from '../../pictures/generate';
import { linearTiming, withPageSplash } from '../../web/pageSplash';

const page = fs.readFileSync(path.join(PUBLIC_DIR, 'index.html'), 'utf8');

describe('the web page', () => {
  it.each(WEB_FONTS.map((font) => [font.family, font.url]))('preloads %s and declares it from %s', (family, url) => {
    // The tag is found by its address first, so its attributes may stand in any order. Fonts are
    // fetched in anonymous CORS mode; without `crossorigin` the browser would not reuse the
    // preload.
    const preload = [...page.matchAll(/<link [^>]*>/g)].map((m) => m[0]).find((tag) => tag.includes(`href="${url}"`));
    expect(preload).toMatch(/rel="preload"/);
    expect(preload).toMatch(/as="font"/);
    expect(preload).toMatch(/crossorigin/);
    expect(page).toMatch(new RegExp(`font-family: '${family}';\\s*src: url\\('${url}'\\) format\\('woff2'\\)`));
  });

  it('plays the splash the app times, from its first frame and without any script', () => {
    // made anew from the splash's timings and curves: `npx tsx tools/web/pageSplash.ts`
    expect(page).toBe(withPageSplash(page));
    expect(page).toContain(`<img src="/${PAGE_SPLASH_ICON.file}"`);
    expect(page).not.toMatch(/<script/);
  });

  it.each([
    ['the drop, falling faster', dropEasing, []],
    ['the bob, overshooting and settling', bobEasing, []],
    ["a ripple's fade, with its peak kept", (t: number) => (t < 0.02 ? t / 0.02 : (1 - t) / 0.98), [0.02]],
  ] as const)('draws %s as a timing function within a hair of the curve', (_name, curve, corners) => {
    const timing = linearTiming(curve, corners);
    // Each "value percent%" pair becomes [time, value]: "0.5 25%" is read as [0.25, 0.5].
    const points = [...timing.matchAll(/(-?[\d.]+) ([\d.]+)%/g)].map((m) => [Number(m[2]) / 100, Number(m[1])] as const);
    // Straight-line interpolation, as the browser does between points: with (0.2, 0) and (0.4, 1),
    // t = 0.3 gives 0.5. At the first point there is no earlier one, so its own value is returned.
    const at = (t: number) => {
      const i = points.findIndex(([x]) => x >= t);
      const [x1, y1] = points[i] ?? [1, 0];
      const [x0, y0] = points[i - 1] ?? [x1, y1];
      return x1 === x0 ? y1 : y0 + ((y1 - y0) * (t - x0)) / (x1 - x0);
    };
    for (let k = 0; k <= 200; k++) expect(Math.abs(at(k / 200) - curve(k / 200))).toBeLessThan(0.02);
    // Corners are held far tighter, to within 0.0005, since a flattened peak could still pass the
    // 0.02 above.
    for (const corner of corners) expect(at(corner)).toBeCloseTo(curve(corner), 3);
  });

  it('is given the faces as WOFF2 by the content step', async () => {
    // the encoder's WebAssembly glue reads UTF-16 names, which the app's test decoder lacks
    globalThis.TextDecoder = TextDecoder as unknown as typeof globalThis.TextDecoder;
    // Loaded here because a static import would run before the decoder is put in place.
    const { generate } = jest.requireActual<typeof import('../generate')>('../generate');
    // The step skips faces that already exist, so an empty folder makes it encode every one.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzo-fonts-'));
    await generate(dir);
    for (const font of WEB_FONTS) {
      const bytes = fs.readFileSync(path.join(dir, font.url));
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      const ttf = fs.statSync(path.join(PUBLIC_DIR, '..', 'node_modules', '@expo-google-fonts', 'roboto', font.source)).size;
      expect(bytes.length).toBeLessThan(ttf * 0.6);
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
