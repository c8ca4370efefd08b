// What a phone build needs beside the web's content: the AAC rendition of every sound
// (iOS plays no Ogg Vorbis), and the notification icon, which Android draws as a white
// shape on transparency in the status bar and the tray.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { writeAacRenditions } from '../sounds/aac';
import { BUILT_IN_DIR, CONTENT_DIR, allJobs } from '../sounds/jobs';

const ROOT = path.resolve(__dirname, '..', '..');
export const NOTIFICATION_ICON = path.join(ROOT, 'assets', 'phone', 'notification-icon.png');
const SIZE = 96;

/** A crescent moon over a quaver: the app's calm and its sound, legible at 24 points. */
function iconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">
  <mask id="m"><rect width="96" height="96" fill="#fff"/><circle cx="46" cy="30" r="26" fill="#000"/></mask>
  <circle cx="34" cy="44" r="30" fill="#fff" mask="url(#m)"/>
  <path d="M62 30 v36" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
  <path d="M62 30 q14 4 16 18" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>
  <ellipse cx="54" cy="68" rx="10" ry="7.5" fill="#fff"/>
</svg>`;
}

async function notificationIcon(): Promise<void> {
  if (fs.existsSync(NOTIFICATION_ICON)) return;
  fs.mkdirSync(path.dirname(NOTIFICATION_ICON), { recursive: true });
  const png = await sharp(Buffer.from(iconSvg())).png().toBuffer();
  fs.writeFileSync(`${NOTIFICATION_ICON}.tmp`, png);
  fs.renameSync(`${NOTIFICATION_ICON}.tmp`, NOTIFICATION_ICON);
}

export async function generate(): Promise<void> {
  const oggs = allJobs().map((job) => job.file);
  for (const root of [BUILT_IN_DIR, CONTENT_DIR]) {
    await writeAacRenditions(root, oggs.filter((file) => file.startsWith(root + path.sep)));
  }
  await notificationIcon();
}
