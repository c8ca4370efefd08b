// Writes the app's three Roboto faces as WOFF2 for the web page, which preloads them:
// the same outlines as the TrueType files of the font package, in about half the bytes.
import fs from 'node:fs';
import path from 'node:path';

// Google's WOFF2 encoder built to WebAssembly
import { compress } from 'wawoff2';

import { WEB_FONTS } from '../../src/ui/foundation/webFonts';

const ROOT = path.resolve(__dirname, '..', '..');
/** Files here are copied into the web build as they are. */
export const PUBLIC_DIR = path.join(ROOT, 'public');

/** Writes each face missing under `dir` (the page's public files unless told). */
export async function generate(dir = PUBLIC_DIR): Promise<void> {
  let made = 0;
  for (const font of WEB_FONTS) {
    const target = path.join(dir, font.url);
    if (fs.existsSync(target)) continue;
    const woff2 = await compress(fs.readFileSync(path.join(ROOT, 'node_modules', '@expo-google-fonts', 'roboto', font.source)));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(`${target}.tmp`, woff2);
    fs.renameSync(`${target}.tmp`, target);
    made++;
  }
  if (made > 0) console.log(`fonts: ${made} of ${WEB_FONTS.length} written as WOFF2`);
}
