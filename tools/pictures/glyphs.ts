// Interface glyphs: white on transparency, drawn at three times their largest point size.
import { n, stops } from './svg';

export interface GlyphSpec {
  /** Side in pixels. */
  size: number;
  /** SVG body on a 100 × 100 canvas. */
  body: string;
}

const W = '#ffffff';
const stroke = (width: number) =>
  `fill="none" stroke="${W}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** Rounded triangle pointing right, centred on (cx, cy) with the given height. */
function playTriangle(cx: number, cy: number, h: number): string {
  const w = h * 0.9;
  const x0 = cx - w * 0.42;
  const x1 = cx + w * 0.58;
  return `<path d="M${n(x0)} ${n(cy - h / 2)}L${n(x1)} ${n(cy)}L${n(x0)} ${n(cy + h / 2)}Z" fill="${W}" stroke="${W}" stroke-width="${n(h * 0.12)}" stroke-linejoin="round"/>`;
}

function skip(direction: 1 | -1): string {
  // Two triangles and a bar, pointing the way the skip goes.
  const tri = (tip: number, base: number) =>
    `<path d="M${n(base)} 26L${n(tip)} 50L${n(base)} 74Z" fill="${W}" stroke="${W}" stroke-width="6" stroke-linejoin="round"/>`;
  const body = `${tri(52, 20)}${tri(80, 48)}<rect x="80" y="24" width="8" height="52" rx="3.5" fill="${W}"/>`;
  return direction === 1 ? body : `<g transform="translate(100 0) scale(-1 1)">${body}</g>`;
}

/** A glyph shrunk to the middle of its canvas. */
function tabGlyph(body: string): string {
  return `<g transform="translate(26 26) scale(0.48)">${body}</g>`;
}

export const GLYPHS: Record<string, GlyphSpec> = {
  'ui/playicon.png': { size: 240, body: playTriangle(52, 50, 62) },
  'ui/pauseicon.png': {
    size: 240,
    body: `<rect x="25" y="19" width="17" height="62" rx="5" fill="${W}"/><rect x="58" y="19" width="17" height="62" rx="5" fill="${W}"/>`,
  },
  'ui/nextbutton.png': { size: 144, body: skip(1) },
  'ui/previousbutton.png': { size: 144, body: skip(-1) },
  'ui/arrow.png': {
    size: 96,
    body: `<path d="M18 50H80M56 26l24 24-24 24" ${stroke(10)}/>`,
  },
  'ui/download.png': {
    size: 96,
    body: `<path d="M50 14V62M30 44l20 20 20-20" ${stroke(9)}/><path d="M18 70v10a6 6 0 0 0 6 6h52a6 6 0 0 0 6-6V70" ${stroke(9)}/>`,
  },
  'ui/timer.png': {
    size: 96,
    body:
      `<circle cx="50" cy="56" r="32" ${stroke(8)}/>` +
      `<path d="M40 10h20M50 10v14M50 56V38M78 26l6-6" ${stroke(8)}/>`,
  },
  'ui/musicbutton.png': {
    size: 144,
    // Tab icons are drawn in a 45.6-point box; the glyph keeps to its middle half, like the tab bar's other icons.
    body: tabGlyph(
      `<path d="M34 22L86 10V24L34 36Z" fill="${W}" stroke="${W}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M38 28V76M82 18V66" ${stroke(8)}/>` +
      `<ellipse cx="28" cy="77" rx="13" ry="10" transform="rotate(-20 28 77)" fill="${W}"/>` +
      `<ellipse cx="72" cy="67" rx="13" ry="10" transform="rotate(-20 72 67)" fill="${W}"/>`,
    ),
  },
  'ui/binaural.png': {
    size: 144,
    // Headphones: one beat in each ear.
    body: tabGlyph(
      `<path d="M16 62V50a34 34 0 0 1 68 0v12" ${stroke(8)}/>` +
        `<rect x="10" y="54" width="20" height="34" rx="8" fill="${W}"/>` +
        `<rect x="70" y="54" width="20" height="34" rx="8" fill="${W}"/>`,
    ),
  },
};

/** A white strip, transparent at the top and opaque at the bottom, along a given curve. */
export function gradientStrip(curve: (t: number) => number): { width: number; height: number; svg: string } {
  const list: [number, string, number][] = [];
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    list.push([t, W, curve(t)]);
  }
  const width = 32;
  const height = 512;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">${stops(list)}</linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/></svg>`;
  return { width, height, svg };
}

export const GRADIENTS: Record<string, (t: number) => number> = {
  'ui/gradient.png': (t) => t,
  'ui/gradient2.png': (t) => t * t * (3 - 2 * t),
  'ui/gradient3.png': (t) => Math.pow(t, 1.6),
};
