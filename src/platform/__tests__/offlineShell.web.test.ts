/**
 * @jest-environment jsdom
 */
import { STEP_ASIDE_MS, fillStepsAside, keepForOffline } from '../offlineShell.web';

jest.mock('../idle', () => ({ whenIdle: (work: () => void) => quiet.push(work) }));

/** Quiet moments the keep has asked for and not yet been given. */
const quiet: (() => void)[] = [];
const kept = new Set(['/a.webp', '/b.webp']);
const fetched: { url: string; priority?: string }[] = [];

Object.assign(globalThis, {
  // the page's own URL, which the test environment's stand-in lacks
  URL: jest.requireActual<typeof import('node:url')>('node:url').URL,
  caches: {
    match: async (url: string) => (kept.has(url) ? {} : undefined),
    open: async () => ({
      put: async (url: string) => {
        kept.add(url);
      },
    }),
  },
  fetch: async (url: string, init?: RequestInit) => {
    fetched.push({ url, priority: init?.priority });
    return { status: url.includes('missing') ? 404 : 200 };
  },
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keeping built-in files for offline use', () => {
  it('starts at a quiet moment, then fetches one file after another at low priority, passing over files already kept', async () => {
    keepForOffline(['/a.webp', '/b.webp', '/c.ogg', '/missing.ogg', '/d.ogg']);
    expect(quiet).toHaveLength(1);
    expect(fetched).toEqual([]);
    quiet.shift()!();
    await settle();
    // the two kept pictures cost a lookup each; the first sound is fetched at the same moment, alone
    expect(fetched.map((f) => f.url)).toEqual(['/c.ogg']);
    for (let i = 0; i < 4; i++) await settle();
    // no quiet moment is waited for between files: a playing page may have none
    expect(quiet).toHaveLength(0);
    expect(fetched).toEqual(['/c.ogg', '/missing.ogg', '/d.ogg'].map((url) => ({ url, priority: 'low' })));
    // a file the server does not give whole is not kept
    expect([...kept]).toEqual(['/a.webp', '/b.webp', '/c.ogg', '/d.ogg']);
  });

  it('takes no new file for a moment after a sound is asked for, then goes on', async () => {
    jest.useFakeTimers();
    try {
      const urls = () => fetched.map((f) => f.url);
      keepForOffline(['/e.ogg']);
      fillStepsAside();
      quiet.shift()!();
      await jest.advanceTimersByTimeAsync(STEP_ASIDE_MS - 50);
      expect(urls()).not.toContain('/e.ogg');
      await jest.advanceTimersByTimeAsync(100);
      expect(urls()).toContain('/e.ogg');
    } finally {
      jest.useRealTimers();
    }
  });
});
