// Cover art: the twelve binaural covers, the placeholder music cover and the ninety
// remote music covers, each in its category's colour world.
import type { MusicCategory, Track } from '../../src/catalog/types';
import { blur, grain, hash, hsl, n, rng, smoothPath, stops, svgDoc, type Rng } from './svg';

/**
 * Channels run from 0 to 1, not 0 to 255; hex does the scaling.
 */
type Rgb = readonly [number, number, number];

/**
 * Clamps each channel before scaling, so a value outside 0 to 1 cannot produce three digits or a
 * minus sign. The padding matters for dark colours: 0.02 becomes 5 and must be written 05, or the
 * string would be one digit short.
 */
function hex([r, g, b]: Rgb): string {
  const c = (x: number) =>
    Math.round(Math.max(0, Math.min(1, x)) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/**
 * Moves each channel from a towards b, with t 0 giving a and t 1 giving b. t is not clamped here.
 * Mixing 0.4 with white at 0.35 gives 0.61.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const WHITE: Rgb = [1, 1, 1];
const BLACK: Rgb = [0, 0, 0];

// Emblems of the binaural covers: white line drawings around (500, 470).
const EMBLEMS: Record<string, string> = {
  hyperfocus: '<circle cx="500" cy="470" r="150"/><circle cx="500" cy="470" r="95"/><circle cx="500" cy="470" r="40"/><path d="M500 270v70M500 600v70M300 470h70M630 470h70"/>',
  memorybooster:
    '<path d="M500 330c-40-40-120-30-140 20-50 5-70 60-45 100-35 30-25 95 25 110 10 50 80 70 120 40 15 25 25 30 40 30"/><path d="M500 330c40-40 120-30 140 20 50 5 70 60 45 100 35 30 25 95-25 110-10 50-80 70-120 40-15 25-25 30-40 30"/><path d="M500 330v300M430 420c30 0 45 20 45 45M570 420c-30 0-45 20-45 45M420 540c30-10 55 5 60 30M580 540c-30-10-55 5-60 30"/>',
  intelligence:
    '<path d="M500 300c-85 0-140 62-140 135 0 60 40 90 60 120 12 18 15 35 15 55h130c0-20 3-37 15-55 20-30 60-60 60-120 0-73-55-135-140-135Z"/><path d="M445 660h110M460 705h80"/><path d="M470 560l30-80 30 80"/>',
  problemsolving:
    '<path d="M360 340h95c-10-50 100-50 90 0h95v95c50-10 50 100 0 90v95h-95c10 50-100 50-90 0h-95v-95c-50 10-50-100 0-90Z"/>',
  relaxedreading:
    '<path d="M500 390c-60-40-140-45-200-30v250c60-15 140-10 200 30 60-40 140-45 200-30V360c-60-15-140-10-200 30Z"/><path d="M500 390v250"/><path d="M360 430c40-5 70 0 100 15M360 490c40-5 70 0 100 15M540 445c30-15 60-20 100-15M540 505c30-15 60-20 100-15"/>',
  creativitybooster:
    '<path d="M470 300c10 90 40 130 130 140-90 10-120 50-130 140-10-90-40-130-130-140 90-10 120-50 130-140Z"/><path d="M620 540c5 45 20 65 65 70-45 5-60 25-65 70-5-45-20-65-65-70 45-5 60-25 65-70Z"/>',
  deepfocus:
    '<path d="M300 470c60-90 130-130 200-130s140 40 200 130c-60 90-130 130-200 130s-140-40-200-130Z"/><circle cx="500" cy="470" r="70"/><circle cx="500" cy="470" r="18" fill="#ffffff"/>',
  stressrelief:
    '<path d="M340 620c-20-170 80-290 330-300 10 240-110 330-280 320"/><path d="M340 620c60-90 140-170 240-220"/>',
  morningenergy:
    '<path d="M300 560h400"/><path d="M380 560a120 120 0 0 1 240 0"/><path d="M500 330v60M360 390l40 40M640 390l-40 40M300 480h50M650 480h50"/><path d="M470 650l30-35 30 35"/>',
  meditation:
    '<path d="M500 360c-50 50-60 130 0 210 60-80 50-160 0-210Z"/><path d="M420 420c-50 30-60 100-10 150 40 10 80 5 90 0"/><path d="M580 420c50 30 60 100 10 150-40 10-80 5-90 0"/><path d="M330 500c-10 60 30 90 80 100M670 500c10 60-30 90-80 100"/><path d="M340 650h320"/>',
  powernap:
    '<path d="M560 320a160 160 0 1 0 120 250 130 130 0 0 1-120-250Z"/><path d="M620 330h60l-60 70h60M700 250h40l-40 45h40"/>',
  deepsleep:
    '<path d="M540 300a180 180 0 1 0 160 280 150 150 0 0 1-160-280Z"/><path d="M640 330l10 25 25 10-25 10-10 25-10-25-25-10 25-10Z" fill="#ffffff"/><path d="M700 460l7 16 16 7-16 7-7 16-7-16-16-7 16-7Z" fill="#ffffff"/>',
};

/**
 * Strips the leading 7binaural- and the digits straight after it, so an id like
 * 7binaural-12deepfocus yields deepfocus. The rest must equal a key of EMBLEMS exactly; an id
 * without that prefix comes back whole.
 */
function slugOf(track: Track): string {
  return track.id.replace(/^7binaural-\d+/, '');
}

/**
 * The look depends on the track's id, gradient and hertz and on its place in the list. The index
 * only moves the ring centres, so reordering the tracks changes those and nothing else in the
 * picture.
 */
export function binauralCover(track: Track, index: number, size: number): string {
  const base: Rgb = [track.gradient[0], track.gradient[1], track.gradient[2]];
  const r = rng(track.id);
  const bright = hex(mix(base, WHITE, 0.35));
  const mid = hex(base);
  // Keeps 18% of the base colour, and deepest below keeps 6%. A channel of 0.5 ends as 0.09 and
  // 0.03, so the edges stay tinted rather than turning plain black.
  const dark = hex(mix(base, BLACK, 0.82));
  const deepest = hex(mix(base, BLACK, 0.94));
  // Ring spacing comes from the remainder of hertz by 9, which gives 18 to 42 for whole numbers. A
  // track at 14 has remainder 5 and a step of 33. Frequencies that differ by 9 share a spacing.
  const step = 18 + (track.hertz % 9) * 3;
  // Cycles through 110, 135, 160 and 185, so four neighbours in the list each get their two ring
  // centres a different distance apart.
  const offset = 110 + (index % 4) * 25;
  // The count is chosen so that the radii stop short of 790 whatever the step. With a step of 33
  // there are 24 rings, from radius 30 to 789. Called once for each centre, left and right of the
  // middle, and the two overlapping sets make the interference pattern.
  const rings = (cx: number) =>
    Array.from({ length: Math.ceil(760 / step) }, (_, i) => `<circle cx="${n(cx)}" cy="500" r="${n(30 + i * step)}"/>`).join('');
  // An unknown slug gives no emblem instead of an error: both emblem groups below are then empty
  // and the rest of the cover is still drawn.
  const emblem = EMBLEMS[slugOf(track)] ?? '';
  // These are the only draws taken from r in this function. They come in the order x, y, radius,
  // opacity for each dot, so changing that order or the count of 40 rearranges the dots on
  // existing covers.
  const sparkles = Array.from({ length: 40 }, () => {
    const x = r.range(40, 960);
    const y = r.range(40, 960);
    return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r.range(1.2, 3.6))}" fill="#ffffff" opacity="${n(r.range(0.25, 0.8))}"/>`;
  }).join('');
  // Painting order carries the effect. The emblem goes in twice, first as a wide blurred coloured
  // stroke and then as a thin white one on top. The floor gradient comes later and darkens only
  // the lowest 45%. Emblem shapes that set their own fill override the group's fill of none, which
  // is how the pupil and the small stars come out solid.
  const body =
    `<defs>` +
    `<radialGradient id="bg" cx="0.5" cy="0.44" r="0.75">${stops([[0, bright], [0.28, mid], [0.7, dark], [1, deepest]])}</radialGradient>` +
    `<radialGradient id="orb">${stops([[0, '#ffffff', 0.9], [0.35, bright, 0.55], [1, mid, 0]])}</radialGradient>` +
    `<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">${stops([[0.55, deepest, 0], [1, deepest, 0.55]])}</linearGradient>` +
    blur('glow', 26) +
    `</defs>` +
    `<rect width="1000" height="1000" fill="url(#bg)"/>` +
    `<g fill="none" stroke="#ffffff" stroke-width="2.2" opacity="0.16">${rings(500 - offset)}${rings(500 + offset)}</g>` +
    `<circle cx="500" cy="470" r="330" fill="url(#orb)" opacity="0.75"/>` +
    sparkles +
    `<g fill="none" stroke="${bright}" stroke-width="34" stroke-linecap="round" stroke-linejoin="round" filter="url(#glow)" opacity="0.9">${emblem}</g>` +
    `<g fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round">${emblem}</g>` +
    `<rect width="1000" height="1000" fill="url(#floor)"/>` +
    grain(hash(track.id), 0.07);
  return svgDoc(size, size, body);
}

/** The placeholder under every remote cover while it loads or when it cannot. */
export function baseCover(size: number): string {
  // Takes nothing from a track, and the grain is given the fixed number 7, so the size is the only
  // input that varies. The note is drawn at 22% white to stay faint over the dark ground.
  const body =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">${stops([[0, '#2a2633'], [1, '#121016']])}</linearGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.45" r="0.5">${stops([[0, '#4a4358', 0.8], [1, '#4a4358', 0]])}</radialGradient></defs>` +
    `<rect width="1000" height="1000" fill="url(#bg)"/><rect width="1000" height="1000" fill="url(#glow)"/>` +
    `<g fill="none" stroke="#ffffff" stroke-opacity="0.22" stroke-width="26" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M420 360l230-60v300"/><path d="M420 360v310"/></g>` +
    `<g fill="#ffffff" fill-opacity="0.22"><ellipse cx="365" cy="675" rx="65" ry="50" transform="rotate(-20 365 675)"/>` +
    `<ellipse cx="595" cy="605" rx="65" ry="50" transform="rotate(-20 595 605)"/></g>` +
    grain(7, 0.05);
  return svgDoc(size, size, body);
}

// ---- Remote music covers ----------------------------------------------------

interface Palette {
  /** Hue centre and spread of the category's colour world. */
  hue: number;
  /**
   * The furthest swing in degrees to either side of hue. musicCover multiplies it by a sine, then
   * adds up to 4 degrees of jitter, so Study runs from about 196 to 248.
   */
  spread: number;
  /**
   * Centre value; musicCover moves it by up to 6 each way and keeps the result at 4 or above. For
   * Think, at 8, the low end would be 2 and is raised to 4.
   */
  sat: number;
}

/**
 * The narrow spreads keep a category recognisable: Focus stays within 14 degrees of 350, jitter
 * included. That can pass 360, and the sum goes on to hsl without being wrapped here.
 */
const WORLD: Record<MusicCategory, Palette> = {
  Study: { hue: 222, spread: 22, sat: 80 },
  Read: { hue: 272, spread: 26, sat: 55 },
  Solve: { hue: 30, spread: 12, sat: 78 },
  Memorize: { hue: 140, spread: 24, sat: 50 },
  Focus: { hue: 350, spread: 10, sat: 72 },
  Think: { hue: 220, spread: 60, sat: 8 },
};

/**
 * Returns a fragment with its own defs, drawn on a 1000 by 1000 canvas, not a whole document. The
 * motifs reuse short ids such as s and g, so two of them in one document need prefixIds. Each must
 * take its random values from r alone for a cover to follow from its track id.
 */
type Motif = (r: Rng, hue: number, sat: number) => string;

/**
 * A top to bottom gradient stretched over the box of whatever it fills. On a full canvas
 * rectangle, top is the colour at y 0 and bottom the colour at y 1000, even if other shapes later
 * cover the lower part.
 */
function sky(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops([[0, top], [1, bottom]])}</linearGradient>`;
}

/**
 * Makes a filled silhouette that runs past both sides and below the canvas, so no edge shows.
 * Callers stack several from back to front, with baseY growing as the hills come nearer. Each call
 * takes draws from r, so the order of the calls matters to the result.
 */
function ridge(r: Rng, baseY: number, rough: number, fill: string, opacity = 1): string {
  // Begins at the lower left corner, outside the canvas; the matching lower right corner is added
  // after the loop so that closing the path fills the ground.
  const pts: [number, number][] = [[-20, 1020]];
  const count = r.int(5, 8);
  for (let i = 0; i <= count; i++) {
    // Spreads the points evenly from x -20 to 1020; a count of 5 puts them 208 apart. Since y
    // grows downwards, subtracting lifts a point, so the outline lies between baseY and baseY -
    // rough and does not fall below baseY.
    pts.push([-20 + (1040 * i) / count, baseY - r.range(0, rough)]);
  }
  pts.push([1020, 1020]);
  let d = `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
  // A low roughness replaces the jagged outline with a curve. The two corners are cut off and put
  // back at the end, right then left, so the skyline comes first and the path still runs round in
  // order. The test is strict: a roughness of 60 stays jagged, 50 is smoothed.
  if (rough < 60) d = smoothPath(pts.slice(1, -1).concat([[1020, 1020], [-20, 1020]]), true);
  return `<path d="${d}" fill="${fill}" opacity="${n(opacity)}"/>`;
}

// Study: electronic, blue neon.
const STUDY: Motif[] = [
  (r, h, s) => {
    // Sun over a perspective grid.
    const sunY = r.range(380, 470);
    const lines = Array.from({ length: 9 }, (_, i) => {
      // The power of 1.8 bunches the lines near the horizon at 600 and spreads them towards the
      // viewer. The middle line, i = 4, falls near 715 rather than at 800, and the last one at
      // 1000.
      const y = 600 + Math.pow(i / 8, 1.8) * 400;
      return `<path d="M0 ${n(y)}H1000"/>`;
    }).join('');
    // All rays start from the vanishing point at 500,600. Their far ends run from -1200 to 2202,
    // well past the canvas, so the fan fills both lower corners; ray 7 ends at 501 and is nearly
    // upright.
    const rays = Array.from({ length: 15 }, (_, i) => `<path d="M500 600L${n(-1200 + i * 243)} 1000"/>`).join('');
    // Black bars for the mask, where black hides. They cut gaps in the lower half of the sun,
    // growing from 6 to 18 high. The last ends 194 below the centre, just inside the radius of
    // 200.
    const slices = Array.from({ length: 5 }, (_, i) => `<rect x="0" y="${n(sunY + 40 + i * 34)}" width="1000" height="${n(6 + i * 3)}" fill="#000" />`).join('');
    // The ground rectangle is painted after the sun, so a sun centred below y 400 sinks behind the
    // horizon at 600. The grid lines go on last, or the ground would cover them.
    return (
      `<defs>${sky('s', hsl(h + 10, s, 6), hsl(h, s, 26))}<linearGradient id="sun" x1="0" y1="0" x2="0" y2="1">${stops([[0, hsl(h - 30, s, 78)], [1, hsl(h + 40, s, 55)]])}</linearGradient>` +
      `<mask id="m"><rect width="1000" height="1000" fill="#fff"/>${slices}</mask>${blur('g', 24)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<circle cx="500" cy="${n(sunY)}" r="240" fill="${hsl(h - 20, s, 60)}" filter="url(#g)" opacity="0.6"/>` +
      `<circle cx="500" cy="${n(sunY)}" r="200" fill="url(#sun)" mask="url(#m)"/>` +
      `<rect y="600" width="1000" height="400" fill="${hsl(h + 10, s, 5)}"/>` +
      `<g stroke="${hsl(h - 15, 100, 62)}" stroke-width="3" fill="none">${lines}${rays}</g>`
    );
  },
  (r, h, s) => {
    // Offset neon rings.
    const cx = r.range(380, 620);
    const cy = r.range(380, 620);
    const rings = Array.from({ length: 7 }, (_, i) => {
      // The spacing is drawn again for each ring and multiplied by i, so the variation grows
      // outwards: ring 1 has a radius of 128 to 142, ring 6 one of 368 to 452. The gaps are uneven
      // and outer rings may cross.
      const rad = 80 + i * r.range(48, 62);
      return `<circle cx="${n(cx + i * r.range(-14, 14))}" cy="${n(cy + i * r.range(-14, 14))}" r="${n(rad)}" stroke="${hsl(h + i * 6, s, 50 + i * 4)}" stroke-width="${n(r.range(4, 10))}"/>`;
    }).join('');
    // The same string is used for the blurred and the sharp copy. Building the rings twice would
    // take new draws from r, and the glow would no longer lie behind its own ring.
    return (
      `<defs>${sky('s', hsl(h + 15, s, 5), hsl(h - 5, s, 16))}${blur('g', 12)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<g fill="none" filter="url(#g)" opacity="0.9">${rings}</g><g fill="none">${rings}</g>` +
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="46" fill="${hsl(h - 25, 100, 80)}"/>`
    );
  },
  (r, h, s) => {
    // Circuit traces with nodes.
    let traces = '';
    for (let i = 0; i < 26; i++) {
      // Starting points snap to a 50 unit grid, and the steps below are multiples of 50, so traces
      // meet and overlap cleanly like tracks on a board.
      let x = Math.round(r.range(0, 20)) * 50;
      let y = Math.round(r.range(0, 20)) * 50;
      let d = `M${x} ${y}`;
      for (let k = 0; k < 4; k++) {
        const len = r.int(2, 6) * 50;
        // 0 goes right, 1 down, 2 diagonally down and right, and 3 up. There is no step to the
        // left, so traces tend to the right. They may leave the canvas, where they are simply not
        // seen.
        const dir = r.int(0, 3);
        if (dir === 0) x += len;
        else if (dir === 1) y += len;
        else if (dir === 2) {
          x += len;
          y += len;
        } else y -= len;
        d += `L${x} ${y}`;
      }
      const c = hsl(h + r.range(-20, 20), s, r.range(45, 72));
      // After the four steps x and y hold the end of the trace, so the node sits exactly there and
      // shares the trace's colour.
      traces += `<path d="${d}" stroke="${c}"/><circle cx="${x}" cy="${y}" r="10" fill="${c}"/>`;
    }
    return (
      `<defs>${sky('s', hsl(h, s, 8), hsl(h + 20, s, 18))}${blur('g', 10)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<g fill="none" stroke-width="5" stroke-linejoin="round" filter="url(#g)">${traces}</g>` +
      `<g fill="none" stroke-width="4" stroke-linejoin="round">${traces}</g>`
    );
  },
  (r, h, s) => {
    // Equalizer bars.
    const count = r.int(14, 22);
    const w = 1000 / count;
    const bars = Array.from({ length: count }, (_, i) => {
      // Both the frequency and the phase are drawn again for every bar, so the heights jump from
      // bar to bar instead of following one smooth wave. The halving and the added 0.5 bring the
      // sine into 0 to 1.
      const t = Math.sin((i / count) * Math.PI * r.range(1, 3) + r.range(0, 3)) * 0.5 + 0.5;
      // Heights lie between 120 and 640. The bars stand on y 760, so the tallest still leaves 120
      // units free above it.
      const bh = 120 + t * 520 * r.range(0.6, 1);
      // The bar fills 64% of its slot with 18% left free on each side, so the row stays centred
      // whatever the count.
      return `<rect x="${n(i * w + w * 0.18)}" y="${n(760 - bh)}" width="${n(w * 0.64)}" height="${n(bh)}" rx="${n(w * 0.2)}" fill="url(#bar)"/>`;
    }).join('');
    // The reflection turns y into 1520 - y, which leaves the base line at 760 in place: a bar top
    // at 400 is mirrored to 1120 and runs off the canvas. If 760 changes above, 1520 has to remain
    // twice that value.
    return (
      `<defs>${sky('s', hsl(h + 20, s, 6), hsl(h, s, 14))}<linearGradient id="bar" x1="0" y1="0" x2="0" y2="1">${stops([[0, hsl(h - 35, 100, 75)], [1, hsl(h + 15, s, 40)]])}</linearGradient>${blur('g', 18)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<g filter="url(#g)" opacity="0.8">${bars}</g>${bars}` +
      `<g transform="translate(0 1520) scale(1 -1)" opacity="0.18">${bars}</g>`
    );
  },
  (r, h, s) => {
    // A wireframe terrain rolling to the horizon.
    const rows = 16;
    let d = '';
    for (let j = 0; j < rows; j++) {
      const t = j / (rows - 1);
      // Rows run from y 420 to 1000 and crowd together near the top, which gives the depth: row 8
      // of 16 falls at about 632, not at the halfway mark of 710. The height of the peaks grows
      // with t in the same way, from 20 to 130.
      const y = 420 + Math.pow(t, 1.6) * 580;
      const amp = 20 + t * 110;
      const pts: string[] = [];
      for (let i = 0; i <= 20; i++) {
        const x = i * 50;
        // The absolute value lets the ground only rise above its row. The last sine is 0 at i = 0
        // and i = 20, so every row lies flat at both sides of the canvas and is highest towards
        // the middle.
        const yy = y - Math.abs(Math.sin(i * 0.7 + j * 0.4 + r.range(0, 0.3))) * amp * Math.sin((i / 20) * Math.PI);
        pts.push(`${n(x)} ${n(yy)}`);
      }
      d += `M${pts.join('L')}`;
    }
    return (
      `<defs>${sky('s', hsl(h + 25, s, 4), hsl(h, s, 20))}${blur('g', 8)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<circle cx="${n(r.range(250, 750))}" cy="${n(r.range(180, 300))}" r="60" fill="${hsl(h - 30, 90, 80)}"/>` +
      `<path d="${d}" fill="none" stroke="${hsl(h - 10, 100, 65)}" stroke-width="3" filter="url(#g)"/>` +
      `<path d="${d}" fill="none" stroke="${hsl(h - 20, 100, 75)}" stroke-width="2"/>`
    );
  },
];

// Read: lo-fi, dusky purple.
const READ: Motif[] = [
  (r, h, s) => {
    // Rainy window with the moon outside.
    const mx = r.range(560, 700);
    const my = r.range(250, 330);
    // The streaks start inside the pane. The lowest may begin at 820 and run 60 further, to 880,
    // which is the lower edge of the sill painted over them.
    const streaks = Array.from({ length: 60 }, () => {
      const x = r.range(160, 840);
      const y = r.range(140, 820);
      return `<path d="M${n(x)} ${n(y)}l-4 ${n(r.range(20, 60))}"/>`;
    }).join('');
    // The frame and cross bars follow the rain, so the rain stays outside the window. The plant
    // comes before its pot, whose rectangle hides the foot of the leaves.
    return (
      `<defs>${sky('s', hsl(h, s, 14), hsl(h + 25, s, 32))}${blur('g', 30)}</defs>` +
      `<rect width="1000" height="1000" fill="${hsl(h - 10, s * 0.6, 10)}"/>` +
      `<rect x="150" y="130" width="700" height="700" rx="14" fill="url(#s)"/>` +
      `<circle cx="${n(mx)}" cy="${n(my)}" r="110" fill="${hsl(h + 40, 70, 80)}" filter="url(#g)" opacity="0.7"/>` +
      `<circle cx="${n(mx)}" cy="${n(my)}" r="62" fill="${hsl(h + 50, 80, 90)}"/>` +
      ridge(r, 720, 120, hsl(h - 10, s * 0.7, 12)) +
      `<g stroke="${hsl(h + 30, 60, 85)}" stroke-width="3" stroke-linecap="round" opacity="0.45">${streaks}</g>` +
      `<path d="M150 130h700v700H150ZM500 130v700M150 480h700" fill="none" stroke="${hsl(h - 10, s * 0.5, 8)}" stroke-width="34"/>` +
      `<rect x="110" y="830" width="780" height="50" rx="8" fill="${hsl(h - 10, s * 0.5, 16)}"/>` +
      `<path d="M700 830c0-60 20-90 50-100 20 30 10 70 0 100Z" fill="${hsl(150, 30, 28)}"/>` +
      `<rect x="690" y="790" width="70" height="45" rx="6" fill="${hsl(20, 40, 40)}"/>`
    );
  },
  (r, h, s) => {
    // Crescent moon over soft hills.
    const mx = r.range(250, 750);
    const stars = Array.from({ length: 70 }, () => `<circle cx="${n(r.range(0, 1000))}" cy="${n(r.range(0, 560))}" r="${n(r.range(1, 3.4))}"/>`).join('');
    // The three hills get darker as they come nearer, from lightness 24 to 8, and each covers the
    // foot of the one before. All have a roughness below 60, so ridge draws them as curves. The
    // stars stop at y 560, above the hills' base lines.
    return (
      `<defs>${sky('s', hsl(h + 10, s, 10), hsl(h - 20, s + 10, 40))}${blur('g', 22)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<g fill="#fff" opacity="0.7">${stars}</g>` +
      `<circle cx="${n(mx)}" cy="280" r="120" fill="${hsl(h + 40, 80, 85)}" filter="url(#g)" opacity="0.5"/>` +
      `<path d="M${n(mx + 20)} 180a100 100 0 1 0 70 170 80 80 0 0 1-70-170Z" fill="${hsl(h + 50, 90, 92)}"/>` +
      ridge(r, 640, 50, hsl(h - 5, s, 24)) +
      ridge(r, 760, 40, hsl(h - 15, s, 15)) +
      ridge(r, 880, 30, hsl(h - 20, s, 8))
    );
  },
  (r, h, s) => {
    // A record on the turntable.
    const cx = r.range(440, 560);
    // Grooves run from radius 150 to 360 in steps of 14, between the label at 120 and the rim at
    // 380.
    const grooves = Array.from({ length: 16 }, (_, i) => `<circle cx="${n(cx)}" cy="520" r="${n(150 + i * 14)}"/>`).join('');
    // The arm is fixed while the record moves with cx. Its tip at 720,590 is between about 175 and
    // 289 units from the centre for the allowed range of cx, so it rests on the grooves. Widening
    // that range could leave the needle on the label or off the disc.
    return (
      `<defs>${sky('s', hsl(h + 20, s, 30), hsl(h - 10, s, 12))}<radialGradient id="lab">${stops([[0, hsl(h + 60, 70, 75)], [1, hsl(h + 30, 60, 55)]])}</radialGradient></defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<circle cx="${n(cx + 18)}" cy="538" r="380" fill="#000" opacity="0.35"/>` +
      `<circle cx="${n(cx)}" cy="520" r="380" fill="#141018"/>` +
      `<g fill="none" stroke="#2b2433" stroke-width="3">${grooves}</g>` +
      `<path d="M${n(cx - 260)} 300a340 340 0 0 1 200-120" fill="none" stroke="#ffffff" stroke-opacity="0.16" stroke-width="28" stroke-linecap="round"/>` +
      `<circle cx="${n(cx)}" cy="520" r="120" fill="url(#lab)"/><circle cx="${n(cx)}" cy="520" r="12" fill="#141018"/>` +
      `<path d="M880 120v300l-160 170" fill="none" stroke="#d8d0e0" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="880" cy="120" r="36" fill="#9a90a8"/>`
    );
  },
  (r, h, s) => {
    // City at dusk, a few lit windows.
    let blocks = '';
    let x = -20;
    // Each pass moves x on by at least 70, so the loop ends. It starts at -20 and runs until 1020,
    // which covers the canvas from side to side, with gaps of at most 12 between the blocks.
    while (x < 1020) {
      const w = r.range(70, 150);
      const top = r.range(420, 700);
      blocks += `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(1000 - top)}" fill="${hsl(h - 10, s * 0.6, r.range(8, 16))}"/>`;
      for (let wy = top + 30; wy < 960; wy += 46) {
        // Stopping 26 short of the wall leaves at least 10 units beside a window 16 wide. A block
        // 70 wide gets one column and one of 150 gets four.
        for (let wx = x + 16; wx < x + w - 26; wx += 34) {
          // About one window in five is lit. The opacity is drawn only for lit ones, so this
          // threshold also changes which values all later blocks receive.
          if (r.next() < 0.22) blocks += `<rect x="${n(wx)}" y="${n(wy)}" width="16" height="22" fill="${hsl(40, 90, 70)}" opacity="${n(r.range(0.5, 1))}"/>`;
        }
      }
      x += w + r.range(0, 12);
    }
    return (
      `<defs>${sky('s', hsl(h + 15, s, 18), hsl(h - 40, s + 15, 55))}${blur('g', 40)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<circle cx="${n(r.range(200, 800))}" cy="420" r="160" fill="${hsl(h - 50, 90, 75)}" filter="url(#g)" opacity="0.55"/>` +
      blocks
    );
  },
  (r, h, s) => {
    // A mug of tea steaming on the table.
    const x = r.range(380, 620);
    // Three copies of one plume, 40 apart and centred on the mug, fading from 0.35 to 0.23 opacity
    // from left to right.
    const steam = [0, 1, 2]
      .map((i) => `<path d="M${n(x - 40 + i * 40)} 520c-30-40 30-70 0-110s30-70 0-110" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" opacity="${n(0.35 - i * 0.06)}"/>`)
      .join('');
    // Gradient centres are fractions of the canvas rectangle, hence x / 1000: a mug at 500 puts
    // the lamplight at 0.5. The mug's foot comes out at 540 + 170 + 50 = 760, level with the
    // table, so these heights have to move together.
    return (
      `<defs>${sky('s', hsl(h + 10, s, 22), hsl(h - 10, s, 10))}<radialGradient id="lamp" cx="${n(x / 1000)}" cy="0.6" r="0.5">${stops([[0, hsl(35, 90, 70), 0.45], [1, hsl(35, 90, 70), 0]])}</radialGradient></defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/><rect width="1000" height="1000" fill="url(#lamp)"/>` +
      `<rect y="760" width="1000" height="240" fill="${hsl(h - 20, s * 0.6, 14)}"/>` +
      steam +
      `<path d="M${n(x - 110)} 540h220v170a50 50 0 0 1-50 50h-120a50 50 0 0 1-50-50Z" fill="${hsl(h + r.range(20, 60), 45, 62)}"/>` +
      `<path d="M${n(x + 110)} 580a50 50 0 0 1 0 110" fill="none" stroke="${hsl(h + 40, 45, 62)}" stroke-width="22"/>` +
      `<ellipse cx="${n(x)}" cy="540" rx="110" ry="16" fill="${hsl(25, 60, 28)}"/>` +
      `<ellipse cx="${n(x)}" cy="775" rx="170" ry="18" fill="#000" opacity="0.3"/>` +
      `<rect x="${n(x + 200)}" y="700" width="220" height="30" rx="4" fill="${hsl(h + 80, 30, 50)}"/><rect x="${n(x + 190)}" y="730" width="240" height="30" rx="4" fill="${hsl(h - 40, 35, 45)}"/>`
    );
  },
  (r, h, s) => {
    // A street lamp in the rain.
    const x = r.range(300, 700);
    const drops = Array.from({ length: 90 }, () => `<path d="M${n(r.range(0, 1000))} ${n(r.range(0, 1000))}l-6 34"/>`).join('');
    // The cone gradient starts at the top middle of the triangle and fades downwards, so the light
    // stays strongest at the lamp wherever x falls. The rain goes on last and crosses both the
    // post and the light.
    return (
      `<defs>${sky('s', hsl(h, s, 8), hsl(h + 20, s, 24))}<radialGradient id="cone" cx="0.5" cy="0" r="1">${stops([[0, hsl(45, 90, 75), 0.55], [1, hsl(45, 90, 75), 0]])}</radialGradient>${blur('g', 26)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<path d="M${n(x)} 260L${n(x - 260)} 900H${n(x + 260)}Z" fill="url(#cone)"/>` +
      `<circle cx="${n(x)}" cy="250" r="70" fill="${hsl(45, 100, 75)}" filter="url(#g)"/>` +
      `<path d="M${n(x)} 250V940M${n(x - 40)} 240h80" stroke="${hsl(h, 20, 6)}" stroke-width="16" stroke-linecap="round"/>` +
      `<path d="M${n(x - 30)} 230h60l-10 36h-40Z" fill="${hsl(45, 100, 80)}"/>` +
      `<ellipse cx="${n(x)}" cy="930" rx="280" ry="30" fill="${hsl(45, 80, 60)}" opacity="0.25"/>` +
      `<g stroke="#e8e0ff" stroke-width="2.5" opacity="0.35">${drops}</g>`
    );
  },
  (r, h, s) => {
    // A cassette tape.
    const tilt = r.range(-14, 14);
    const label = hsl(h + r.range(30, 80), 55, 72);
    // Only the tilt and the label's hue are drawn at random. The group turns as one about 500,500,
    // so the parts keep their places; the reels at 410 and 590 lie evenly about that middle.
    return (
      `<defs>${sky('s', hsl(h - 10, s, 26), hsl(h + 15, s, 10))}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<g transform="rotate(${n(tilt)} 500 500)">` +
      `<rect x="170" y="300" width="660" height="420" rx="36" fill="#000" opacity="0.35" transform="translate(16 20)"/>` +
      `<rect x="170" y="300" width="660" height="420" rx="36" fill="${hsl(h, 15, 16)}"/>` +
      `<rect x="220" y="340" width="560" height="240" rx="18" fill="${label}"/>` +
      `<rect x="220" y="350" width="560" height="34" fill="${hsl(h + 200, 50, 55)}" opacity="0.7"/>` +
      `<rect x="330" y="430" width="340" height="110" rx="55" fill="${hsl(h, 15, 12)}"/>` +
      [410, 590].map((x) => `<circle cx="${x}" cy="485" r="42" fill="#e8e0f0"/><circle cx="${x}" cy="485" r="18" fill="${hsl(h, 15, 12)}"/>`).join('') +
      `<path d="M300 720l40-90h320l40 90Z" fill="${hsl(h, 15, 22)}"/>` +
      `<path d="M250 395h180M250 410h120" stroke="${hsl(h, 30, 30)}" stroke-width="6" stroke-linecap="round"/>` +
      `</g>`
    );
  },
  (r, h, s) => {
    // A shelf of well-read books.
    let books = '';
    // Each pair is a shelf's standing line and the highest point its books may reach. The bases
    // 470 and 860 are also the tops of the two boards drawn below, so the values must be changed
    // together.
    for (const [base, top] of [
      [470, 140],
      [860, 530],
    ] as const) {
      let x = 90;
      while (x < 880) {
        const w = r.range(38, 74);
        const bh = r.range(220, 320);
        // About one book in eight leans to the left by 6 to 12 degrees. The angle is negative
        // because positive rotation runs clockwise, and the pivot is the book's lower left corner,
        // which therefore stays on the shelf.
        const lean = r.next() < 0.12 ? r.range(-12, -6) : 0;
        const c = hsl(h + r.range(-60, 60), r.range(25, 55), r.range(30, 62));
        // The height is capped by the room between the shelves, 330 for both. Books are at most
        // 320 high, so the cap only starts to act if that range is raised. The pale stripe uses
        // the same capped height to stay 30 below the top.
        books += `<g transform="rotate(${n(lean)} ${n(x)} ${base})"><rect x="${n(x)}" y="${n(base - Math.min(bh, base - top))}" width="${n(w)}" height="${n(Math.min(bh, base - top))}" rx="4" fill="${c}"/>` +
          `<rect x="${n(x + 6)}" y="${n(base - Math.min(bh, base - top) + 30)}" width="${n(w - 12)}" height="8" fill="#fff" opacity="0.35"/></g>`;
        x += w + r.range(3, 8);
      }
    }
    return (
      `<defs>${sky('s', hsl(h, s * 0.7, 14), hsl(h + 10, s * 0.7, 20))}<radialGradient id="lamp" cx="0.8" cy="0.1" r="0.8">${stops([[0, hsl(40, 90, 70), 0.35], [1, hsl(40, 90, 70), 0]])}</radialGradient></defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      books +
      `<rect x="60" y="470" width="880" height="26" fill="${hsl(h - 20, 30, 10)}"/><rect x="60" y="860" width="880" height="26" fill="${hsl(h - 20, 30, 10)}"/>` +
      `<rect width="1000" height="1000" fill="url(#lamp)"/>`
    );
  },
];

// Solve: classical, amber and umber.
const SOLVE: Motif[] = [
  (r, h, s) => {
    // A rose window of golden arcs.
    const petals = r.int(8, 14);
    const arcs = Array.from({ length: petals }, (_, i) => {
      // Divides the full turn evenly: 10 petals stand 36 degrees apart. Each ellipse reaches from
      // y 160 down to the centre at 500 before it is turned, so all petals meet in the middle and
      // stay inside the ring of radius 360.
      const a = (360 / petals) * i;
      return `<ellipse cx="500" cy="${n(500 - 170)}" rx="70" ry="170" transform="rotate(${n(a)} 500 500)"/>`;
    }).join('');
    return (
      `<defs><radialGradient id="s">${stops([[0, hsl(h, s, 30)], [1, hsl(h - 10, s, 6)]])}</radialGradient>${blur('g', 14)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<g fill="none" stroke="${hsl(h + 12, s, 62)}" stroke-width="5" filter="url(#g)" opacity="0.7">${arcs}</g>` +
      `<g fill="none" stroke="${hsl(h + 15, s, 70)}" stroke-width="3.5">${arcs}<circle cx="500" cy="500" r="360"/><circle cx="500" cy="500" r="380"/><circle cx="500" cy="500" r="60"/></g>`
    );
  },
  (r, h, s) => {
    // A stave with a flowing phrase.
    const y0 = r.range(380, 520);
    const staff = Array.from({ length: 5 }, (_, i) => `<path d="M60 ${n(y0 + i * 34)}H940"/>`).join('');
    const notes = Array.from({ length: 8 }, (_, i) => {
      const x = 160 + i * 100;
      // Counts up from the lowest line, y0 + 136, in steps of 17, half the distance between lines.
      // Step 0 is the bottom line, step 1 the space above it and step 8 the top line, so a note
      // always sits on a line or in a space.
      const y = y0 + 136 - Math.round(r.range(0, 8)) * 17;
      return `<ellipse cx="${x}" cy="${n(y)}" rx="22" ry="16" transform="rotate(-22 ${x} ${n(y)})"/><path d="M${x + 19} ${n(y - 4)}v-120" stroke-width="5"/>`;
    }).join('');
    return (
      `<defs>${sky('s', hsl(h - 5, s, 22), hsl(h + 5, s, 8))}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<path d="${smoothPath([[0, 820], [250, 700], [520, 860], [760, 720], [1000, 800], [1000, 1000], [0, 1000]], true)}" fill="${hsl(h, s, 12)}"/>` +
      `<g stroke="${hsl(h + 15, s, 75)}" stroke-width="3" fill="none" opacity="0.8">${staff}</g>` +
      `<g fill="${hsl(h + 15, s, 80)}" stroke="${hsl(h + 15, s, 80)}">${notes}</g>`
    );
  },
  (r, h, s) => {
    // A candle in a dark room.
    const x = r.range(420, 580);
    // The room's light is centred on the candle by using x / 1000. The foot of the wax at 890 goes
    // 10 below the table's edge and is covered by it, as the table is painted last.
    return (
      `<defs><radialGradient id="s" cx="${n(x / 1000)}" cy="0.45" r="0.7">${stops([[0, hsl(h + 5, s, 42)], [0.4, hsl(h - 5, s, 16)], [1, hsl(h - 10, s, 4)]])}</radialGradient>` +
      `<linearGradient id="wax" x1="0" y1="0" x2="1" y2="0">${stops([[0, hsl(h + 20, 40, 70)], [1, hsl(h + 10, 40, 45)]])}</linearGradient>${blur('g', 30)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<circle cx="${n(x)}" cy="380" r="140" fill="${hsl(h + 15, 100, 60)}" filter="url(#g)" opacity="0.6"/>` +
      `<rect x="${n(x - 55)}" y="470" width="110" height="420" rx="10" fill="url(#wax)"/>` +
      `<path d="M${n(x)} 300c28 50 36 90 0 150-36-60-28-100 0-150Z" fill="${hsl(h + 20, 100, 72)}"/>` +
      `<path d="M${n(x)} 360c12 25 14 45 0 75-14-30-12-50 0-75Z" fill="#fff6d8"/>` +
      `<rect x="0" y="880" width="1000" height="120" fill="${hsl(h - 10, s, 7)}"/>`
    );
  },
  (r, h, s) => {
    // A colonnade in low sun.
    const count = r.int(4, 6);
    const w = 1000 / count;
    const arches = Array.from({ length: count }, (_, i) => {
      const x = i * w + w * 0.2;
      const aw = w * 0.6;
      // The walls rise to 420 plus half the arch's width and a half circle closes them, so the
      // crown is at 420 for any count. With 4 arches each is 150 wide and the curve begins at 495.
      return `<path d="M${n(x)} 900V${n(420 + aw / 2)}a${n(aw / 2)} ${n(aw / 2)} 0 0 1 ${n(aw)} 0V900Z"/>`;
    }).join('');
    // The wall is one full rectangle with the arches cut out by black in the mask, so the sky and
    // sun painted before it show only through the openings.
    return (
      `<defs>${sky('s', hsl(h + 15, s, 58), hsl(h - 5, s, 30))}<mask id="m"><rect width="1000" height="1000" fill="#fff"/><g fill="#000">${arches}</g></mask></defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<circle cx="${n(r.range(300, 700))}" cy="${n(r.range(560, 720))}" r="90" fill="${hsl(h + 25, 100, 85)}"/>` +
      `<rect width="1000" height="1000" fill="${hsl(h - 10, s, 10)}" mask="url(#m)"/>` +
      `<rect y="900" width="1000" height="100" fill="${hsl(h - 10, s, 7)}"/>`
    );
  },
  (r, h, s) => {
    // An old clock face, its hands at their own hour.
    const hour = r.range(0, 12);
    const minute = r.range(0, 60);
    const ticks = Array.from({ length: 60 }, (_, i) => {
      // Sine for x and minus cosine for y put angle 0 at the top and run clockwise. Tick 15 has a
      // quarter turn and ends at 795,500, the three o'clock position.
      const a = (i / 60) * Math.PI * 2;
      // Every fifth tick starts nearer the centre, making it 45 long instead of 20. All of them
      // end at radius 295, inside the face of 315.
      const inner = i % 5 === 0 ? 250 : 275;
      return `<path d="M${n(500 + Math.sin(a) * inner)} ${n(500 - Math.cos(a) * inner)}L${n(500 + Math.sin(a) * 295)} ${n(500 - Math.cos(a) * 295)}" stroke-width="${i % 5 === 0 ? 10 : 3}"/>`;
    }).join('');
    // Takes a share of a full turn, so hour 3 is passed as 0.25. The hour and minute are drawn
    // separately, which means the short hand does not creep on with the long one.
    const hand = (turns: number, length: number, width: number) => {
      const a = turns * Math.PI * 2;
      return `<path d="M500 500L${n(500 + Math.sin(a) * length)} ${n(500 - Math.cos(a) * length)}" stroke-width="${width}" stroke-linecap="round"/>`;
    };
    return (
      `<defs><radialGradient id="s">${stops([[0, hsl(h, s, 26)], [1, hsl(h - 10, s, 5)]])}</radialGradient><radialGradient id="face">${stops([[0, hsl(h + 20, 40, 86)], [1, hsl(h + 10, 45, 64)]])}</radialGradient></defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<circle cx="500" cy="500" r="360" fill="${hsl(h + 10, s, 40)}"/><circle cx="500" cy="500" r="335" fill="${hsl(h, s, 22)}"/>` +
      `<circle cx="500" cy="500" r="315" fill="url(#face)"/>` +
      `<g stroke="${hsl(h - 10, 50, 16)}">${ticks}${hand(hour / 12, 170, 18)}${hand(minute / 60, 250, 10)}</g>` +
      `<circle cx="500" cy="500" r="18" fill="${hsl(h - 10, 50, 16)}"/>`
    );
  },
];

// Memorize: piano, green.
const MEMORIZE: Motif[] = [
  (r, h, s) => {
    // Keys in a gentle curve.
    const keys = 15;
    const w = 1000 / keys;
    const y = r.range(520, 640);
    let white = '';
    let black = '';
    for (let i = 0; i < keys; i++) {
      white += `<rect x="${n(i * w + 2)}" y="${n(y)}" width="${n(w - 4)}" height="420" rx="6" fill="${hsl(h + 10, 25, 92)}"/>`;
      // Leaves out the black key after the third and seventh white key of each octave, numbers 2
      // and 6, then 9 and 13 in the second. The last white key gets none, as it has no neighbour
      // to share it with.
      if (![2, 6, 9, 13].includes(i % 14) && i < keys - 1)
        black += `<rect x="${n((i + 1) * w - w * 0.3)}" y="${n(y)}" width="${n(w * 0.6)}" height="250" rx="5" fill="${hsl(h, 30, 8)}"/>`;
    }
    // White and black keys are kept in separate strings because every black key must lie over two
    // white ones; in a single string the next white key would cover half of it.
    return (
      `<defs>${sky('s', hsl(h, s, 10), hsl(h + 10, s, 30))}${blur('g', 40)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<circle cx="${n(r.range(250, 750))}" cy="${n(y - 180)}" r="200" fill="${hsl(h - 20, 80, 60)}" filter="url(#g)" opacity="0.6"/>` +
      `<g transform="rotate(${n(r.range(-12, 12))} 500 ${n(y + 200)})">${white}${black}</g>`
    );
  },
  (r, h, s) => {
    // Leaves drifting down.
    const leaves = Array.from({ length: 11 }, () => {
      const x = r.range(80, 920);
      const y = r.range(80, 920);
      const sc = r.range(0.6, 1.5);
      const a = r.range(0, 360);
      // The leaf is drawn around 0,0 so that it can be scaled and turned about its own middle; the
      // transforms apply from right to left, and the move to x,y comes last.
      return `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(a)}) scale(${n(sc)})"><path d="M0 -80C50 -50 50 30 0 80-50 30-50-50 0-80Z" fill="${hsl(h + r.range(-20, 25), s + 10, r.range(30, 60))}"/><path d="M0 -70V75" stroke="${hsl(h, 40, 80)}" stroke-width="3" opacity="0.6"/></g>`;
    }).join('');
    return `<defs>${sky('s', hsl(h + 5, s, 18), hsl(h - 10, s, 6))}</defs><rect width="1000" height="1000" fill="url(#s)"/>${leaves}`;
  },
  (r, h, s) => {
    // Ripples on still water.
    const cx = r.range(350, 650);
    const cy = r.range(450, 650);
    // Rings widen by 60 across and 22 down, which keeps them flat as seen from the side, and fade
    // from 0.8 to 0.16. A tenth or eleventh would still be above 0; more would make the opacity
    // negative.
    const ripples = Array.from({ length: 9 }, (_, i) => `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(50 + i * 60)}" ry="${n(18 + i * 22)}" stroke-opacity="${n(0.8 - i * 0.08)}"/>`).join('');
    return (
      `<defs>${sky('s', hsl(h + 10, s, 8), hsl(h - 5, s, 24))}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<g fill="none" stroke="${hsl(h - 10, 60, 75)}" stroke-width="4">${ripples}</g>` +
      `<circle cx="${n(cx)}" cy="${n(cy - 120)}" r="14" fill="${hsl(h - 10, 70, 85)}"/>`
    );
  },
  (r, h, s) => {
    // Bokeh.
    const dots = Array.from({ length: 26 }, () => {
      const rad = r.range(30, 130);
      return `<circle cx="${n(r.range(0, 1000))}" cy="${n(r.range(0, 1000))}" r="${n(rad)}" fill="${hsl(h + r.range(-30, 30), s + 20, r.range(45, 75))}" opacity="${n(r.range(0.15, 0.5))}"/>`;
    }).join('');
    return `<defs>${sky('s', hsl(h, s, 6), hsl(h + 15, s, 20))}${blur('g', 8)}</defs><rect width="1000" height="1000" fill="url(#s)"/><g filter="url(#g)">${dots}</g>`;
  },
];

// Focus: cinematic, crimson.
const FOCUS: Motif[] = [
  (r, h, s) => {
    // Mountain ranges under a red sun.
    return (
      `<defs>${sky('s', hsl(h, s, 8), hsl(h + 15, s + 10, 42))}${blur('g', 30)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<circle cx="${n(r.range(300, 700))}" cy="${n(r.range(380, 480))}" r="120" fill="${hsl(h + 20, 100, 70)}" filter="url(#g)"/>` +
      ridge(r, 560, 220, hsl(h, s, 22)) +
      ridge(r, 700, 200, hsl(h - 5, s, 13)) +
      ridge(r, 860, 160, hsl(h - 10, s, 6))
    );
  },
  (r, h, s) => {
    // Rays from a bright point.
    const x = r.range(300, 700);
    const y = r.range(200, 400);
    const rays = Array.from({ length: 18 }, (_, i) => {
      // Rays stand 20 degrees apart, each pushed on by up to 0.2 radians so that the spacing is
      // uneven.
      const a = (i / 18) * Math.PI * 2 + r.range(0, 0.2);
      const w = r.range(0.04, 0.1);
      // Each ray is a thin triangle with w as half its angle. The length of 1500 is more than the
      // distance to the furthest corner, about 1063 for a source at 300,200, so the outer ends
      // stay out of sight.
      return `<path d="M${n(x)} ${n(y)}L${n(x + Math.cos(a - w) * 1500)} ${n(y + Math.sin(a - w) * 1500)}L${n(x + Math.cos(a + w) * 1500)} ${n(y + Math.sin(a + w) * 1500)}Z"/>`;
    }).join('');
    return (
      `<defs><radialGradient id="s" cx="${n(x / 1000)}" cy="${n(y / 1000)}" r="0.9">${stops([[0, hsl(h + 15, s, 55)], [0.3, hsl(h, s, 22)], [1, hsl(h - 5, s, 4)]])}</radialGradient>${blur('g', 20)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<g fill="${hsl(h + 20, 100, 75)}" opacity="0.16" filter="url(#g)">${rays}</g>` +
      `<circle cx="${n(x)}" cy="${n(y)}" r="40" fill="#fff3ee"/>` +
      ridge(r, 880, 60, hsl(h - 10, s, 5))
    );
  },
  (r, h, s) => {
    // A figure on a cliff facing the storm.
    const cx = r.range(560, 760);
    // Everything but the sky follows from cx or is fixed. The feet reach y 716, a little below the
    // cliff's edge at about 708 under the figure, and the shared colour joins the two into one
    // silhouette.
    return (
      `<defs>${sky('s', hsl(h - 5, s, 12), hsl(h + 10, s, 36))}${blur('g', 26)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<ellipse cx="300" cy="300" rx="420" ry="140" fill="${hsl(h, s, 8)}" opacity="0.6" filter="url(#g)"/>` +
      `<ellipse cx="750" cy="200" rx="380" ry="110" fill="${hsl(h, s, 6)}" opacity="0.6" filter="url(#g)"/>` +
      `<path d="M${n(cx - 300)} 1000L${n(cx - 200)} 760L${n(cx + 30)} 700L${n(cx + 120)} 720L1000 640V1000Z" fill="${hsl(h - 10, s, 5)}"/>` +
      `<g fill="${hsl(h - 10, s, 5)}"><circle cx="${n(cx)}" cy="610" r="13"/><path d="M${n(cx - 14)} 626h28l6 60h-12l-3 30h-10l-3-30h-12Z"/><path d="M${n(cx + 10)} 628l70 -24 4 8-66 30Z"/></g>`
    );
  },
  (r, h, s) => {
    // Horizon with a lens flare.
    const y = r.range(480, 600);
    // y is used for the ground, the glow, the bright line and the flare, so they move together.
    // The three faint discs lie on one slanting line from the light and grow from radius 20 to 56
    // with distance.
    return (
      `<defs>${sky('s', hsl(h, s, 4), hsl(h + 10, s, 30))}<linearGradient id="f" x1="0" y1="0" x2="1" y2="0">${stops([[0, '#fff', 0], [0.5, '#fff', 0.9], [1, '#fff', 0]])}</linearGradient>${blur('g', 40)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<rect y="${n(y)}" width="1000" height="${n(1000 - y)}" fill="${hsl(h - 5, s, 6)}"/>` +
      `<ellipse cx="500" cy="${n(y)}" rx="460" ry="60" fill="${hsl(h + 15, 100, 55)}" filter="url(#g)"/>` +
      `<rect x="0" y="${n(y - 3)}" width="1000" height="6" fill="url(#f)"/>` +
      `<circle cx="500" cy="${n(y)}" r="26" fill="#fff"/>` +
      [0.3, 0.55, 0.8].map((t, i) => `<circle cx="${n(500 + t * 300)}" cy="${n(y + t * 260)}" r="${20 + i * 18}" fill="${hsl(h + 20, 100, 70)}" opacity="0.18"/>`).join('')
    );
  },
  (r, h, s) => {
    // An eclipse: a dark disc in a burning ring.
    const x = r.range(380, 620);
    const y = r.range(360, 520);
    // The dark disc is 6 smaller than the bright one and shifted by 6 and -4. The burning rim is
    // therefore widest at the lower left, about 13 units, and vanishes at the upper right. The
    // corona's gradient starts at half its radius, 165, because the discs cover everything nearer.
    return (
      `<defs><radialGradient id="s" cx="${n(x / 1000)}" cy="${n(y / 1000)}" r="0.8">${stops([[0, hsl(h, s, 20)], [1, hsl(h - 5, s, 3)]])}</radialGradient>` +
      `<radialGradient id="corona">${stops([[0.5, hsl(h + 25, 100, 75), 1], [0.62, hsl(h + 10, 100, 55), 0.6], [1, hsl(h, s, 30), 0]])}</radialGradient>${blur('g', 10)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<circle cx="${n(x)}" cy="${n(y)}" r="330" fill="url(#corona)"/>` +
      `<circle cx="${n(x)}" cy="${n(y)}" r="172" fill="#fff1e8" filter="url(#g)"/>` +
      `<circle cx="${n(x + 6)}" cy="${n(y - 4)}" r="166" fill="${hsl(h, s, 3)}"/>` +
      `<circle cx="${n(x - 150)}" cy="${n(y + 80)}" r="9" fill="#fff6f0"/>`
    );
  },
  (r, h, s) => {
    // Lightning over a dark sea.
    let x = r.range(380, 620);
    let y = 120;
    let bolt = `M${n(x)} ${n(y)}`;
    // y grows by 50 to 90 each time, so the bolt ends after 6 to 11 steps, somewhere from 640 to
    // just under 730. The final x and y are used again below for the sea level and the glow on the
    // water, so they must not be changed after the loop.
    while (y < 640) {
      x += r.range(-70, 70);
      y += r.range(50, 90);
      bolt += `L${n(x)} ${n(y)}`;
    }
    const clouds = Array.from({ length: 9 }, (_, i) => `<ellipse cx="${n(i * 125 + r.range(-30, 30))}" cy="${n(r.range(60, 180))}" rx="${n(r.range(140, 220))}" ry="${n(r.range(60, 100))}" fill="${hsl(h, s * 0.5, r.range(8, 16))}"/>`).join('');
    return (
      `<defs>${sky('s', hsl(h, s, 10), hsl(h + 10, s, 32))}${blur('g', 18)}${blur('c', 24)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<g filter="url(#c)">${clouds}</g>` +
      `<path d="${bolt}" fill="none" stroke="${hsl(h + 20, 100, 75)}" stroke-width="24" filter="url(#g)"/>` +
      `<path d="${bolt}" fill="none" stroke="#fff4f0" stroke-width="7" stroke-linejoin="round"/>` +
      `<rect y="${n(y)}" width="1000" height="${n(1000 - y)}" fill="${hsl(h - 5, s, 7)}"/>` +
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="240" ry="16" fill="${hsl(h + 20, 100, 70)}" opacity="0.5" filter="url(#g)"/>`
    );
  },
];

// Think: ambient, quiet greys with a breath of colour.
const THINK: Motif[] = [
  (r, h, s) => {
    // Fog banks.
    const bands = Array.from({ length: 6 }, (_, i) => `<ellipse cx="${n(r.range(200, 800))}" cy="${n(250 + i * 130)}" rx="${n(r.range(500, 800))}" ry="${n(r.range(40, 80))}" fill="${hsl(h, s, 70 - i * 6)}" opacity="0.35"/>`).join('');
    // Worked out after the fog bands but painted before them, so the fog lies across the disc.
    // Swapping the two statements would give both of them other random values.
    const sun = `<circle cx="${n(r.range(250, 750))}" cy="${n(r.range(280, 420))}" r="${n(r.range(70, 110))}" fill="${hsl(h, s, 88)}"/>`;
    return `<defs>${sky('s', hsl(h, s, 30), hsl(h, s, 12))}${blur('g', 30)}</defs><rect width="1000" height="1000" fill="url(#s)"/>${sun}<g filter="url(#g)">${bands}</g>`;
  },
  (r, h, s) => {
    // A soft orb with halo.
    const x = r.range(350, 650);
    const y = r.range(350, 600);
    // The halo's radius is drawn before the disc's, since template parts are evaluated from left
    // to right. Its gradient fades to full transparency at the rim, so the large circle shows no
    // edge.
    return (
      `<defs><radialGradient id="s">${stops([[0, hsl(h, s, 26)], [1, hsl(h, s, 6)]])}</radialGradient><radialGradient id="o">${stops([[0, '#ffffff', 0.95], [0.5, hsl(h, s + 10, 80), 0.4], [1, hsl(h, s, 60), 0]])}</radialGradient></defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(r.range(260, 360))}" fill="url(#o)"/>` +
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r.range(70, 110))}" fill="${hsl(h, s, 92)}"/>`
    );
  },
  (r, h, s) => {
    // A horizon and its reflection.
    const y = r.range(420, 560);
    // The sky rectangle ends at y and the water begins there, each with its own gradient over its
    // own box. The second gradient is called w, so this motif defines two ids that prefixIds has
    // to rename when it is seen through a window.
    return (
      `<defs>${sky('s', hsl(h, s, 18), hsl(h, s + 6, 62))}${sky('w', hsl(h, s + 6, 50), hsl(h, s, 10))}</defs>` +
      `<rect width="1000" height="${n(y)}" fill="url(#s)"/><rect y="${n(y)}" width="1000" height="${n(1000 - y)}" fill="url(#w)"/>` +
      `<circle cx="${n(r.range(300, 700))}" cy="${n(y - 60)}" r="40" fill="${hsl(h, s, 94)}"/>` +
      Array.from({ length: 10 }, (_, i) => `<rect x="${n(r.range(200, 700))}" y="${n(y + 20 + i * 40)}" width="${n(r.range(60, 300))}" height="3" fill="#fff" opacity="0.25"/>`).join('')
    );
  },
  (r, h, s) => {
    // Dunes.
    return (
      `<defs>${sky('s', hsl(h, s, 55), hsl(h, s, 30))}</defs><rect width="1000" height="1000" fill="url(#s)"/>` +
      ridge(r, 560, 50, hsl(h, s, 42)) +
      ridge(r, 700, 50, hsl(h, s, 32)) +
      ridge(r, 840, 50, hsl(h, s, 20))
    );
  },
  (r, h, s) => {
    // Rings spreading on calm water.
    const cx = r.range(300, 700);
    const cy = r.range(300, 700);
    // Radii go from 30 to 635 in steps of 55 while the opacity falls from 0.6 to about 0.1, so the
    // largest rings fade out at the canvas edges.
    const rings = Array.from({ length: 12 }, (_, i) => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(30 + i * 55)}" stroke-opacity="${n(0.6 - i * 0.045)}"/>`).join('');
    return `<defs><radialGradient id="s">${stops([[0, hsl(h, s, 34)], [1, hsl(h, s, 9)]])}</radialGradient></defs><rect width="1000" height="1000" fill="url(#s)"/><g fill="none" stroke="${hsl(h, s, 85)}" stroke-width="3">${rings}</g>`;
  },
  (r, h, s) => {
    // Stars over a faint band of light.
    const stars = Array.from({ length: 160 }, () => `<circle cx="${n(r.range(0, 1000))}" cy="${n(r.range(0, 1000))}" r="${n(r.range(0.8, 3))}" opacity="${n(r.range(0.3, 1))}"/>`).join('');
    return (
      `<defs>${sky('s', hsl(h, s, 5), hsl(h, s, 16))}${blur('g', 50)}</defs><rect width="1000" height="1000" fill="url(#s)"/>` +
      `<ellipse cx="500" cy="500" rx="700" ry="110" transform="rotate(${n(r.range(-40, 40))} 500 500)" fill="${hsl(h, s + 10, 60)}" opacity="0.35" filter="url(#g)"/>` +
      `<g fill="#fff">${stars}</g>`
    );
  },
  (r, h, s) => {
    // Aurora curtains: thin rays hanging from a wavering line.
    const phase = r.range(0, 6);
    const base = r.range(380, 480);
    const rays = Array.from({ length: 125 }, (_, i) => {
      const x = i * 8;
      // Two sines of different length add up to a line that wavers by at most 115 around base
      // without an obvious repeat. Only the phase of the slow one is random.
      const top = base + Math.sin(i * 0.06 + phase) * 90 + Math.sin(i * 0.17) * 25;
      // Each ray starts 260 above that line and ends on it or up to 60 below. The gradient is
      // strongest at the lower end, so the wavering line reads as the bright hem of the curtain.
      return `<rect x="${n(x)}" y="${n(top - 260)}" width="6" height="${n(260 + r.range(0, 60))}" fill="url(#ray)" opacity="${n(r.range(0.4, 1))}"/>`;
    }).join('');
    return (
      `<defs>${sky('s', hsl(h, s, 4), hsl(h, s, 14))}<linearGradient id="ray" x1="0" y1="0" x2="0" y2="1">${stops([[0, hsl(h + 150, 40, 70), 0], [0.8, hsl(h + 150, 40, 70), 0.5], [1, hsl(h + 170, 50, 85), 0.9]])}</linearGradient>${blur('g', 6)}</defs>` +
      `<rect width="1000" height="1000" fill="url(#s)"/>` +
      `<g filter="url(#g)">${rays}</g>` +
      ridge(r, 860, 90, hsl(h, s, 4))
    );
  },
  (r, h, s) => {
    // A lone tree in the fog.
    const x = r.range(300, 700);
    const branches = Array.from({ length: 9 }, (_, i) => {
      const y = 520 + i * 28;
      // Even branches grow to the right and odd ones to the left, so they alternate down the trunk
      // from y 520 to 744.
      const side = i % 2 === 0 ? 1 : -1;
      return `<path d="M${n(x)} ${n(y)}q${n(side * 60)} -40 ${n(side * r.range(90, 170))} -${n(r.range(50, 110))}"/>`;
    }).join('');
    // The tree's own x is one of the points of the hill, so the ground runs under the trunk
    // wherever it stands. x must stay between 300 and 800, its neighbours in the list, or the
    // outline would double back.
    return (
      `<defs>${sky('s', hsl(h, s, 70), hsl(h, s, 45))}${blur('g', 40)}</defs><rect width="1000" height="1000" fill="url(#s)"/>` +
      `<path d="${smoothPath([[-20, 830], [300, 790], [x, 770], [800, 800], [1020, 840], [1020, 1020], [-20, 1020]])}" fill="${hsl(h, s, 28)}"/>` +
      `<g stroke="${hsl(h, s, 18)}" stroke-linecap="round" fill="none"><path d="M${n(x)} 780V500" stroke-width="18"/><g stroke-width="7">${branches}</g></g>` +
      `<ellipse cx="500" cy="760" rx="700" ry="90" fill="${hsl(h, s, 80)}" opacity="0.45" filter="url(#g)"/>`
    );
  },
  (r, h, s) => {
    // Peaks fading into mist.
    return (
      `<defs>${sky('s', hsl(h, s, 82), hsl(h, s, 60))}</defs><rect width="1000" height="1000" fill="url(#s)"/>` +
      ridge(r, 520, 260, hsl(h, s, 62)) +
      ridge(r, 640, 240, hsl(h, s, 48)) +
      ridge(r, 770, 200, hsl(h, s, 34)) +
      ridge(r, 900, 140, hsl(h, s, 20))
    );
  },
];

/** A finishing layer that sets repeats of one motif further apart. */
const ACCENTS: readonly ((r: Rng, hue: number) => string)[] = [
  () => '',
  (r) =>
    `<g fill="#ffffff">${Array.from({ length: 40 }, () => `<circle cx="${n(r.range(0, 1000))}" cy="${n(r.range(0, 1000))}" r="${n(r.range(1.5, 4))}" opacity="${n(r.range(0.15, 0.6))}"/>`).join('')}</g>`,
  () =>
    `<radialGradient id="vig" cx="0.5" cy="0.5" r="0.72">${stops([[0.55, '#000', 0], [1, '#000', 0.6]])}</radialGradient><rect width="1000" height="1000" fill="url(#vig)"/>`,
  (r, hue) =>
    `<linearGradient id="leak" x1="0" y1="0" x2="1" y2="1">${stops([[0.25, hsl(hue + 30, 90, 70), 0.35], [0.5, hsl(hue, 90, 60), 0], [1, hsl(hue, 90, 60), 0]])}</linearGradient><rect x="-500" y="-500" width="2000" height="2000" fill="url(#leak)" transform="rotate(${n(r.range(-20, 20))} 500 500)"/>`,
  () => `<rect x="40" y="40" width="920" height="920" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>`,
];

/**
 * The order and length of each list decide which motif a track gets, because musicCover picks by
 * the remainder of the running number. Adding or moving a motif therefore changes many existing
 * covers of that category.
 */
const MOTIFS: Record<MusicCategory, Motif[]> = {
  Study: STUDY,
  Read: READ,
  Solve: SOLVE,
  Memorize: MEMORIZE,
  Focus: FOCUS,
  Think: THINK,
};

/** Windows onto a second scene: a round window, an arch, a low band, a slanted half, a tall pane. */
const WINDOWS: readonly ((r: Rng) => string)[] = [
  (r) => `<circle cx="${n(r.range(330, 670))}" cy="${n(r.range(380, 560))}" r="${n(r.range(250, 320))}"/>`,
  (r) => {
    const x = r.range(220, 320);
    // The same margin is left on both sides, so the arch stays centred. With x at 250 it is 500
    // wide and its half circle rises 250 above 520, to a crown at 270.
    const w = 1000 - 2 * x;
    return `<path d="M${n(x)} 900V${n(520)}a${n(w / 2)} ${n(w / 2)} 0 0 1 ${n(w)} 0V900Z"/>`;
  },
  (r) => `<path d="${smoothPath([[-20, r.range(520, 600)], [330, r.range(480, 640)], [660, r.range(480, 640)], [1020, r.range(520, 600)], [1020, 1020], [-20, 1020]])}"/>`,
  (r) => `<path d="M${n(r.range(380, 620))} -20L1020 -20L1020 1020L${n(r.range(380, 620))} 1020Z"/>`,
  (r) => {
    // The pane may start as far right as 520 and be 380 wide, so it ends at 900 at most and stays
    // inside the canvas.
    const x = r.range(120, 520);
    return `<rect x="${n(x)}" y="120" width="${n(r.range(300, 380))}" height="760" rx="40"/>`;
  },
];

/** The same drawing with its ids (and the references to them) renamed, to sit beside another. */
function prefixIds(svg: string, prefix: string): string {
  // Definitions, url references and href references must all be renamed together. With the prefix
  // w, id s becomes ws and url(#s) becomes url(#ws). Missing one kind would leave a shape pointing
  // at the other drawing's gradient or at nothing.
  return svg.replace(/id="([^"]+)"/g, `id="${prefix}$1"`).replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`).replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
}

/** The running number of a music track, from its id. */
function runningNumber(track: Track): number {
  // Expects one digit, lower case letters, a hyphen and then the number, so 3focus-12 gives 12.
  // Any other form gives 0, which musicCover turns into k = -1 and handles with the first motif
  // and no accent.
  const m = /^\d[a-z]+-(\d+)/.exec(track.id);
  return m ? Number(m[1]) : 0;
}

export function musicCover(track: Track, size: number): string {
  // The cast is not checked at run time: the caller must pass a track whose category is a key of
  // WORLD and MOTIFS.
  const category = track.category as MusicCategory;
  const world = WORLD[category];
  const motifs = MOTIFS[category];
  // Counts from 0. For the 14th Focus track k is 13; with six motifs that means motif 1 and turn
  // 2, the third time round the list.
  const k = runningNumber(track) - 1;
  // One source serves the whole cover. Hue, saturation, motif, zoom, window, second scene and
  // accent draw from it in that order, so an extra draw early on alters everything after it.
  const r = rng(track.id);
  // Neighbours differ in motif; the same motif comes back in another hue.
  const motif = motifs[k % motifs.length] ?? motifs[0];
  // The fallback to the first motif means this can fail only for an empty list.
  if (!motif) throw new Error(`No motifs for ${category}`);
  const turn = Math.floor(k / motifs.length);
  // The sine moves the hue within the category's spread by turn and by place in the list. For the
  // 14th Focus track the angle is 2 * 2.4 + 1 * 1.3 = 6.1, its sine about -0.18, and the hue about
  // 348 before the jitter of 4 degrees either way.
  const hue = world.hue + world.spread * Math.sin(turn * 2.4 + (k % motifs.length) * 1.3) + r.range(-4, 4);
  const sat = world.sat + r.range(-6, 6);
  let art = motif(r, hue, Math.max(4, sat));
  // The first round of the list shows each motif whole; window, zoom and mirroring begin with the
  // second.
  if (turn > 0) {
    // A motif that comes back is seen with another scene through a window, so no two
    // covers of a list share one picture.
    const other = motifs[((k % motifs.length) + 1 + ((turn - 1) % Math.max(1, motifs.length - 1))) % motifs.length];
    if (turn > 1) {
      // Later returns also frame the scene closer, about a point of their own.
      const zoom = 1.25 + 0.15 * (turn % 2);
      const cx = r.range(300, 700);
      const cy = r.range(300, 700);
      // Moves the chosen point to the origin, scales, and moves it back, so that point stays where
      // it was. As it lies inside the canvas and the zoom is 1.25 or 1.4, the scene's edges only
      // move outwards and no bare border appears.
      art = `<g transform="translate(${n(cx)} ${n(cy)}) scale(${n(zoom)}) translate(${n(-cx)} ${n(-cy)})">${art}</g>`;
    }
    // The offset added to the motif's place runs from 1 to one less than the list's length, so a
    // list of two or more yields a different motif. In a list with a single entry the two are the
    // same and the window is left out.
    if (other && other !== motif) {
      // The shape depends on both the turn and the place, so it changes from one track to the
      // next: turn 2 with k = 13 gives 14 % 5 = 4, the tall pane.
      const window = WINDOWS[(turn - 1 + k) % WINDOWS.length]?.(r) ?? '';
      // The second scene takes a hue 0.6 of the spread away, upwards on odd turns and downwards on
      // even ones. Its ids need the prefix because both motifs define s, and a repeated id would
      // let one scene use the other's colours.
      const scene = prefixIds(other(r, hue + world.spread * 0.6 * (turn % 2 ? 1 : -1), Math.max(4, sat)), 'w');
      // Added after the zoom group has been closed, so neither the window nor its scene is
      // enlarged.
      art += `<defs><clipPath id="window">${window}</clipPath></defs><g clip-path="url(#window)">${scene}</g>`;
    }
  }
  // Every other repeat of a motif is mirrored, and each repeat gets its own finish.
  const mirrored = turn % 2 === 1 ? `<g transform="translate(1000 0) scale(-1 1)">${art}</g>` : art;
  // Built outside the mirrored group, so a light leak keeps its direction on mirrored covers. With
  // k = -1 the index is negative, nothing is found, and the accent stays empty.
  const accent = ACCENTS[(turn + k) % ACCENTS.length]?.(r, hue) ?? '';
  // The grain goes over everything, accent included, and is stronger for Read.
  const body = mirrored + accent + grain(hash(track.id), category === 'Read' ? 0.1 : 0.06);
  return svgDoc(size, size, body);
}
