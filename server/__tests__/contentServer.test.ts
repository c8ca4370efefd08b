/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { type ContentServer, contentPath, startContentServer } from '../contentServer';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Filled in once by beforeAll and shared by the tests below; request reads port, so it works only
 * after that hook has run.
 */
let root: string;
let outside: string;
let server: ContentServer;
let port: number;
/**
 * Byte i holds i % 251, so byte 100 is 100 and byte 900 is 147. A slice taken a few bytes off
 * therefore differs from the expected one, which a constant fill would hide.
 */
const audio = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

/**
 * Resolves once the whole body has arrived, whatever the status; it rejects only when the
 * connection itself fails. The body stays a Buffer, so binary parts can be compared byte for byte.
 */
function request(rawPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // A raw request: the path goes out exactly as written, unnormalised.
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

// The secret lies beside the content folder, one step above the root, so a single dot segment too
// many would reach it. Its text is what the tests below look for in answers.
beforeAll(async () => {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'content-'));
  root = path.join(base, 'content');
  outside = path.join(base, 'secret.txt');
  fs.mkdirSync(path.join(root, 'study'), { recursive: true });
  fs.writeFileSync(path.join(root, 'study', '1study-1neonsyntax.ogg'), audio);
  // The type is told by the file's extension, so a few bytes are enough for a cover.
  fs.writeFileSync(path.join(root, 'study', '1study-1neonsyntax.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  fs.writeFileSync(path.join(root, '.sounds-manifest.json'), '{}');
  fs.writeFileSync(outside, 'not for you');
  // links: one leaving the content folder (file and folder), one staying inside it
  fs.symlinkSync(outside, path.join(root, 'study', 'leak.ogg'));
  // This link leads to the parent folder. It makes /outside/secret.txt a plain folder and file
  // name that contentPath accepts, so only the check on the resolved path can refuse it.
  fs.symlinkSync(base, path.join(root, 'outside'));
  fs.symlinkSync(path.join(root, 'study', '1study-1neonsyntax.ogg'), path.join(root, 'study', 'alias.ogg'));
  // Port 0 lets the system pick a free port, read back from the url. The explicit list replaces
  // the default rule for origins, which has a test with its own server further down.
  server = await startContentServer({ port: 0, root, allowedOrigins: ['http://localhost:8081'] });
  port = Number(new URL(server.url).port);
});

afterAll(async () => {
  await server.close();
});

const OGG = '/study/1study-1neonsyntax.ogg';

it('serves a whole file with its type, length and validators', async () => {
  const res = await request(OGG);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('audio/ogg');
  expect(res.headers['content-length']).toBe(String(audio.length));
  expect(res.headers['accept-ranges']).toBe('bytes');
  expect(res.headers.etag).toBeTruthy();
  expect(res.headers['last-modified']).toBeTruthy();
  expect(res.body.equals(audio)).toBe(true);
  const cover = await request('/study/1study-1neonsyntax.jpg');
  expect(cover.headers['content-type']).toBe('image/jpeg');
});

// Both ends of a range count, so 0-99 is 100 bytes, while subarray leaves out its end and needs to
// + 1. The suffix -10 starts at 1000 - 10 = 990, and an end past the file, 5000, is cut to 999.
it.each([
  ['bytes=0-99', 0, 99],
  ['bytes=900-', 900, 999],
  ['bytes=-10', 990, 999],
  ['bytes=500-5000', 500, 999],
])('answers the range %s with 206 and its part', async (range, from, to) => {
  const res = await request(OGG, { Range: range });
  expect(res.status).toBe(206);
  expect(res.headers['content-range']).toBe(`bytes ${from}-${to}/${audio.length}`);
  expect(res.headers['content-length']).toBe(String(to - from + 1));
  expect(res.body.equals(audio.subarray(from, to + 1))).toBe(true);
});

// None of these match the byte range pattern as a whole, so the header is dropped before the file
// server sees it. One bad part is enough to void the entire set, and a lone dash fails because a
// position needs a digit on at least one side.
it.each([
  ['no number', 'bytes=abc'],
  ['an unknown unit', 'pages=0-10'],
  ['a missing unit', '0-10'],
  ['a missing position', 'bytes=-'],
  ['a stray character', 'bytes=0-10x'],
  ['one bad part among good ones', 'bytes=0-10,abc'],
])('ignores a Range header with %s and sends the whole file', async (_, range) => {
  const res = await request(OGG, { Range: range });
  expect(res.status).toBe(200);
  expect(res.headers['content-range']).toBeUndefined();
  expect(res.body.equals(audio)).toBe(true);
});

it('honours If-Range only with a validator that may be compared strongly', async () => {
  const first = await request(OGG);
  const etag = String(first.headers.etag);
  // The same tag with a weak prefix: only the strength differs, so a full answer below can't be
  // put down to a changed file.
  const weak = etag.startsWith('W/') ? etag : `W/${etag}`;
  const answer = await request(OGG, { Range: 'bytes=0-99', 'If-Range': weak });
  expect(answer.status).toBe(200);
  expect(answer.body.equals(audio)).toBe(true);
  // the server's own validator is strong: a browser completing a cached part gets the rest
  expect(etag.startsWith('W/')).toBe(false);
  // An open range from 100 leaves the last 900 bytes, as when a download broke off after the first
  // 100.
  const rest = await request(OGG, { Range: 'bytes=100-', 'If-Range': etag });
  expect(rest.status).toBe(206);
  expect(rest.body.equals(audio.subarray(100))).toBe(true);
  // a date that is the file's own still resumes
  const dated = await request(OGG, { Range: 'bytes=0-99', 'If-Range': String(first.headers['last-modified']) });
  // A date has no weak prefix, so the Range header is kept and the file server compares the date
  // with Last-Modified.
  expect(dated.status).toBe(206);
  expect(dated.body.equals(audio.subarray(0, 100))).toBe(true);
});

// Both addresses pass contentPath; they are refused after realpath shows a target outside the
// root. The answer is the same 404 as for a file that is not there.
it.each(['/study/leak.ogg', '/outside/secret.txt'])('refuses %s, a link that leaves the content folder', async (p) => {
  const res = await request(p);
  expect(res.status).toBe(404);
  expect(res.body.toString()).not.toContain('not for you');
});

it('serves a link that stays inside the content folder', async () => {
  const res = await request('/study/alias.ogg');
  expect(res.status).toBe(200);
  expect(res.body.equals(audio)).toBe(true);
});

// The range is well formed, so unlike the malformed ones it is not dropped: its start, 5000, lies
// past the last byte, 999.
it('refuses a range past the end with 416 and the real length', async () => {
  const res = await request(OGG, { Range: 'bytes=5000-6000' });
  expect(res.status).toBe(416);
  expect(res.headers['content-range']).toBe(`bytes */${audio.length}`);
});

it('answers a matching validator with 304, and HEAD without a body', async () => {
  const first = await request(OGG);
  // The server sets its ETag on the response before handing over to the file server, which
  // compares If-None-Match with that header.
  const again = await request(OGG, { 'If-None-Match': String(first.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
  const since = await request(OGG, { 'If-Modified-Since': String(first.headers['last-modified']) });
  expect(since.status).toBe(304);
  const head = await request(OGG, {}, 'HEAD');
  expect(head.status).toBe(200);
  expect(head.headers['content-length']).toBe(String(audio.length));
  expect(head.body.length).toBe(0);
});

// The first two are well-formed addresses of missing files and give 404. The others lack a file
// name or have one starting with a dot, so contentPath turns them down with 400. The text {} is
// the whole manifest, hence the check on the body.
it.each(['/study/nothing.ogg', '/jazz/1study-1neonsyntax.ogg', '/study/', '/', '/.sounds-manifest.json', '/study/.hidden'])('gives 404 or 400 for %s', async (p) => {
  const res = await request(p);
  expect([400, 404]).toContain(res.status);
  expect(res.body.toString()).not.toContain('{}');
});

// The path is decoded exactly once and then matched as a whole. %2e%2e%2f becomes dots and a
// slash, while %252e becomes %2e, whose percent sign is not an accepted character. %zz cannot be
// decoded at all and also ends as null.
it.each([
  '/../secret.txt',
  '/study/../../secret.txt',
  '/study/%2e%2e/%2e%2e/secret.txt',
  '/study/%2E%2E%2F%2E%2E%2Fsecret.txt',
  '/study%2f..%2f..%2fsecret.txt',
  '/study/..%5c..%5csecret.txt',
  '/study/..\\..\\secret.txt',
  '/study/%252e%252e/secret.txt',
  '/study/1study-1neonsyntax.ogg%00.txt',
  '/%2fetc%2fpasswd',
  '/study/%zz',
])('refuses the way out %s', async (p) => {
  const res = await request(p);
  expect(res.status).toBeGreaterThanOrEqual(400);
  expect(res.body.toString()).not.toContain('not for you');
});

it('lets the app origin read the file and its range headers', async () => {
  const res = await request(OGG, { Origin: 'http://localhost:8081', Range: 'bytes=0-1' });
  expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  const exposed = String(res.headers['access-control-expose-headers']).toLowerCase();
  for (const h of ['content-range', 'content-length', 'accept-ranges']) expect(exposed).toContain(h);
  // An origin off the list still gets the file, only without the header; it is the browser that
  // then keeps the page from reading it.
  const other = await request(OGG, { Origin: 'https://elsewhere.example' });
  expect(other.headers['access-control-allow-origin']).toBeUndefined();
});

// A preflight is answered before the path is examined, from the origin and the requested method
// alone. Here an unlisted origin gets 403, not just a missing header.
it('answers a preflight for a ranged request from the app, and refuses others', async () => {
  const ok = await request(OGG, { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'range' }, 'OPTIONS');
  expect(ok.status).toBe(204);
  expect(ok.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  expect(String(ok.headers['access-control-allow-headers']).toLowerCase()).toContain('range');
  expect(String(ok.headers['access-control-allow-methods'])).toContain('GET');
  const no = await request(OGG, { Origin: 'https://elsewhere.example', 'Access-Control-Request-Method': 'GET' }, 'OPTIONS');
  expect(no.status).toBe(403);
  expect(no.headers['access-control-allow-origin']).toBeUndefined();
});

it('refuses writing methods', async () => {
  const res = await request(OGG, {}, 'PUT');
  expect(res.status).toBe(405);
  expect(res.headers.allow).toContain('GET');
});

// Needs a server of its own, started without allowedOrigins so that isLocalOrigin decides. The
// page's port, 8099, is not the server's: any port on this machine will do.
it('allows any localhost page by default', async () => {
  const local = await startContentServer({ port: 0, root });
  try {
    const p = Number(new URL(local.url).port);
    const res = await new Promise<http.IncomingMessage>((resolve) => {
      http.get({ host: '127.0.0.1', port: p, path: OGG, headers: { Origin: 'http://127.0.0.1:8099' } }, (r) => {
        // Only the headers matter here, but the body must still be drained for the response to
        // end.
        r.resume();
        resolve(r);
      });
    });
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8099');
  } finally {
    // Runs even when the expectation fails, so no listening server is left behind.
    await local.close();
  }
});

// The query is cut off before decoding. The last case ends in an incomplete escape, which makes
// decodeURIComponent throw, and the function turns that into null.
it.each([
  ['/study/a.ogg', '/study/a.ogg'],
  ['/study/a.ogg?x=1', '/study/a.ogg'],
  ['/study/%2e%2e/a.ogg', null],
  ['/study/a/b.ogg', null],
  ['/study/..', null],
  ['/study/%E0%A4%A', null],
])('reads the content path of %s', (raw, expected) => {
  expect(contentPath(raw)).toBe(expected);
});
