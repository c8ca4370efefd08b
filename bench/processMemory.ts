// What a browser process holds, read from the system's own account of it.
import fs from 'node:fs';

function statusBytes(pid: number, field: string): number {
  try {
    const kb = new RegExp(`${field}:\\s+(\\d+)`).exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** Resident size: with the browser binary's file-backed pages, which every renderer shares. */
export function rssOf(pid: number): number {
  return statusBytes(pid, 'VmRSS');
}

/**
 * A process's own memory as the browser's task manager and a phone count it: its private
 * anonymous pages and their swap. Resident size adds the browser binary's file-backed
 * pages, which every renderer shares and the system can drop and read again.
 */
export function footprintOf(pid: number): number {
  return statusBytes(pid, 'RssAnon') + statusBytes(pid, 'VmSwap');
}
