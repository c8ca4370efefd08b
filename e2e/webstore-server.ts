// A small content server for the web store's browser tests. One port answers two
// origins: http://localhost:PORT serves the harness page, http://127.0.0.1:PORT the
// content (with CORS, like the real content server), so content is cross-origin.
import { build } from 'esbuild';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createOggEncoder } from 'wasm-media-encoders';

/**
 * Only `cover.png` is read from this folder; the audio is encoded afresh at each start.
 */
const FIXTURES = path.join(__dirname, '..', 'src', 'playback', 'engine', 'web', 'storage', '__tests__', 'fixtures');

export interface ContentFixtures {
  /** A whole Ogg stream of a few seconds. */
  ogg: Buffer;
  png: Buffer;
}

export interface WebStoreServer {
  /** The harness page. */
  pageUrl: string;
  /** The content server's address (another origin). */
  contentUrl: string;
  fixtures: ContentFixtures;
  /** Requests the content side has seen, as "METHOD path". */
  seen: string[];
  close(): Promise<void>;
}

/** A tone of `seconds`, encoded like the real content; `serial` tells streams apart. */
async function encodeTone(seconds: number, serial: number): Promise<Buffer> {
  // Builds mono samples at 22050 Hz and encodes them in memory. With 4 seconds and serial 11 that
  // is 88200 samples of a 660 Hz sine (220 + 11 * 40), plus a little noise; the sum stays within
  // ±0.225, well clear of clipping.
  const encoder = await createOggEncoder();
  const rate = 22050;
  encoder.configure({ channels: 1, sampleRate: rate, vbrQuality: 1, oggSerialNo: serial });
  const samples = new Float32Array(Math.round(seconds * rate));
  let seed = serial;
  for (let i = 0; i < samples.length; i += 1) {
    // The noise comes from the serial alone, so the same arguments give the same samples on every
    // run. `>>> 0` keeps the seed between 0 and 2 ** 32 - 1, which the next line scales to -0.5 up
    // to 0.5.
    seed = (seed * 1103515245 + 12345) >>> 0;
    samples[i] = 0.2 * Math.sin((2 * Math.PI * (220 + serial * 40) * i) / rate) + 0.05 * (seed / 2 ** 32 - 0.5);
  }
  // `Buffer.from` copies the encoded bytes before `finalize` runs, so that call cannot change the
  // first part. The order matters: `finalize` returns what ends the stream.
  const parts = [Buffer.from(encoder.encode([samples])), Buffer.from(encoder.finalize())];
  return Buffer.concat(parts);
}

async function bundleHarness(): Promise<string> {
  const platform = path.join(__dirname, '..', 'src', 'platform');
  const result = await build({
    entryPoints: [path.join(__dirname, 'harness', 'webstore-harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome120',
    define: { 'process.env.EXPO_PUBLIC_CONTENT_URL': '""', 'process.env.NODE_ENV': '"production"' },
    plugins: [
      {
        // The store reaches the platform through its folder index, which also holds
        // React Native modules; the page needs only the browser's local file addresses.
        name: 'platform-local-file',
        // The filter matches by ending alone, so the resolved folder is compared as well.
        // Returning undefined for another folder named `platform` leaves it to esbuild's usual
        // resolution.
        setup(b) {
          b.onResolve({ filter: /\/platform$/ }, (args) =>
            path.resolve(args.resolveDir, args.path) === platform ? { path: path.join(platform, 'localFile.web.ts') } : undefined,
          );
        },
      },
    ],
  });
  const file = result.outputFiles[0];
  if (!file) throw new Error('harness bundle is empty');
  return file.text;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Bundling and encoding run side by side, and both finish before a socket is opened: if either
 * fails, there is no server to close.
 */
export async function startWebStoreServer(): Promise<WebStoreServer> {
  const [script, ogg] = await Promise.all([bundleHarness(), encodeTone(4, 11)]);
  const fixtures: ContentFixtures = { ogg, png: fs.readFileSync(path.join(FIXTURES, 'cover.png')) };
  const seen: string[] = [];
  const sockets = new Set<import('node:net').Socket>();

  /** Sends `body` in slices with pauses, so the page sees progress; `cutAt` ends the connection there. */
  async function send(res: http.ServerResponse, body: Buffer, type: string, { length = true, cutAt, pause = 15 }: { length?: boolean; cutAt?: number; pause?: number } = {}) {
    // `no-store` keeps replies out of the browser's HTTP cache, so a repeated fetch reaches this
    // server again and shows up in `seen`.
    const headers: Record<string, string | number> = { 'Content-Type': type, 'Cache-Control': 'no-store', 'Accept-Ranges': 'bytes' };
    // Only a range with both ends is matched; `bytes=100-` gets the whole body with status 200.
    // For `bytes=0-99` the reply holds 100 bytes, as both ends count while `subarray` leaves its
    // end out. A range reply goes out at once, ignoring `cutAt` and `pause`.
    const range = /^bytes=(\d+)-(\d+)$/.exec(res.req.headers.range ?? '');
    if (range) {
      const start = Number(range[1]);
      const end = Math.min(Number(range[2]), body.length - 1);
      headers['Content-Range'] = `bytes ${start}-${end}/${body.length}`;
      headers['Content-Length'] = end - start + 1;
      res.writeHead(206, headers).end(body.subarray(start, end + 1));
      return;
    }
    // Without this header Node sends the body chunked, so the page cannot learn the total
    // beforehand.
    if (length) headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    if (res.req.method === 'HEAD') {
      res.end();
      return;
    }
    const slices = 8;
    const step = Math.ceil(body.length / slices);
    for (let at = 0; at < body.length; at += step) {
      // With 1000 bytes and a cut at 500 the step is 125: four slices go out, then an empty one,
      // and the connection ends at byte 500 although the header promised 1000.
      if (cutAt !== undefined && at + step > cutAt) {
        res.write(body.subarray(at, cutAt));
        // Destroying a socket drops what it still buffers; the pause gives the last slice time to
        // leave.
        await wait(50);
        res.socket?.destroy();
        return;
      }
      res.write(body.subarray(at, at + step));
      await wait(pause);
    }
    res.end();
  }

  const server = http.createServer((req, res) => {
    const host = req.headers.host ?? '';
    const url = new URL(req.url ?? '/', `http://${host}`);
    // The Host header alone tells the two origins apart, since they share a port. Page requests
    // return here and never enter `seen`.
    if (host.startsWith('localhost')) {
      if (url.pathname === '/harness.js') {
        res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
      } else {
        res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>web store</title><script src="/harness.js"></script>');
      }
      return;
    }
    seen.push(`${req.method} ${url.pathname}`);
    // Set ahead of the routes, so error replies carry the CORS headers too; otherwise the page
    // would see a network failure in place of a 503 or 404.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Headers': 'Range', 'Access-Control-Allow-Methods': 'GET, HEAD' }).end();
      return;
    }
    const name = url.pathname;
    // Only the first folder picks the behaviour, so tests can invent names: `/music/a.ogg` and
    // `/music/b.ogg` give the same bytes under different addresses.
    if (name.startsWith('/music/')) void send(res, ogg, 'audio/ogg');
    else if (name.startsWith('/unsized/')) void send(res, ogg, 'audio/ogg', { length: false });
    else if (name.startsWith('/slow/')) void send(res, ogg, 'audio/ogg', { pause: 400 });
    else if (name.startsWith('/cut/')) void send(res, ogg, 'audio/ogg', { cutAt: ogg.length >> 1 });
    else if (name.startsWith('/html/')) void send(res, Buffer.from('<html>not audio</html>'), 'audio/ogg');
    else if (name.startsWith('/covers/')) void send(res, fixtures.png, 'image/png');
    else if (name.startsWith('/error/')) res.writeHead(503, { 'Content-Type': 'text/plain' }).end('try later');
    else res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  });
  // Tracked for `close` below: an open connection would otherwise hold back the server's close
  // callback.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    // Attached before `listen`, so a failed bind rejects the start. Port 0 lets the system pick a
    // free port, read back once listening.
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    pageUrl: `http://localhost:${port}/`,
    contentUrl: `http://127.0.0.1:${port}`,
    fixtures,
    seen,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
