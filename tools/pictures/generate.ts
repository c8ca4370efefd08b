// Makes every built-in picture of the app and every remote music cover, from fixed
// seeds, so one commit always yields the same files. Only missing pictures are drawn,
// unless the generator itself changed since the last run.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { PICTURE_NAMES } from '../../src/catalog/pictureNames';
import { COVER_WIDTHS, SIZED_PICTURES, sizedName } from '../../src/catalog/pictureWidths';
import { MUSIC_CATEGORIES, PLAYLISTS, contentFolder } from '../../src/catalog/tracks';
import { BUTTONS } from './buttons';
import { binauralCover, baseCover, musicCover } from './covers';
import { GLYPHS, GRADIENTS, gradientStrip } from './glyphs';
import { reviewPortrait, scenery, splashIcon } from './scenery';
import { grainPixels, grainRequest } from './svg';

const ROOT = path.resolve(__dirname, '..', '..');
export const IMAGES_DIR = path.join(ROOT, 'assets', 'images');
export const CONTENT_DIR = path.join(ROOT, 'server', 'content');
const STAMP = path.join(IMAGES_DIR, '.generator-stamp');
/** Copied into the web build as they are: what the page draws before any script. */
export const PUBLIC_DIR = path.join(ROOT, 'public');
/** The splash icon the web page draws in its first frame, at three pixels a point. */
export const PAGE_SPLASH_ICON = { file: 'splash-icon.webp', width: 324 } as const;

export interface PictureJob {
  /** Absolute path of the file to write. */
  file: string;
  render(): Promise<Buffer>;
  /** The smaller widths written beside it in WebP, the full width among them. */
  widths?: readonly number[];
}

/** The files a job writes: its picture and each of its widths. */
export function jobFiles(job: PictureJob): string[] {
  return [job.file, ...(job.widths ?? []).map((width) => sizedName(job.file, width))];
}

/** One width of a finished picture, in WebP (every browser the app runs in decodes it). */
export function sizedWebp(full: Buffer, width: number): Promise<Buffer> {
  return sharp(full).resize({ width, withoutEnlargement: true, kernel: 'lanczos3' }).webp({ quality: 80, effort: 5 }).toBuffer();
}

/**
 * Built-in pictures halve their colour detail (4:2:0): their grain is grey, and sharp
 * colour edges are few, so the eye cannot tell, while each file is a third smaller.
 * The app keeps every built-in picture on the phone from the first start.
 */
async function jpeg(svg: string, quality = 78, chromaSubsampling: '4:2:0' | '4:4:4' = '4:2:0'): Promise<Buffer> {
  let image = sharp(Buffer.from(svg)).flatten({ background: '#000000' });
  const request = grainRequest(svg);
  if (request) {
    const { width, height } = await image.clone().metadata();
    if (width && height) {
      // Flatten first so the noise blends with the finished picture, not its layers.
      image = sharp(await image.png({ compressionLevel: 0 }).toBuffer()).composite([
        {
          input: grainPixels(width, height, request.seed, request.strength),
          raw: { width, height, channels: 4 },
          blend: 'soft-light',
        },
      ]);
    }
  }
  return image.jpeg({ quality, mozjpeg: true, chromaSubsampling }).toBuffer();
}

function png(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** The built-in pictures by name. */
export function builtInJobs(): Map<string, () => Promise<Buffer>> {
  const jobs = new Map<string, () => Promise<Buffer>>();
  for (const [name, spec] of Object.entries(GLYPHS)) {
    jobs.set(name, () =>
      png(`<svg xmlns="http://www.w3.org/2000/svg" width="${spec.size}" height="${spec.size}" viewBox="0 0 100 100">${spec.body}</svg>`),
    );
  }
  for (const [name, curve] of Object.entries(GRADIENTS)) jobs.set(name, () => png(gradientStrip(curve).svg));
  for (const [name, draw] of Object.entries(BUTTONS)) jobs.set(name, () => png(draw(360)));
  PLAYLISTS.Binaural.forEach((track, i) => {
    const cover = track.cover;
    if (cover) jobs.set(cover, () => jpeg(binauralCover(track, i, 1024)));
  });
  jobs.set('cover_basecover.jpg', () => jpeg(baseCover(1024)));
  for (const i of [1, 2, 3] as const) jobs.set(`onb_onboardingscenery${i}a.jpg`, () => jpeg(scenery(i, 2048), 82));
  for (const i of [1, 2, 3, 4] as const) jobs.set(`review_${i}.jpg`, () => jpeg(reviewPortrait(i, 256), 88));
  jobs.set('splash_icon.png', () => png(splashIcon(512)));
  return jobs;
}

/** Every picture to make: the built-in ones and the remote music covers. */
export function allJobs(): PictureJob[] {
  const builtIn = builtInJobs();
  const missing = PICTURE_NAMES.filter((name) => !builtIn.has(name));
  if (missing.length > 0) throw new Error(`No drawing for ${missing.join(', ')}`);
  const jobs: PictureJob[] = PICTURE_NAMES.map((name) => {
    const render = builtIn.get(name);
    if (!render) throw new Error(`No drawing for ${name}`);
    return { file: path.join(IMAGES_DIR, name), render, widths: SIZED_PICTURES[name] };
  });
  jobs.push({
    file: path.join(PUBLIC_DIR, PAGE_SPLASH_ICON.file),
    render: async () => sharp(await png(splashIcon(PAGE_SPLASH_ICON.width))).webp({ quality: 90, alphaQuality: 100 }).toBuffer(),
  });
  for (const category of MUSIC_CATEGORIES) {
    PLAYLISTS[category].forEach((track) => {
      jobs.push({
        file: path.join(CONTENT_DIR, contentFolder(category), `${track.id}.jpg`),
        render: () => jpeg(musicCover(track, 1024), 82, '4:4:4'),
        widths: COVER_WIDTHS,
      });
    });
  }
  return jobs;
}

/** A hash of everything that decides what the pictures look like. */
export function generatorStamp(): string {
  const h = crypto.createHash('sha256');
  const sources = [
    ...fs
      .readdirSync(__dirname)
      .filter((f) => f.endsWith('.ts'))
      .sort()
      .map((f) => path.join(__dirname, f)),
    path.join(ROOT, 'src', 'catalog', 'tracks.ts'),
    path.join(ROOT, 'src', 'catalog', 'pictureNames.ts'),
    path.join(ROOT, 'src', 'catalog', 'pictureWidths.ts'),
  ];
  for (const file of sources) h.update(fs.readFileSync(file));
  h.update(sharp.versions.vips ?? '');
  return h.digest('hex');
}

async function pool<T>(items: readonly T[], size: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const runners = Array.from({ length: Math.min(size, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++] as T;
      await work(item);
    }
  });
  await Promise.all(runners);
}

export async function generate(options: { force?: boolean } = {}): Promise<void> {
  const stamp = generatorStamp();
  const previous = fs.existsSync(STAMP) ? fs.readFileSync(STAMP, 'utf8').trim() : '';
  const all = allJobs();
  const todo = options.force || previous !== stamp ? all : all.filter((job) => jobFiles(job).some((file) => !fs.existsSync(file)));
  if (todo.length === 0) return;
  // libvips threads inside each picture, a few pictures at a time: the machine is shared.
  const cores = os.availableParallelism();
  sharp.concurrency(Math.max(1, Math.min(4, Math.floor(cores / 4))));
  await pool(todo, Math.max(2, Math.min(6, Math.floor(cores / 2))), async (job) => {
    const data = await job.render();
    fs.mkdirSync(path.dirname(job.file), { recursive: true });
    const files: [string, Buffer][] = [[job.file, data]];
    for (const width of job.widths ?? []) files.push([sizedName(job.file, width), await sizedWebp(data, width)]);
    for (const [file, bytes] of files) {
      const temp = `${file}.tmp`;
      fs.writeFileSync(temp, bytes);
      fs.renameSync(temp, file);
    }
  });
  fs.writeFileSync(STAMP, `${stamp}\n`);
  console.log(`pictures: ${todo.length} of ${all.length} drawn`);
}
