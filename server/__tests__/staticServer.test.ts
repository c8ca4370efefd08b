/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type RunningServer, startStaticServer } from '../staticServer';

let root: string;
let site: RunningServer;
/**
 * About 4000 equal characters, 4017 in all: long and repetitive enough that compression must show
 * clearly in the length.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

/**
 * Node's http client neither asks for compression by itself nor unpacks an answer, so body holds
 * the bytes as they were sent.
 */
function get(rawPath: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${site.url}${rawPath}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

// A small web build: a page, a script with a hash in its name and a service worker whose name
// stays the same. The two scripts have equal contents, so only their paths can explain different
// caching.
beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
  fs.mkdirSync(path.join(root, '_expo'));
  fs.writeFileSync(path.join(root, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
  fs.writeFileSync(path.join(root, '_expo', 'entry-0123456789abcdef0123.js'), script);
  fs.writeFileSync(path.join(root, 'sw.js'), script);
  site = await startStaticServer({ root, port: 0, fallbackToIndex: true });
});

afterAll(async () => {
  await site.close();
  fs.rmSync(root, { recursive: true, force: true });
});

// The hashed name may be kept for a year, 31536000 seconds, without asking again. The last address
// has no file and still answers 200, through fallbackToIndex, with the page's own caching.
test.each([
  ['/_expo/entry-0123456789abcdef0123.js', 'public, max-age=31536000, immutable'],
  ['/sw.js', 'no-cache'],
  ['/', 'no-cache'],
  ['/a/route/of/the/app', 'no-cache'],
])('%s is cached as %s', async (url, cacheControl) => {
  const answer = await get(url);
  expect(answer.status).toBe(200);
  expect(answer.headers['cache-control']).toBe(cacheControl);
});

test.each([
  ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
  ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
])('scripts are sent compressed with %s when the browser takes it', async (encoding, inflate) => {
  const answer = await get('/_expo/entry-0123456789abcdef0123.js', { 'Accept-Encoding': encoding });
  expect(answer.headers['content-encoding']).toBe(encoding);
  // A quarter of 4017 is about 1004 bytes, so a header claiming compression over a plain body
  // would fail here.
  expect(answer.body.length).toBeLessThan(script.length / 4);
  expect(inflate(answer.body).toString()).toBe(script);
});

test('a browser that takes no compression gets the file as it stands', async () => {
  const answer = await get('/_expo/entry-0123456789abcdef0123.js', { 'Accept-Encoding': 'identity' });
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(answer.body.toString()).toBe(script);
});
