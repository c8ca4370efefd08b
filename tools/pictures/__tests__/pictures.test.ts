/*
 * Holds the picture generator to the catalog and its output to what the interface needs. The first
 * tests compare lists of jobs and file names without rendering anything; the later ones render a
 * picture and decode it with sharp into raw bytes, to check size, transparency and colour. Covers
 * are also compared as SVG text, for repeatability, and by their rendered structure, for likeness
 * within a list.
 */
import sharp from 'sharp';

import { PICTURE_NAMES } from '../../../src/catalog/pictureNames';
import { PLAYLISTS } from '../../../src/catalog/tracks';
import { binauralCover, musicCover } from '../covers';
import { COVER_WIDTHS, SCENERY_WIDTHS } from '../../../src/catalog/pictureWidths';
import { allJobs, builtInJobs, generatorStamp, jobFiles, sizedWebp } from '../generate';

describe('picture generator', () => {
  it('has a drawing for every registered picture and a cover for every remote track', () => {
    const builtIn = builtInJobs();
    expect(PICTURE_NAMES.filter((name) => !builtIn.has(name))).toEqual([]);
    const files = allJobs().map((job) => job.file);
    // Two jobs with one target would overwrite each other's picture.
    expect(new Set(files).size).toBe(files.length);
    const remote = Object.values(PLAYLISTS)
      .flat()
      .filter((t) => t.remote);
    expect(remote).toHaveLength(90);
    for (const t of remote) {
      expect(files.some((f) => f.endsWith(`server/content/${t.category.toLowerCase()}/${t.id}.jpg`))).toBe(true);
    }
  });

  it('writes every cover and scenery picture beside its widths in WebP', () => {
    const jobs = allJobs();
    const filesOf = (end: string) => jobFiles(jobs.find((job) => job.file.endsWith(end)) ?? { file: '', render: async () => Buffer.alloc(0) });
    expect(filesOf('/assets/images/cover_7deepfocus.jpg').map((f) => f.replace(/^.*\//, ''))).toEqual([
      'cover_7deepfocus.jpg',
      ...COVER_WIDTHS.map((w) => `cover_7deepfocus-w${w}.webp`),
    ]);
    // The full picture comes first in the list; `slice(1)` leaves just the widths.
    expect(filesOf('/assets/images/onb_onboardingscenery2a.jpg').slice(1).map((f) => f.replace(/^.*\//, ''))).toEqual(
      SCENERY_WIDTHS.map((w) => `onb_onboardingscenery2a-w${w}.webp`),
    );
    const remote = jobs.filter((job) => job.file.includes('/server/content/'));
    expect(remote.every((job) => jobFiles(job).length === 1 + COVER_WIDTHS.length)).toBe(true);
    // An interface picture has no WebP widths, so its job writes a single file.
    expect(jobFiles(jobs.find((job) => job.file.endsWith('/ui/timer.png')) ?? jobs[0]!)).toHaveLength(1);
  });

  it('makes each width a WebP of that width, of the same picture and far fewer bytes', async () => {
    const render = builtInJobs().get('cover_7deepfocus.jpg');
    if (!render) throw new Error('cover');
    const full = await render();
    const small = await sizedWebp(full, 256);
    const info = await sharp(small).metadata();
    expect([info.format, info.width, info.height]).toEqual(['webp', 256, 256]);
    expect(small.length).toBeLessThan(full.length / 4);
    // the same picture: its colours at 16 x 16 agree with the full one's
    const at16 = (b: Buffer) => sharp(b).resize(16, 16).removeAlpha().raw().toBuffer();
    // Both are shrunk to 16 x 16 without alpha, which averages compression noise away and gives
    // buffers of equal length. The mean difference per colour value must stay under 6 of 255
    // levels.
    const [a, b] = await Promise.all([at16(full), at16(small)]);
    let diff = 0;
    for (let i = 0; i < a.length; i++) diff += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
    expect(diff / a.length).toBeLessThan(6);
  });

  it('draws the same picture every time, and a different one for every track', () => {
    const music = Object.values(PLAYLISTS)
      .flat()
      .filter((t) => t.remote);
    // The covers are compared as SVG text, so a random or time-dependent value in the drawing
    // would show up on the second call.
    const first = music.map((t) => musicCover(t, 64));
    expect(music.map((t) => musicCover(t, 64))).toEqual(first);
    expect(new Set(first).size).toBe(90);
    const binaural = PLAYLISTS.Binaural.map((t, i) => binauralCover(t, i, 64));
    expect(new Set(binaural).size).toBe(12);
    expect(generatorStamp()).toBe(generatorStamp());
  });

  it.each(['ui/playicon.png', 'ui/timer.png', 'ui/gradient.png', 'cover_firebutton.png'])(
    '%s is a PNG with transparency',
    async (name) => {
      const render = builtInJobs().get(name);
      if (!render) throw new Error(name);
      const { data, info } = await sharp(await render()).raw().toBuffer({ resolveWithObject: true });
      // Checked before the loop, which relies on four bytes a pixel: alpha sits at 3, 7, 11 and so
      // on.
      expect(info.channels).toBe(4);
      const alphas = new Set<number>();
      for (let i = 3; i < data.length; i += 4) alphas.add(data[i] ?? 0);
      expect(alphas.has(0)).toBe(true);
      expect(alphas.has(255)).toBe(true);
    },
  );

  it('draws interface glyphs in white only, at three times their point size', async () => {
    const render = builtInJobs().get('ui/pauseicon.png');
    if (!render) throw new Error('pause');
    const { data, info } = await sharp(await render()).raw().toBuffer({ resolveWithObject: true });
    // 240 pixels are 80 points at three times the size.
    expect(info.width).toBe(240);
    let coloured = 0;
    for (let i = 0; i < data.length; i += 4) {
      // The colour of a fully transparent pixel is never seen, so it is passed over;
      // half-transparent edge pixels must be pure white as well.
      if ((data[i + 3] ?? 0) > 0 && (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255)) coloured++;
    }
    expect(coloured).toBe(0);
  });

  it('makes the gradients run from transparent at the top to opaque at the bottom', async () => {
    for (const name of ['ui/gradient.png', 'ui/gradient2.png', 'ui/gradient3.png']) {
      const render = builtInJobs().get(name);
      if (!render) throw new Error(name);
      const { data, info } = await sharp(await render()).raw().toBuffer({ resolveWithObject: true });
      // Samples the first column only: in a picture 10 wide, row 2 is read at byte 2 * 10 * 4 + 3
      // = 83. A missing byte gives -1, which no check accepts.
      const alphaAt = (row: number) => data[(row * info.width) * 4 + 3] ?? -1;
      expect(alphaAt(0)).toBe(0);
      expect(alphaAt(info.height - 1)).toBe(255);
      // Neighbouring rows may be equal, but opacity must not drop on the way down.
      for (let row = 1; row < info.height; row++) expect(alphaAt(row)).toBeGreaterThanOrEqual(alphaAt(row - 1));
    }
  });

  it('draws no two covers of one list alike, even where a motif comes back in another colour', async () => {
    // The drawing's structure: luminance with its broad gradients taken out, compared
    // as it stands and mirrored.
    const structure = async (svg: string) => {
      const img = sharp(Buffer.from(svg)).resize(32, 32).greyscale();
      const sharpData = await img.clone().raw().toBuffer();
      // Subtracting the blurred copy removes the broad gradients and leaves edges and shapes.
      const soft = await img.clone().blur(4).raw().toBuffer();
      const x = Float64Array.from(sharpData, (v, i) => v - (soft[i] ?? 0));
      const mean = x.reduce((a, b) => a + b, 0) / x.length;
      // Shifted to mean 0 and scaled to deviation 1, so brightness and contrast don't count. A
      // flat drawing has deviation 0; the 1 avoids dividing by it.
      const sd = Math.sqrt(x.reduce((a, b) => a + (b - mean) ** 2, 0) / x.length) || 1;
      return x.map((v) => (v - mean) / sd);
    };
    // The average product of two standardised drawings is their correlation: near 1 for the same
    // structure, near 0 for unrelated ones. Mirrored, x = 0 is paired with 31, so a flipped motif
    // is found too.
    const likeness = (a: Float64Array, b: Float64Array, mirror: boolean) => {
      let acc = 0;
      for (let y = 0; y < 32; y++) for (let x = 0; x < 32; x++) acc += (a[y * 32 + x] ?? 0) * (b[y * 32 + (mirror ? 31 - x : x)] ?? 0);
      return acc / 1024;
    };
    for (const list of Object.values(PLAYLISTS)) {
      const music = list.filter((t) => t.remote);
      const drawn = await Promise.all(music.map((t) => structure(musicCover(t, 128))));
      for (let i = 0; i < drawn.length; i++) {
        // Starting at i + 1 compares each pair once and no cover with itself: 10 covers make 45
        // pairs.
        for (let j = i + 1; j < drawn.length; j++) {
          const a = drawn[i] as Float64Array;
          const b = drawn[j] as Float64Array;
          // The ids stand on both sides so that a failure names the two covers. The higher of the
          // plain and mirrored likeness has to stay below 0.9.
          expect([music[i]?.id, music[j]?.id, Math.max(likeness(a, b, false), likeness(a, b, true)) < 0.9]).toEqual([music[i]?.id, music[j]?.id, true]);
        }
      }
    }
  }, 60_000);
});
