// Melody buttons: coloured pictograms on transparency, each plainly the thing it names.
import { stops } from './svg';

type Draw = (size: number) => string;

/**
 * size reaches only the width and height attributes, while the fixed viewBox scales the body to
 * fit. A circle at 50,50 is centred at any size, and an id such as cloud can serve two pictures
 * because each call makes its own document.
 */
function doc(size: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * x2 and y2 set the direction: the default 0,1 runs top to bottom, 1,0 left to right and 1,1
 * across the diagonal. The units are fractions of the box of the shape being filled, so shapes
 * sharing one gradient each show its full range.
 */
const lin = (id: string, list: Parameters<typeof stops>[0], x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;

/**
 * The flat base lies at y 62 and runs from x 28 to 72. Callers shift the whole cloud with a
 * translate, so changing these numbers moves the base away from what they place beneath it.
 */
const CLOUD = 'M28 62a14 14 0 0 1-1-28 19 19 0 0 1 36-6 15 15 0 0 1 12 28 12 12 0 0 1-3 6Z';

/**
 * The lift of 6 puts the cloud base at 56, clear of the highest drops at 66. Each pair is the tip
 * of a drop: the outline is relative to it and the 14 degree lean turns about it, so moving a pair
 * moves one whole drop.
 */
const rain: Draw = (size) =>
  doc(
    size,
    lin('cloud', [[0, '#ffffff'], [1, '#c9d6e8']]) + lin('drop', [[0, '#8fd0ff'], [1, '#2f8cff']]),
    `<path d="${CLOUD}" transform="translate(0 -6)" fill="url(#cloud)"/>` +
      [
        [34, 66],
        [50, 72],
        [66, 66],
        [42, 84],
        [58, 86],
      ]
        .map(
          ([x, y]) =>
            `<path d="M${x} ${y}c-3.2 4.6-5 7.6-5 10a5 5 0 0 0 10 0c0-2.4-1.8-5.4-5-10Z" transform="rotate(14 ${x} ${y})" fill="url(#drop)"/>`,
        )
        .join(''),
  );

/**
 * The bolt starts at y 44, above the lifted cloud's base at 54, so it must be painted after the
 * cloud to show in front of it.
 */
const thunder: Draw = (size) =>
  doc(
    size,
    lin('cloud', [[0, '#9aa6bd'], [1, '#4a5570']]) + lin('bolt', [[0, '#fff2a0'], [1, '#ffb400']]),
    `<path d="${CLOUD}" transform="translate(0 -8)" fill="url(#cloud)"/>` +
      `<path d="M54 44L36 70h12l-6 24 22-32H52l8-18Z" fill="url(#bolt)" stroke="#fff6c4" stroke-width="1.5" stroke-linejoin="round"/>`,
  );

/**
 * The smaller pale flame has to follow the outer one or it would be hidden. Both logs are the same
 * rectangle turned 10 degrees each way about 50,89, near its middle, which makes the low cross
 * under the flames.
 */
const fire: Draw = (size) =>
  doc(
    size,
    lin('outer', [[0, '#ffcf3a'], [0.55, '#ff7a1a'], [1, '#e3321b']]) + lin('inner', [[0, '#fffbe0'], [1, '#ffc52e']]),
    `<path d="M50 8c4 14 20 22 22 42 2 18-9 36-22 36S26 74 28 56c1-10 7-16 9-24 4 6 5 12 9 14 2-14-1-26 4-38Z" fill="url(#outer)"/>` +
      `<path d="M50 46c2 8 12 12 12 24 0 9-6 14-12 14s-12-5-12-14c0-7 5-10 6-15 2 3 3 6 5 7 1-6 0-11 1-16Z" fill="url(#inner)"/>` +
      `<rect x="26" y="86" width="48" height="7" rx="3.5" transform="rotate(-10 50 89)" fill="#8a4b26"/>` +
      `<rect x="26" y="86" width="48" height="7" rx="3.5" transform="rotate(10 50 89)" fill="#6e3a1d"/>`,
  );

/**
 * Builds a tree from its centre line, ground level and height. The trunk starts one unit above the
 * lowest branches and is painted first, so the foliage hides its top. Three tiers reach 0.32, 0.44
 * and 0.5 of w to each side, stepping in between.
 */
function pine(x: number, base: number, h: number, fill: string): string {
  // The full width of the bottom tier: a height of 78 gives 42.9, or 21.45 on each side of x.
  const w = h * 0.55;
  const t1 = base - h;
  return (
    `<rect x="${x - 2.2}" y="${base - 6}" width="4.4" height="8" rx="1" fill="#6b4226"/>` +
    `<path d="M${x} ${t1}L${x + w * 0.32} ${t1 + h * 0.34}H${x + w * 0.16}L${x + w * 0.44} ${t1 + h * 0.66}H${x + w * 0.26}L${x + w * 0.5} ${base - 5}H${x - w * 0.5}L${x - w * 0.26} ${t1 + h * 0.66}H${x - w * 0.44}L${x - w * 0.16} ${t1 + h * 0.34}H${x - w * 0.32}Z" fill="${fill}" stroke-linejoin="round"/>`
  );
}

/**
 * The far trees come first so that the taller near one overlaps them. Its base of 92 matches the
 * ground line, while the far bases at 84 and 86 sit higher and read as distance.
 */
const forest: Draw = (size) =>
  doc(
    size,
    lin('far', [[0, '#7fd68e'], [1, '#2e8a4a']]) + lin('near', [[0, '#58c26f'], [1, '#1f6b3a']]),
    pine(30, 84, 56, 'url(#far)') + pine(72, 86, 60, 'url(#far)') + pine(50, 92, 78, 'url(#near)') +
      `<path d="M10 92h80" stroke="#3d7a3f" stroke-width="3" stroke-linecap="round"/>`,
  );

const horse: Draw = (size) =>
  doc(
    size,
    lin('coat', [[0, '#c98a4f'], [1, '#7b4a24']], 1, 1) + lin('mane', [[0, '#4a2c17'], [1, '#2b190c']]),
    // Head and neck in profile, facing left, with mane, ear, eye and nostril.
    `<path d="M72 94C70 80 66 68 60 58 55 62 46 68 36 74 30 78 20 76 17 70 14 64 18 58 24 54 32 46 40 32 46 22 48 16 52 12 56 12L58 5 63 13C72 18 80 30 82 46 84 62 86 80 86 94Z" fill="url(#coat)"/>` +
      `<path d="M56 12C66 14 76 24 82 40 86 54 88 72 90 94H86C84 76 82 60 78 46 74 32 66 20 56 14Z" fill="url(#mane)"/>` +
      `<path d="M62 14C70 22 74 34 76 46" fill="none" stroke="#2b190c" stroke-width="3" stroke-linecap="round"/>` +
      `<ellipse cx="48" cy="30" rx="3" ry="2.4" fill="#1a0f08"/>` +
      `<circle cx="21" cy="66" r="1.8" fill="#3a2212"/>` +
      `<path d="M30 76c4-1 8-3 10-6" fill="none" stroke="#5a3418" stroke-width="1.6" stroke-linecap="round"/>` +
      `<path d="M60 6L66 4 65 15Z" fill="#7b4a24"/>` +
      `<path d="M55 13C50 16 47 20 46 25 50 22 53 21 57 19Z" fill="url(#mane)"/>` +
      `<path d="M56 44C54 52 50 58 44 62" fill="none" stroke="#5a3418" stroke-width="2" stroke-linecap="round" opacity="0.55"/>`,
  );

/**
 * Each swell rises and dips 6 units. The front wave, set at 72, dips to 78 at its lowest, just
 * where the back wave's body ends, so no gap opens between them.
 */
const sea: Draw = (size) =>
  doc(
    size,
    lin('sun', [[0, '#ffe38a'], [1, '#ff9f43']]) +
      lin('w1', [[0, '#62d3ff'], [1, '#1a78d6']]) +
      lin('w2', [[0, '#2fa8f0'], [1, '#0b4fa8']]),
    `<circle cx="50" cy="36" r="17" fill="url(#sun)"/>` +
      `<path d="M6 58c8-8 14-8 22 0s14 8 22 0 14-8 22 0 14 8 22 0V78H6Z" fill="url(#w1)"/>` +
      `<path d="M6 72c8-8 14-8 22 0s14 8 22 0 14-8 22 0 14 8 22 0V90a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4Z" fill="url(#w2)"/>` +
      `<path d="M10 60c6-5 10-5 16 0M54 60c6-5 10-5 16 0" fill="none" stroke="#e8f8ff" stroke-width="2.4" stroke-linecap="round"/>`,
  );

const train: Draw = (size) =>
  doc(
    size,
    lin('body', [[0, '#ff6b5a'], [1, '#c8322a']]) + lin('glass', [[0, '#bfe6ff'], [1, '#5aa6e0']]),
    `<rect x="24" y="12" width="52" height="64" rx="12" fill="url(#body)"/>` +
      `<rect x="31" y="20" width="38" height="24" rx="5" fill="url(#glass)"/>` +
      `<rect x="24" y="50" width="52" height="6" fill="#ffffff" opacity="0.85"/>` +
      `<circle cx="35" cy="66" r="5" fill="#fff6c2"/><circle cx="65" cy="66" r="5" fill="#fff6c2"/>` +
      `<rect x="44" y="62" width="12" height="6" rx="2" fill="#7a1e19"/>` +
      `<path d="M32 76L22 94M68 76l10 18" stroke="#9aa3b5" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M27 86h46M23 93h54" stroke="#9aa3b5" stroke-width="3" stroke-linecap="round"/>`,
  );

const water: Draw = (size) =>
  doc(
    size,
    lin('drop', [[0, '#a8ecff'], [0.6, '#2fb4ff'], [1, '#1768d8']]),
    `<ellipse cx="50" cy="86" rx="38" ry="8" fill="none" stroke="#5cc8ff" stroke-width="3" opacity="0.7"/>` +
      `<ellipse cx="50" cy="86" rx="22" ry="4.5" fill="none" stroke="#5cc8ff" stroke-width="3" opacity="0.9"/>` +
      `<path d="M50 6C42 22 24 40 24 56a26 26 0 0 0 52 0C76 40 58 22 50 6Z" fill="url(#drop)"/>` +
      `<path d="M37 54a13 13 0 0 0 9 14" fill="none" stroke="#ffffff" stroke-width="4.5" stroke-linecap="round" opacity="0.85"/>`,
  );

const wave: Draw = (size) =>
  doc(
    size,
    lin('w', [[0, '#7ee8ff'], [0.5, '#8a7bff'], [1, '#ff7ad9']], 1, 0),
    `<path d="M6 50C14 18 22 18 28 50S42 82 50 50 64 18 72 50 86 82 94 50" fill="none" stroke="url(#w)" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M6 50C14 30 22 30 28 50S42 70 50 50 64 30 72 50 86 70 94 50" fill="none" stroke="#ffffff" stroke-width="2.5" stroke-linecap="round" opacity="0.55"/>`,
  );

/**
 * Both stems must stay in one path. A gradient measured on the shape's box is not painted when
 * that box has no width, which is what a single upright line would give.
 */
const music: Draw = (size) =>
  doc(
    size,
    lin('note', [[0, '#fff3c4'], [1, '#ffb84d']], 1, 1),
    `<path d="M32.5 26L83.5 12V26L32.5 40Z" fill="url(#note)" stroke="url(#note)" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M36 30V80M80 18V70" fill="none" stroke="url(#note)" stroke-width="7" stroke-linecap="round"/>` +
      `<ellipse cx="26" cy="80" rx="13" ry="10" transform="rotate(-20 26 80)" fill="url(#note)"/>` +
      `<ellipse cx="70" cy="70" rx="13" ry="10" transform="rotate(-20 70 70)" fill="url(#note)"/>`,
  );

export const BUTTONS: Record<string, Draw> = {
  'cover_rainbutton.png': rain,
  'cover_thunderbutton.png': thunder,
  'cover_firebutton.png': fire,
  'cover_forestbutton.png': forest,
  'cover_horsebutton.png': horse,
  'cover_sea.png': sea,
  'cover_trainbutton.png': train,
  'cover_waterbutton.png': water,
  'cover_wave_select.png': wave,
  'cover_musicbutton.png': music,
};
