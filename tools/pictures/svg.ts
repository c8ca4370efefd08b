// Small helpers for writing SVG by hand: a seeded random source, colours and wrappers.

/** A 32-bit hash of a text (FNV-1a), the seed of each picture. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export interface Rng {
  /** Uniform in [0, 1). */
  next(): number;
  range(min: number, max: number): number;
  int(min: number, maxInclusive: number): number;
  pick<T>(items: readonly T[]): T;
}

/** Mulberry32: small, fast and the same on every machine. */
export function rng(seed: number | string): Rng {
  let a = typeof seed === 'string' ? hash(seed) : seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (min, max) => min + (max - min) * next(),
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => {
      const item = items[Math.floor(next() * items.length)];
      if (item === undefined) throw new Error('pick from an empty list');
      return item;
    },
  };
}

/** An HSL colour as #rrggbb; hue in degrees, saturation and lightness 0 to 100. */
export function hsl(h: number, s: number, l: number): string {
  const hue = ((h % 360) + 360) % 360;
  const sat = Math.max(0, Math.min(100, s)) / 100;
  const lig = Math.max(0, Math.min(100, l)) / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = sat * Math.min(lig, 1 - lig);
  const f = (n: number) => lig - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const hex = (x: number) =>
    Math.round(x * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

/** Rounds coordinates so the SVG text stays short and identical run to run. */
export function n(x: number): string {
  return (Math.round(x * 100) / 100).toString();
}

/** An SVG document of `size` pixels drawing a 1000 × 1000 (or given) canvas. */
export function svgDoc(width: number, height: number, body: string, view = `0 0 1000 ${n((1000 * height) / width)}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${view}">${body}</svg>`;
}

/** Stops of a gradient from [offset 0..1, colour, opacity?] triples. */
export function stops(list: readonly (readonly [number, string, number?])[]): string {
  return list
    .map(([o, c, a]) => `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`)
    .join('');
}

/** A blur filter definition. */
export function blur(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`;
}

/**
 * Asks for film grain over the picture. An SVG noise filter costs seconds per picture, so
 * the request travels as a comment and the renderer lays seeded noise on afterwards.
 */
export function grain(seed: number, strength: number): string {
  return `<!--grain ${seed >>> 0} ${n(strength)}-->`;
}

/** The grain request of an SVG, if it holds one. */
export function grainRequest(svg: string): { seed: number; strength: number } | null {
  const m = /<!--grain (\d+) ([\d.]+)-->/.exec(svg);
  return m ? { seed: Number(m[1]), strength: Number(m[2]) } : null;
}

/** Grey noise around mid-grey, RGBA, for a soft-light blend: lightens and darkens alike. */
export function grainPixels(width: number, height: number, seed: number, strength: number): Buffer {
  const random = rng(seed);
  const data = Buffer.alloc(width * height * 4);
  const amplitude = 255 * strength * 2.5;
  for (let i = 0; i < data.length; i += 4) {
    const v = Math.max(0, Math.min(255, Math.round(128 + (random.next() + random.next() - 1) * amplitude)));
    data[i] = v;
    data[i + 1] = v;
    data[i + 2] = v;
    data[i + 3] = 255;
  }
  return data;
}

/** A smooth closed path through points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points: readonly (readonly [number, number])[], closed = true): string {
  const p = points;
  const count = p.length;
  if (count < 2) return '';
  const at = (i: number) => {
    const idx = closed ? (i + count) % count : Math.max(0, Math.min(count - 1, i));
    const pt = p[idx];
    if (!pt) throw new Error('point out of range');
    return pt;
  };
  let d = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  const last = closed ? count : count - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1x = p1[0] + (p2[0] - p0[0]) / 6;
    const c1y = p1[1] + (p2[1] - p0[1]) / 6;
    const c2x = p2[0] - (p3[0] - p1[0]) / 6;
    const c2y = p2[1] - (p3[1] - p1[1]) / 6;
    d += `C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}
