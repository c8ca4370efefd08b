// Onboarding scenery (figures whose eyes sit where the glows are drawn), the review
// portraits and the splash icon.
import { blur, grain, n, rng, smoothPath, stops, svgDoc } from './svg';

/** Eye points of the scenery pictures, as fractions of the side. */
export const SCENERY_EYES: Record<1 | 2 | 3, readonly (readonly [number, number])[]> = {
  1: [
    [0.438, 0.652],
    [0.564, 0.652],
  ],
  2: [[0.532, 0.542]],
  3: [[0.56, 0.552]],
};

/**
 * The same seed gives the same sky each time, because positions, sizes and opacities come from one
 * seeded source. Star centres stay above maxY: picture 1 passes 720, just clear of its hills,
 * whose ridge peaks near y 770. Opacity runs from 0.3 up to the given limit.
 */
function stars(seed: string, count: number, maxY: number, opacity = 0.8): string {
  const r = rng(seed);
  // Each star takes five draws in a fixed order: size class, size, x, y, opacity. Adding, dropping
  // or reordering a draw shifts the stars that follow and changes the finished picture.
  return Array.from({ length: count }, () => {
    // About one star in twelve is large, with a radius of 2.4 to 3.6; the others stay below 1.8,
    // so a few bright points stand out from the dust.
    const size = r.next() < 0.08 ? r.range(2.4, 3.6) : r.range(0.7, 1.8);
    return `<circle cx="${n(r.range(0, 1000))}" cy="${n(r.range(0, maxY))}" r="${n(size)}" fill="#ffffff" opacity="${n(r.range(0.3, opacity))}"/>`;
  }).join('');
}

/** A frontal eye: white, iris and a glint. */
function frontEye(x: number, y: number, iris: string): string {
  // Later shapes cover earlier ones, so the lid line comes last. The white peaks at y − 9.5 but
  // the iris reaches y − 11; the lid, peaking at y − 11.5 and 3.5 thick, hides that overlap.
  // Coordinates go in unrounded, so callers should pass whole numbers.
  return (
    `<path d="M${x - 27} ${y}Q${x} ${y - 19} ${x + 27} ${y}Q${x} ${y + 14} ${x - 27} ${y}Z" fill="#dfe8fb"/>` +
    `<circle cx="${x}" cy="${y - 1}" r="10" fill="${iris}"/><circle cx="${x}" cy="${y - 1}" r="4.5" fill="#050a18"/>` +
    `<circle cx="${x + 3}" cy="${y - 4}" r="2.2" fill="#ffffff"/>` +
    `<path d="M${x - 29} ${y - 1}Q${x} ${y - 22} ${x + 29} ${y - 1}" fill="none" stroke="#0a1230" stroke-width="3.5" stroke-linecap="round"/>`
  );
}

/** Picture 1: a listener with headphones under the night sky, facing us. */
function sceneryHook(): string {
  // These are the points of SCENERY_EYES[1] times 1000, so 0.438 becomes 438. Neither is computed
  // from the other: moving an eye means changing both, or the glows miss the face.
  const [l, r] = [
    [438, 652],
    [564, 652],
  ] as const;
  // The outline is symmetric about x = 501, the midpoint of the eyes at 438 and 564. It is drawn
  // twice, first blurred as a halo and then filled with skin, so one string keeps the two aligned.
  const head =
    'M501 468C592 468 640 530 640 622C640 702 614 782 570 826C546 849 526 860 501 860C476 860 456 849 432 826C388 782 362 702 362 622C362 530 410 468 501 468Z';
  // The hair runs from x 350 to 652, slightly wider than the head's 362 to 640, so no skin shows
  // outside it at the temples. Its lower edge is the fringe, which ends above the brows.
  const hair =
    'M350 664C332 520 404 424 501 424C598 424 670 520 652 664C646 604 628 570 606 552C566 534 532 546 501 522C468 548 430 540 398 558C374 578 358 616 350 664Z';
  // SVG paints in document order, so the order of these strings is the depth of the scene: sky,
  // stars, haze, hills, shoulders, head, hair, face, headphones. Ids such as "skin" return in the
  // other pictures, so two bodies must not share one document.
  return (
    `<defs>` +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${stops([[0, '#02040f'], [0.55, '#0a1740'], [1, '#0d2356']])}</linearGradient>` +
    `<radialGradient id="neb" cx="0.5" cy="0.55" r="0.5">${stops([[0, '#3f7bff', 0.55], [0.5, '#2140a8', 0.25], [1, '#0a1740', 0]])}</radialGradient>` +
    `<linearGradient id="skin" x1="0" y1="0" x2="1" y2="0.3">${stops([[0, '#4d6fb8'], [0.45, '#2a3d73'], [1, '#141d3d']])}</linearGradient>` +
    `<linearGradient id="body" x1="0" y1="0" x2="0" y2="1">${stops([[0, '#17224a'], [1, '#070b1c']])}</linearGradient>` +
    blur('b30', 30) +
    blur('b8', 8) +
    `</defs>` +
    `<rect width="1000" height="1000" fill="url(#sky)"/>` +
    stars('hook', 260, 720) +
    `<circle cx="500" cy="600" r="460" fill="url(#neb)"/>` +
    `<path d="M0 820C200 760 320 800 500 780S820 760 1000 820V1000H0Z" fill="#0b1a45" opacity="0.8"/>` +
    // Neck and shoulders.
    `<path d="M452 800H550L556 890H446Z" fill="#1d2b58"/>` +
    `<path d="M120 1000C140 930 250 892 400 882L452 872H550L602 882C752 892 862 930 882 1000Z" fill="url(#body)"/>` +
    `<path d="M400 882C430 905 470 915 501 915S572 905 602 882" fill="none" stroke="#5b8cff" stroke-width="4" opacity="0.5"/>` +
    // Head with a cool rim light on the left.
    `<path d="${head}" fill="#6ea0ff" filter="url(#b30)" opacity="0.35"/>` +
    `<path d="${head}" fill="url(#skin)"/>` +
    `<path d="M372 640C372 720 398 790 440 830" fill="none" stroke="#9cc2ff" stroke-width="6" stroke-linecap="round" opacity="0.7" filter="url(#b8)"/>` +
    `<path d="${hair}" fill="#0a0f24"/>` +
    // Brows, nose and mouth.
    `<path d="M${l[0] - 30} 620Q${l[0]} 604 ${l[0] + 30} 616M${r[0] - 30} 616Q${r[0]} 604 ${r[0] + 30} 620" fill="none" stroke="#0a1230" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M505 672C500 700 490 722 486 736Q501 746 518 738" fill="none" stroke="#101a3c" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M468 782Q501 796 534 782" fill="none" stroke="#101a3c" stroke-width="6" stroke-linecap="round"/>` +
    frontEye(l[0], l[1], '#6fb2ff') +
    frontEye(r[0], r[1], '#6fb2ff') +
    // Headphones.
    `<path d="M346 640C318 420 684 420 656 640" fill="none" stroke="#0c1330" stroke-width="30" stroke-linecap="round"/>` +
    `<path d="M352 600C346 470 452 428 501 428S656 470 650 600" fill="none" stroke="#5f8fff" stroke-width="5" opacity="0.55"/>` +
    `<rect x="318" y="592" width="58" height="124" rx="26" fill="#0d1536"/>` +
    `<rect x="626" y="592" width="58" height="124" rx="26" fill="#0d1536"/>` +
    `<rect x="324" y="604" width="10" height="100" rx="5" fill="#7fb0ff" opacity="0.7"/>` +
    `<rect x="668" y="604" width="10" height="100" rx="5" fill="#7fb0ff" opacity="0.35"/>` +
    grain(11, 0.05)
  );
}

/** A head in profile facing left, eye at (0, 0) in its own frame. */
const PROFILE: readonly (readonly [number, number])[] = [
  [108, -242],
  [228, -170],
  [258, -40],
  [232, 70],
  [208, 150],
  [196, 230],
  [210, 460],
  [40, 460],
  [20, 260],
  [-12, 238],
  [-44, 206],
  [-52, 168],
  [-60, 148],
  [-58, 128],
  [-66, 112],
  [-58, 90],
  [-70, 74],
  [-100, 62],
  [-76, 14],
  [-44, -22],
  [-44, -60],
  [-32, -150],
  [2, -222],
];

/**
 * Uses the same frame as PROFILE, with the eye at (0, 0). The points must follow the outline in
 * order, since smoothPath passes through them in turn and joins the last to the first. The front
 * edge near x 176 runs behind the ear, which is painted later and spans x 106 to 154.
 */
const HAIR: readonly (readonly [number, number])[] = [
  [-40, -130],
  [-20, -206],
  [90, -262],
  [236, -188],
  [282, -40],
  [250, 110],
  [300, 330],
  [210, 260],
  [190, 110],
  [176, 10],
  [120, -110],
  [20, -120],
];

/**
 * Draws around the origin, so it belongs inside the group that moves PROFILE into place. The iris
 * sits at x −4, shifted towards the side the head faces. The stroke colour serves both the lid and
 * the brow.
 */
function profileEye(stroke: string, iris: string): string {
  return (
    `<path d="M-16 2Q2 -12 18 -2Q4 10 -16 2Z" fill="#f3e6ec"/>` +
    `<circle cx="-4" cy="0" r="6.5" fill="${iris}"/><circle cx="-6" cy="-1" r="2.2" fill="#ffffff"/>` +
    `<path d="M-18 1Q2 -16 20 -3" fill="none" stroke="${stroke}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<path d="M-24 -30Q0 -44 26 -30" fill="none" stroke="${stroke}" stroke-width="6" stroke-linecap="round"/>`
  );
}

/** Picture 2: a thinker in profile, neural light in front of the face. */
function scenerySience(): string {
  // The point of SCENERY_EYES[2] times 1000, to be changed together with it. Translating by it
  // puts the profile's origin, its eye, exactly there.
  const [ex, ey] = [532, 542];
  const r = rng('science');
  // The nodes keep to x 40 to 470, in front of the face, whose eye is at x 532. The nose tip
  // reaches x 432, so a node further right can be partly hidden by the head painted over it.
  const nodes = Array.from({ length: 34 }, () => [r.range(40, 470), r.range(180, 900)] as const);
  let links = '';
  // Links come from index arithmetic and take no random draws, so changing them leaves the dot
  // radii alone. Node 0 joins node 3 and, being even, also node 5. With 34 nodes neither formula
  // links a node to itself; another count needs checking again.
  nodes.forEach(([x, y], i) => {
    const other = nodes[(i * 7 + 3) % nodes.length];
    const other2 = nodes[(i * 11 + 5) % nodes.length];
    if (other) links += `<path d="M${n(x)} ${n(y)}L${n(other[0])} ${n(other[1])}"/>`;
    // Node 8 gets node 25 from both formulas, as 59 % 34 and 93 % 34. The opacity is set on the
    // whole group of links, so the doubled line does not build up.
    if (other2 && i % 2 === 0) links += `<path d="M${n(x)} ${n(y)}L${n(other2[0])} ${n(other2[1])}"/>`;
  });
  // The radii are drawn once and the string is used twice, sharp and blurred. Building it again
  // for the second layer would draw new radii, and the glow would no longer match its dots.
  const dots = nodes.map(([x, y]) => `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r.range(3, 7))}"/>`).join('');
  const head = smoothPath(PROFILE);
  // Everything inside the translated group uses eye-centred coordinates; the background, links and
  // dots use canvas ones. The neck ends at y 460 in that frame, which is 1002 on the canvas, so
  // its cut edge falls below the picture.
  return (
    `<defs>` +
    `<radialGradient id="bg" cx="0.38" cy="0.5" r="0.75">${stops([[0, '#5a0d1c'], [0.5, '#2a050d'], [1, '#0a0104']])}</radialGradient>` +
    `<linearGradient id="skin" x1="0" y1="0" x2="1" y2="0">${stops([[0, '#4a1420'], [0.35, '#240a10'], [1, '#0d0306']])}</linearGradient>` +
    blur('b20', 20) +
    blur('b6', 6) +
    `</defs>` +
    `<rect width="1000" height="1000" fill="url(#bg)"/>` +
    `<g stroke="#ff5a6e" stroke-width="1.6" opacity="0.35">${links}</g>` +
    `<g fill="#ff8a96" opacity="0.8">${dots}</g><g fill="#ff5a6e" filter="url(#b6)">${dots}</g>` +
    `<circle cx="340" cy="560" r="260" fill="#ff2a4a" opacity="0.12" filter="url(#b20)"/>` +
    `<g transform="translate(${ex} ${ey})">` +
    `<path d="${head}" fill="#ff3b55" filter="url(#b20)" opacity="0.55"/>` +
    `<path d="${head}" fill="url(#skin)"/>` +
    `<path d="${head}" fill="none" stroke="#ff6f80" stroke-width="3" opacity="0.65"/>` +
    `<path d="${smoothPath(HAIR)}" fill="#0b0204"/>` +
    `<g fill="none" stroke="#3a0d16" stroke-width="4" stroke-linecap="round" opacity="0.8">` +
    `<path d="M0 -190C80 -240 190 -200 240 -90"/><path d="M40 -150C120 -190 210 -130 236 -20"/><path d="M110 -110C170 -110 220 -40 214 80"/></g>` +
    `<ellipse cx="130" cy="30" rx="24" ry="40" fill="#1a060b" stroke="#3a0d16" stroke-width="4"/>` +
    profileEye('#12030a', '#ff4d63') +
    `<path d="M-57 140Q-47 146 -34 143" fill="none" stroke="#0d0306" stroke-width="4" stroke-linecap="round"/>` +
    `</g>` +
    grain(23, 0.05)
  );
}

/** Picture 3: a calm figure in pale lavender, looking up and ahead. */
function sceneryHelp(): string {
  // Must match SCENERY_EYES[3] times 1000. The group below is translated here and then rotated
  // about its own origin, so the eye stays on this point whatever the angle.
  const [ex, ey] = [560, 552];
  const r = rng('help');
  const petals = Array.from({ length: 18 }, () => {
    // x and y are kept in variables because the ellipse centre and the rotation centre must be the
    // same point. Drawing them afresh for the rotation would swing the petal away from its place.
    const x = r.range(60, 520);
    const y = r.range(120, 620);
    return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r.range(6, 14))}" ry="${n(r.range(3, 7))}" transform="rotate(${n(r.range(0, 180))} ${n(x)} ${n(y)})" fill="#ffffff" opacity="${n(r.range(0.35, 0.8))}"/>`;
  }).join('');
  const head = smoothPath(PROFILE);
  // The front hairline nearly repeats HAIR, to fit the same profile, but the back falls to y 470
  // instead of ending at 330.
  const longHair: readonly (readonly [number, number])[] = [
    [-40, -130],
    [-20, -210],
    [90, -268],
    [250, -200],
    [310, -40],
    [330, 200],
    [380, 460],
    [240, 470],
    [214, 300],
    [186, 110],
    [170, 10],
    [120, -110],
    [20, -122],
  ];
  return (
    `<defs>` +
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">${stops([[0, '#efe8f7'], [0.5, '#d3c6e3'], [1, '#b6a4cc']])}</linearGradient>` +
    `<radialGradient id="halo" cx="0.42" cy="0.46" r="0.4">${stops([[0, '#ffffff', 0.9], [1, '#ffffff', 0]])}</radialGradient>` +
    `<linearGradient id="skin" x1="0" y1="0" x2="1" y2="0">${stops([[0, '#c8b4e0'], [0.4, '#a48cc4'], [1, '#7d66a0']])}</linearGradient>` +
    blur('b16', 16) +
    `</defs>` +
    `<rect width="1000" height="1000" fill="url(#bg)"/>` +
    `<rect width="1000" height="1000" fill="url(#halo)"/>` +
    `<g fill="none" stroke="#9d86c0" stroke-width="3" opacity="0.35">` +
    `<circle cx="420" cy="470" r="220"/><circle cx="420" cy="470" r="300"/><circle cx="420" cy="470" r="380"/></g>` +
    petals +
    `<g transform="translate(${ex} ${ey}) rotate(-12)">` +
    `<path d="${head}" fill="#ffffff" filter="url(#b16)" opacity="0.7"/>` +
    `<path d="${head}" fill="url(#skin)"/>` +
    `<path d="${smoothPath(longHair)}" fill="#5a4680"/>` +
    `<path d="M60 -250C190 -240 290 -120 300 60" fill="none" stroke="#8f78b8" stroke-width="6" stroke-linecap="round" opacity="0.7"/>` +
    profileEye('#3d2c5c', '#7a5cff') +
    `<path d="M-57 140Q-47 146 -34 143" fill="none" stroke="#6a5390" stroke-width="4" stroke-linecap="round"/>` +
    `</g>` +
    grain(37, 0.04)
  );
}

/**
 * The bodies are drawn on a 1000-unit square, so size changes the pixels and not the composition:
 * at size 500 the eye at (438, 652) lands on pixel (219, 326). The grain request inside the body
 * travels along for the renderer.
 */
export function scenery(which: 1 | 2 | 3, size: number): string {
  const body = which === 1 ? sceneryHook() : which === 2 ? scenerySience() : sceneryHelp();
  return svgDoc(size, size, body);
}

interface Person {
  /**
   * Start and end of the background gradient, from the top left corner to the bottom right.
   */
  bg: readonly [string, string];
  skin: string;
  hair: string;
  shirt: string;
  /** 0 short, 1 long, 2 bun, 3 curly */
  style: 0 | 1 | 2 | 3;
}

/**
 * The key is the portrait's number and not its style: portrait 2 has style 0 and portrait 4 has
 * style 3. Each style is used by one portrait.
 */
const PEOPLE: Record<1 | 2 | 3 | 4, Person> = {
  1: { bg: ['#f6c28b', '#e07a5f'], skin: '#f1c6a4', hair: '#5a3825', shirt: '#3d5a80', style: 1 },
  2: { bg: ['#98c1d9', '#3d5a80'], skin: '#8d5a3b', hair: '#1d1410', shirt: '#ee6c4d', style: 0 },
  3: { bg: ['#c3b1e1', '#7b68ae'], skin: '#e8b48f', hair: '#c98a3b', shirt: '#2a9d8f', style: 2 },
  4: { bg: ['#a8dadc', '#457b9d'], skin: '#5c3a25', hair: '#0f0a08', shirt: '#f4a261', style: 3 },
};

/**
 * Hair is split into two layers with the shoulders and face painted between them: one falls behind
 * the head and the other covers the forehead. Nothing is random, so the same arguments give the
 * same text.
 */
export function reviewPortrait(which: 1 | 2 | 3 | 4, size: number): string {
  const p = PEOPLE[which];
  const back =
    p.style === 1
      ? `<path d="M318 380C300 560 330 720 360 760H640C670 720 700 560 682 380Z" fill="${p.hair}"/>`
      : p.style === 2
        ? `<circle cx="500" cy="230" r="80" fill="${p.hair}"/>`
        : p.style === 3
          ? Array.from({ length: 14 }, (_, i) => {
              // Dividing by 14 while i stops at 13 avoids a second circle on top of the first. The
              // centres lie some 74 units apart and the radius is 70, so the curls overlap into a
              // closed ring; the face then covers its inner part.
              const a = (i / 14) * Math.PI * 2;
              return `<circle cx="${n(500 + Math.cos(a) * 170)}" cy="${n(400 + Math.sin(a) * 160)}" r="70" fill="${p.hair}"/>`;
            }).join('')
          : '';
  // The cap is as wide as the face, x 330 to 670, and ends at y 420, above the eyes at 460. Curly
  // hair needs none, as its ring already rises above the forehead.
  const top =
    p.style === 3
      ? ''
      : `<path d="M330 420C320 290 400 230 500 230S680 290 670 420C640 360 590 330 500 330S360 360 330 420Z" fill="${p.hair}"/>`;
  // Long hair reaches y 760 and the shirt starts at 740, so the back layer has to come before the
  // shirt to fall behind the shoulders.
  const body =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">${stops([[0, p.bg[0]], [1, p.bg[1]]])}</linearGradient></defs>` +
    `<rect width="1000" height="1000" fill="url(#bg)"/>` +
    back +
    `<path d="M150 1000C170 820 300 740 500 740S830 820 850 1000Z" fill="${p.shirt}"/>` +
    `<path d="M440 640h120v120c-30 30-90 30-120 0Z" fill="${p.skin}"/>` +
    `<ellipse cx="500" cy="440" rx="170" ry="200" fill="${p.skin}"/>` +
    top +
    `<circle cx="440" cy="460" r="14" fill="#2a1a12"/><circle cx="560" cy="460" r="14" fill="#2a1a12"/>` +
    `<path d="M440 545Q500 590 560 545" fill="none" stroke="#7a3b2a" stroke-width="14" stroke-linecap="round"/>` +
    `<circle cx="405" cy="525" r="26" fill="#ff8a80" opacity="0.25"/><circle cx="595" cy="525" r="26" fill="#ff8a80" opacity="0.25"/>`;
  return svgDoc(size, size, body);
}

/** The app's icon: headphones around a beat, on a rounded tile of deep violet. */
export function splashIcon(size: number): string {
  // The beat is drawn twice, a wide blurred cyan line under a crisp white one, which makes it
  // glow. The ear cups come after the band so that they hide its round ends at y 560.
  const body =
    `<defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">${stops([[0, '#7b5cff'], [0.55, '#4b2fd1'], [1, '#1c1570']])}</linearGradient>` +
    `<radialGradient id="shine" cx="0.3" cy="0.2" r="0.8">${stops([[0, '#ffffff', 0.35], [1, '#ffffff', 0]])}</radialGradient>${blur('g', 18)}</defs>` +
    `<rect x="40" y="40" width="920" height="920" rx="210" fill="url(#tile)"/>` +
    `<rect x="40" y="40" width="920" height="920" rx="210" fill="url(#shine)"/>` +
    `<g fill="none" stroke="#ffffff" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M250 560V480a250 250 0 0 1 500 0v80" stroke-width="56"/>` +
    `<path d="M370 600c30-90 60-90 90 0s60 90 90 0 60-90 90 0" stroke="#8fe3ff" stroke-width="40" filter="url(#g)"/>` +
    `<path d="M370 600c30-90 60-90 90 0s60 90 90 0 60-90 90 0" stroke-width="34"/></g>` +
    `<rect x="205" y="520" width="120" height="220" rx="56" fill="#ffffff"/>` +
    `<rect x="675" y="520" width="120" height="220" rx="56" fill="#ffffff"/>`;
  return svgDoc(size, size, body);
}
