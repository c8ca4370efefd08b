/*
 * Reads music and covers from the content server through the app's own page, so the browser's
 * cross-origin rules apply, and compares what arrives with the files on disk.
 */
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { TRACKS } from '../src/catalog/tracks';

const contentUrl = `http://localhost:${process.env.E2E_CONTENT_PORT ?? 8098}`;
/**
 * Only tracks marked remote are kept; the tests take the first and the second of them.
 */
const music = Object.values(TRACKS).filter((t) => t.remote);

// The app's page reads remote music and covers from the content server across
// origins, as the web engine does: ranged fetches, whole files, decoding.
test('the app page streams a ranged part of a track and decodes the whole loop', async ({ page }) => {
  await page.goto('/');
  const track = music[0];
  if (!track) throw new Error('no remote track in the catalog');
  const url = `${contentUrl}/${track.category.toLowerCase()}/${track.id}.ogg`;
  const result = await page.evaluate(async (address) => {
    const part = await fetch(address, { headers: { Range: 'bytes=0-1023' } });
    const partBytes = (await part.arrayBuffer()).byteLength;
    const whole = await fetch(address);
    const data = await whole.arrayBuffer();
    // Decoding resamples to the context's rate, so the sample count below can match the file's
    // only when both run at 44100. Nothing is rendered; the context is there to decode.
    const ctx = new OfflineAudioContext(2, 44100, 44100);
    // Decoding takes over the buffer it is given and leaves it empty. The copy keeps data intact,
    // so its byte length can still be read below.
    const audio = await ctx.decodeAudioData(data.slice(0));
    return {
      partStatus: part.status,
      contentRange: part.headers.get('Content-Range'),
      partBytes,
      type: whole.headers.get('Content-Type'),
      length: Number(whole.headers.get('Content-Length')),
      bytes: data.byteLength,
      seconds: audio.duration,
      samples: audio.length,
      channels: audio.numberOfChannels,
      rate: audio.sampleRate,
    };
  }, url);
  expect(result.partStatus).toBe(206);
  // Both ends of a range are included, so 0-1023 is 1024 bytes, and the total after the slash must
  // equal the size of the whole download.
  expect(result.contentRange).toBe(`bytes 0-1023/${result.bytes}`);
  expect(result.partBytes).toBe(1024);
  expect(result.type).toBe('audio/ogg');
  expect(result.length).toBe(result.bytes);
  expect(result.channels).toBe(2);
  expect(result.rate).toBe(44100);
  expect(result.seconds).toBeGreaterThanOrEqual(60);
  // The browser decodes exactly the loop the file declares, so the join stays where it was made.
  const file = fs.readFileSync(path.join(__dirname, '..', 'server', 'content', track.category.toLowerCase(), `${track.id}.ogg`));
  const lastPage = file.lastIndexOf(Buffer.from('OggS'));
  // In an Ogg page header the end position is a 64-bit little-endian number 6 bytes in. On the
  // last page it gives the length of the loop in samples, 2646000 for exactly 60 seconds at 44100.
  expect(result.samples).toBe(Number(file.readBigInt64LE(lastPage + 6)));
});

test('covers load as pictures and unknown files are missing, from the app page', async ({ page }) => {
  await page.goto('/');
  const track = music[1];
  if (!track) throw new Error('no remote track in the catalog');
  const folder = `${contentUrl}/${track.category.toLowerCase()}`;
  const result = await page.evaluate(
    async ({ cover, missing }) => {
      const img = new Image();
      // Has to be set before the address: the picture is then requested under cross-origin rules
      // and fails to load if the server does not allow it.
      img.crossOrigin = 'anonymous';
      const loaded = await new Promise<boolean>((resolve) => {
        img.onload = () => resolve(true);
        // Resolves with false instead of rejecting, so a cover that fails to load shows up in the
        // expectation below.
        img.onerror = () => resolve(false);
        img.src = cover;
      });
      // A missing file does not make fetch throw; the answer arrives with its status, which is
      // what the test compares.
      const gone = await fetch(missing);
      return { loaded, width: img.naturalWidth, missing: gone.status };
    },
    { cover: `${folder}/${track.id}.jpg`, missing: `${folder}/no-such-track.ogg` },
  );
  expect(result.loaded).toBe(true);
  expect(result.width).toBeGreaterThan(0);
  expect(result.missing).toBe(404);
});
