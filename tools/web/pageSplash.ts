// The opening splash as the web page plays it from its first frame, before any script:
// the same drop, bob, water and ripples as the app's splash, as CSS animations the
// compositor runs while the bundle loads. Written into public/index.html between its
// markers: `npx tsx tools/web/pageSplash.ts`.
import fs from 'node:fs';
import path from 'node:path';

import {
  BOB_MS,
  DROP_MS,
  ICON_DROP_SCALE,
  ICON_LANDED_SCALE,
  ICON_LIFT,
  ICON_SIZE,
  PAGE_SPLASH_ID,
  POOL_CURVE,
  POOL_MS,
  POOL_SIZE,
  RIPPLES,
  RIPPLE_MS,
  RIPPLE_PEAK_AT,
  RIPPLE_SIZE,
  RIPPLE_START_SCALE,
  SHADOW_FROM,
  SHADOW_OPACITY,
  SHADOW_SIZE,
  SHADOW_TO,
  bobEasing,
  dropEasing,
  rippleEasing,
} from '../../src/ui/foundation/splashMotion';
import { COLORS } from '../../src/ui/foundation/theme';

/**
 * The leading slash makes the image load from the site's root, whatever path the page itself was
 * opened at.
 */
export const PAGE_SPLASH_ICON_URL = '/splash-icon.webp';

/**
 * withPageSplash looks for these four strings verbatim, so the page must hold the same text. The
 * style pair are CSS comments because they sit inside a style element, the markup pair HTML
 * comments.
 */
export const STYLE_BEGIN = '/* page splash: begin */';
export const STYLE_END = '/* page splash: end */';
export const MARKUP_BEGIN = '<!-- page splash: begin -->';
export const MARKUP_END = '<!-- page splash: end -->';

const SAMPLES = 48;
/**
 * Going back through Number drops trailing zeros, so 0.5 at 4 digits prints as "0.5", not
 * "0.5000", which keeps the long timing strings short.
 */
const round = (n: number, digits: number) => Number(n.toFixed(digits)).toString();

/**
 * A curve as a CSS linear() timing function: sampled evenly, plus the corners it must not
 * lose. Its outputs may leave 0…1 (an overshoot, or a fade that comes back to nothing).
 */
export function linearTiming(curve: (t: number) => number, corners: readonly number[] = []): string {
  // 48 steps give 49 points, both ends included. The Set drops a corner that falls exactly on a
  // sample, such as 0.5, which is 24/48.
  const at = new Set<number>([...Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES), ...corners]);
  // Corners were appended last, so they are sorted into place by number; linear() needs its
  // percentages ascending. The sample at 1/48 is written as 2.083%.
  const points = [...at].sort((a, b) => a - b).map((t) => `${round(curve(t), 4)} ${round(t * 100, 3)}%`);
  return `linear(${points.join(', ')})`;
}

/** Piecewise linear through the given points, as Animated's interpolate draws it. */
function through(inputs: readonly number[], outputs: readonly number[]): (t: number) => number {
  // Inputs must ascend, since the first segment whose end is not before t is taken. A t below the
  // first input extends the first segment's slope; one past the last input holds the last output.
  return (t) => {
    for (let i = 1; i < inputs.length; i++) {
      const a = inputs[i - 1] ?? 0;
      const b = inputs[i] ?? 1;
      // With inputs 0, 0.2, 1 and outputs 0, 1, 0, t = 0.6 falls in the second segment: 1 + (0 -
      // 1) * 0.4 / 0.8 = 0.5. The `|| 1` avoids dividing by zero when the first two inputs are
      // equal.
      if (t <= b) return (outputs[i - 1] ?? 0) + (((outputs[i] ?? 0) - (outputs[i - 1] ?? 0)) * (t - a)) / (b - a || 1);
    }
    return outputs[outputs.length - 1] ?? 0;
  };
}

/** When a rising curve reaches `value`, found by halving. */
function timeOf(curve: (t: number) => number, value: number): number {
  let low = 0;
  let high = 1;
  // Each pass keeps the crossing between low and high, and forty halvings narrow the gap to about
  // 1e-12. A value the curve never reaches ends up at 1.
  for (let i = 0; i < 40; i++) {
    const middle = (low + high) / 2;
    if (curve(middle) < value) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}

/**
 * One CSS animation. `name` must be unique, because it both names the keyframes and is how
 * pageSplashStyle looks the motion up. `from` and `to` are bare declarations without braces or a
 * closing semicolon; `ms` and `delay` are milliseconds, the delay counted from the start of the
 * splash.
 */
interface Motion {
  name: string;
  from: string;
  to: string;
  ms: number;
  delay: number;
  timing: string;
}

function motions(): Motion[] {
  // Icon and shadow share this timing, as well as duration and delay, so they arrive together.
  const drop = linearTiming(dropEasing);
  // a ripple's strength rises with its first few hundredths of spread, then fades to nothing
  const peakAt = timeOf(rippleEasing, RIPPLE_PEAK_AT);
  // The timing itself goes up to 1 and back to 0, so a ripple reaches the strength in its `to`
  // keyframe partway through and is invisible again once rippleEasing gets to 1.
  const fade = (t: number) => through([0, RIPPLE_PEAK_AT, 1], [0, 1, 0])(rippleEasing(t));
  const list: Motion[] = [
    {
      name: 'splash-icon-drop',
      from: `transform: translateY(${-ICON_LIFT}px) scale(${ICON_DROP_SCALE})`,
      to: 'transform: translateY(0) scale(1)',
      ms: DROP_MS,
      delay: 0,
      timing: drop,
    },
    {
      name: 'splash-icon-bob',
      from: `transform: scale(${ICON_LANDED_SCALE})`,
      to: 'transform: scale(1)',
      ms: BOB_MS,
      delay: DROP_MS,
      timing: linearTiming(bobEasing),
    },
    {
      name: 'splash-shadow',
      from: `opacity: 0; transform: translateX(${SHADOW_FROM.x}px) translateY(${SHADOW_FROM.y}px) scale(${SHADOW_FROM.scale})`,
      to: `opacity: ${SHADOW_OPACITY}; transform: translateX(${SHADOW_TO.x}px) translateY(${SHADOW_TO.y}px) scale(${SHADOW_TO.scale})`,
      ms: DROP_MS,
      delay: 0,
      timing: drop,
    },
    {
      name: 'splash-pool',
      from: 'opacity: 0',
      to: 'opacity: 1',
      ms: POOL_MS,
      delay: DROP_MS,
      timing: linearTiming(through(POOL_CURVE.inputRange, POOL_CURVE.outputRange), POOL_CURVE.inputRange),
    },
  ];
  // Spread and fade are separate animations because each needs its own timing function. Both count
  // their delay from the landing at DROP_MS. Passing peakAt as a corner keeps the peak: at 0.01,
  // say, it would fall between the samples 0 and 0.0208 and be cut off.
  RIPPLES.forEach((ripple, k) => {
    list.push(
      {
        name: `splash-ripple-${k}-spread`,
        from: `transform: scale(${RIPPLE_START_SCALE})`,
        to: 'transform: scale(1)',
        ms: RIPPLE_MS,
        delay: DROP_MS + ripple.delay,
        timing: linearTiming(rippleEasing),
      },
      {
        name: `splash-ripple-${k}-fade`,
        from: 'opacity: 0',
        to: `opacity: ${ripple.strength}`,
        ms: RIPPLE_MS,
        delay: DROP_MS + ripple.delay,
        timing: linearTiming(fade, [peakAt]),
      },
    );
  });
  return list;
}

/** The page splash's styles, placed in the page's own style element. */
export function pageSplashStyle(): string {
  const all = motions();
  const run = (names: string[]) =>
    names
      .map((name) => {
        const m = all.find((x) => x.name === name);
        // A misspelt name stops the generation here instead of leaving an element without its
        // animation.
        if (!m) throw new Error(`no motion ${name}`);
        // CSS reads the first time as the duration and the second as the delay. `both` applies the
        // `from` state during the delay and keeps the `to` state afterwards; without it the water
        // would show at full opacity until the landing.
        return `${m.name} ${round(m.ms, 2)}ms ${m.timing} ${m.delay}ms both`;
      })
      .join(',\n        ');
  // Drop and bob sit on nested elements because both animate transform, and on one element the
  // later would override the earlier; nested, their scales multiply. `flex: none` stops a layer
  // shrinking on a screen narrower than itself.
  const rules = [
    `#${PAGE_SPLASH_ID} { position: fixed; inset: 0; z-index: 2147483647; overflow: hidden; pointer-events: none; background: ${COLORS.background}; }`,
    `#${PAGE_SPLASH_ID} .splash-center { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }`,
    `#${PAGE_SPLASH_ID} .splash-center > div { flex: none; }`,
    `#${PAGE_SPLASH_ID} svg, #${PAGE_SPLASH_ID} img { display: block; }`,
    `.splash-pool { width: ${POOL_SIZE}px; height: ${POOL_SIZE}px; animation: ${run(['splash-pool'])}; }`,
    ...RIPPLES.map(
      (_, k) =>
        `.splash-ripple-${k} { width: ${RIPPLE_SIZE}px; height: ${RIPPLE_SIZE}px; animation:\n        ${run([`splash-ripple-${k}-spread`, `splash-ripple-${k}-fade`])}; }`,
    ),
    `.splash-shadow { width: ${SHADOW_SIZE}px; height: ${SHADOW_SIZE}px; animation: ${run(['splash-shadow'])}; }`,
    `.splash-icon-drop { width: ${ICON_SIZE}px; height: ${ICON_SIZE}px; animation: ${run(['splash-icon-drop'])}; }`,
    `.splash-icon-bob { width: ${ICON_SIZE}px; height: ${ICON_SIZE}px; animation: ${run(['splash-icon-bob'])}; }`,
    `.splash-icon-bob img { width: ${ICON_SIZE}px; height: ${ICON_SIZE}px; }`,
    ...all.map((m) => `@keyframes ${m.name} { from { ${m.from}; } to { ${m.to}; } }`),
  ];
  return rules.join('\n');
}

/** The lit water, the two ripples (a dark trough and a light crest, lit from the top-left), the shadow and the icon. */
export function pageSplashMarkup(): string {
  const r = POOL_SIZE / 2;
  const s = SHADOW_SIZE / 2;
  // Ids are shared by the whole document, so k keeps each ripple's gradients and masks apart. The
  // drawing uses a 400-unit box scaled to RIPPLE_SIZE. The trough's centre lies 3 units down and
  // right of the middle, the crest's 2 up and left, and both circles still fit: 203 + 196 = 399.
  const groove = (k: number) => {
    const id = `page-groove${k}`;
    return `<svg width="${RIPPLE_SIZE}" height="${RIPPLE_SIZE}" viewBox="0 0 400 400"><defs>
<radialGradient id="${id}-trough" cx="50%" cy="50%" r="50%"><stop offset="0.76" stop-color="#000000" stop-opacity="0"/><stop offset="0.9" stop-color="#000000" stop-opacity="0.7"/><stop offset="1" stop-color="#000000" stop-opacity="0"/></radialGradient>
<radialGradient id="${id}-crest" cx="50%" cy="50%" r="50%"><stop offset="0.66" stop-color="#8c9be0" stop-opacity="0"/><stop offset="0.82" stop-color="#8c9be0" stop-opacity="0.32"/><stop offset="0.94" stop-color="#8c9be0" stop-opacity="0"/></radialGradient>
<linearGradient id="${id}-shade" x1="0" y1="0" x2="1" y2="1"><stop offset="0.25" stop-color="#ffffff" stop-opacity="0.25"/><stop offset="0.9" stop-color="#ffffff" stop-opacity="1"/></linearGradient>
<linearGradient id="${id}-light" x1="1" y1="1" x2="0" y2="0"><stop offset="0.2" stop-color="#ffffff" stop-opacity="0"/><stop offset="0.85" stop-color="#ffffff" stop-opacity="1"/></linearGradient>
<mask id="${id}-shade-mask" x="0" y="0" width="400" height="400" maskUnits="userSpaceOnUse"><rect x="0" y="0" width="400" height="400" fill="url(#${id}-shade)"/></mask>
<mask id="${id}-light-mask" x="0" y="0" width="400" height="400" maskUnits="userSpaceOnUse"><rect x="0" y="0" width="400" height="400" fill="url(#${id}-light)"/></mask>
</defs><circle cx="203" cy="203" r="196" fill="url(#${id}-trough)" mask="url(#${id}-shade-mask)"/><circle cx="198" cy="198" r="196" fill="url(#${id}-crest)" mask="url(#${id}-light-mask)"/></svg>`;
  };
  // Each layer gets its own full-size centring box, so they overlap around one middle point
  // instead of lining up in a row. The class must match a rule in pageSplashStyle.
  const centred = (cls: string, inner: string) => `<div class="splash-center"><div class="${cls}">${inner}</div></div>`;
  // Later layers paint over earlier ones, so this order puts the icon on top of its shadow, and
  // the shadow over the ripples and water.
  return [
    `<div id="${PAGE_SPLASH_ID}" aria-hidden="true">`,
    centred(
      'splash-pool',
      `<svg width="${POOL_SIZE}" height="${POOL_SIZE}" viewBox="0 0 ${POOL_SIZE} ${POOL_SIZE}"><defs><radialGradient id="page-litwater" cx="46%" cy="44%" r="50%" fx="46%" fy="44%"><stop offset="0" stop-color="#3a3170" stop-opacity="0.9"/><stop offset="0.5" stop-color="#221b48" stop-opacity="0.6"/><stop offset="1" stop-color="${COLORS.background}" stop-opacity="0"/></radialGradient></defs><circle cx="${r}" cy="${r}" r="${r}" fill="url(#page-litwater)"/></svg>`,
    ),
    ...RIPPLES.map((_, k) => centred(`splash-ripple-${k}`, groove(k))),
    centred(
      'splash-shadow',
      `<svg width="${SHADOW_SIZE}" height="${SHADOW_SIZE}" viewBox="0 0 ${SHADOW_SIZE} ${SHADOW_SIZE}"><defs><radialGradient id="page-dropshadow" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="#000000" stop-opacity="0.9"/><stop offset="0.45" stop-color="#000000" stop-opacity="0.9"/><stop offset="1" stop-color="#000000" stop-opacity="0"/></radialGradient></defs><circle cx="${s}" cy="${s}" r="${s}" fill="url(#page-dropshadow)"/></svg>`,
    ),
    centred('splash-icon-drop', `<div class="splash-icon-bob"><img src="${PAGE_SPLASH_ICON_URL}" alt="" data-testid="splash-icon" /></div>`),
    '</div>',
  ].join('\n');
}

/** The page with its splash blocks made anew from the splash's motion. */
export function withPageSplash(page: string): string {
  // Both markers stay in the result and only the text between them is swapped, so the script can
  // be run again on its own output.
  const replace = (text: string, begin: string, end: string, body: string) => {
    const from = text.indexOf(begin);
    const to = text.indexOf(end);
    // A missing end marker gives -1, which is below any found `from`, so this one test covers
    // either marker missing and the two being in the wrong order.
    if (from < 0 || to < from) throw new Error(`the page has no ${begin} … ${end} block`);
    return `${text.slice(0, from + begin.length)}\n${body}\n${text.slice(to)}`;
  };
  return replace(replace(page, STYLE_BEGIN, STYLE_END, pageSplashStyle()), MARKUP_BEGIN, MARKUP_END, pageSplashMarkup());
}

// Importing this module writes nothing; the page is rewritten only when the script is run
// directly.
if (require.main === module) {
  const file = path.join(__dirname, '..', '..', 'public', 'index.html');
  // The new page is built completely before writing starts, so a missing marker throws and leaves
  // the file as it was.
  fs.writeFileSync(file, withPageSplash(fs.readFileSync(file, 'utf8')));
  console.log(`page splash written into ${path.relative(process.cwd(), file)}`);
}
