// Lays the generated pictures out side by side for a look by eye:
//   npx tsx tools/pictures/contactSheet.ts [built-in|covers] [out.png]
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { CONTENT_DIR, IMAGES_DIR } from './generate';

const TILE = 200;
const GAP = 10;

async function sheet(files: readonly string[], columns: number, out: string): Promise<void> {
  const rows = Math.ceil(files.length / columns);
  // The extra GAP is the margin after the last column: 12 columns give 12 * 210 + 10 = 2530.
  const width = columns * (TILE + GAP) + GAP;
  const height = rows * (TILE + GAP) + GAP;
  const tiles = await Promise.all(
    files.map(async (file, i) => {
      const input = await sharp(file)
        .resize(TILE, TILE, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .png()
        .toBuffer();
      // Picture 14 on a 12-column sheet falls in column 2, row 1, so it lands at left 430 and top
      // 220.
      return { input, left: GAP + (i % columns) * (TILE + GAP), top: GAP + Math.floor(i / columns) * (TILE + GAP) };
    }),
  );
  // A dark glassy grey, like the cells the pictures sit on; it shows white glyphs and transparency.
  await sharp({ create: { width, height, channels: 4, background: '#3a3642' } })
    .composite(tiles)
    .png()
    .toFile(out);
}

async function main(): Promise<void> {
  const which = process.argv[2] ?? 'built-in';
  const out = path.resolve(process.argv[3] ?? `artifacts/contact-${which}.png`);
  // Has to come before the sheet is written, because the write needs its folder to exist.
  fs.mkdirSync(path.dirname(out), { recursive: true });
  if (which === 'covers') {
    // Folders go in name order and loose files are passed over. Within a folder the number after
    // the hyphen decides, compared as a number so that -10 follows -2 instead of coming before it.
    const files = fs
      .readdirSync(CONTENT_DIR)
      .sort()
      .flatMap((folder) => {
        const dir = path.join(CONTENT_DIR, folder);
        if (!fs.statSync(dir).isDirectory()) return [];
        return fs
          .readdirSync(dir)
          .filter((f) => f.endsWith('.jpg'))
          .sort((a, b) => Number(/-(\d+)/.exec(a)?.[1]) - Number(/-(\d+)/.exec(b)?.[1]))
          .map((f) => path.join(dir, f));
      });
    await sheet(files, 12, out);
  } else {
    const files: string[] = [];
    // Goes into a subfolder at its place in the sorted order, so the pictures of one folder stay
    // together on the sheet.
    const walk = (dir: string) => {
      for (const f of fs.readdirSync(dir).sort()) {
        const p = path.join(dir, f);
        if (fs.statSync(p).isDirectory()) walk(p);
        else if (/\.(png|jpg)$/.test(f)) files.push(p);
      }
    };
    walk(IMAGES_DIR);
    await sheet(files, 9, out);
  }
  console.log(out);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
