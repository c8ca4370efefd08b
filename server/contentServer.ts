// The content server: remote music and covers, one folder per music category,
// with the HTTP behaviour a streaming player relies on (ranges, validators, CORS).
// Run on its own with `npx tsx server/contentServer.ts` (CONTENT_PORT, default 8090).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import serveStatic from 'serve-static';

export const CONTENT_ROOT = path.resolve(__dirname, 'content');
export const DEFAULT_CONTENT_PORT = 8090;

/** Origins allowed to read the content from a page: a list, or a test. */
export type AllowedOrigins = readonly string[] | ((origin: string) => boolean);

export interface ContentServerOptions {
  port?: number;
  root?: string;
  host?: string;
  allowedOrigins?: AllowedOrigins;
}

export interface ContentServer {
  url: string;
  close(): Promise<void>;
}

/** Any page served from this machine, on any port. */
export function isLocalOrigin(origin: string): boolean {
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(origin);
}

const EXPOSED = 'Accept-Ranges, Content-Length, Content-Range, ETag, Last-Modified';
const REQUEST_HEADERS = 'Range, If-None-Match, If-Modified-Since, If-Range';

/** A content address: one folder and one file name of plain characters, nothing else. */
const SAFE_PATH = /^\/[a-z0-9-]+\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * The decoded path of a request, or null when it could lead anywhere but a file of a
 * content folder: bad escapes, NUL, backslashes, dot segments, nested folders.
 */
export function contentPath(rawUrl: string): string | null {
  const q = rawUrl.indexOf('?');
  const raw = q === -1 ? rawUrl : rawUrl.slice(0, q);
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (!SAFE_PATH.test(decoded)) return null;
  if (decoded.split('/').some((seg) => seg === '.' || seg === '..')) return null;
  return decoded;
}

/** A byte range set as HTTP writes it: first-last, first- or -suffix, comma-separated. */
const BYTE_RANGES = /^bytes=[ \t]*(\d+-\d*|-\d+)([ \t]*,[ \t]*(\d+-\d*|-\d+))*[ \t]*$/i;

/**
 * Drops a Range header that must not be answered with a part: one that is not a byte
 * range set at all (HTTP says to ignore it, not to refuse it), and one made conditional
 * by a weak validator, which If-Range may never match.
 */
function dropUnusableRange(req: http.IncomingMessage): void {
  const range = req.headers.range;
  if (range === undefined) return;
  const ifRange = req.headers['if-range'];
  if (!BYTE_RANGES.test(range) || (typeof ifRange === 'string' && ifRange.trimStart().startsWith('W/'))) {
    delete req.headers.range;
  }
}

interface Found {
  /** The file, with every link on its way resolved, lies inside the root (or is not there at all). */
  inside: boolean;
  /** A strong validator of the file's bytes, when it is a file. */
  etag: string | null;
}

async function find(realRoot: Promise<string>, root: string, relative: string): Promise<Found> {
  let real: string;
  try {
    real = await fs.promises.realpath(path.join(root, relative));
  } catch {
    return { inside: true, etag: null }; // nothing there: the file server answers 404 itself
  }
  if (!real.startsWith((await realRoot) + path.sep)) return { inside: false, etag: null };
  const stats = await fs.promises.stat(real);
  // Size and modification time name one version of a file written whole, as the generator
  // writes them: strong enough for If-Range, which a weak validator may never satisfy.
  return { inside: true, etag: stats.isFile() ? `"${stats.size.toString(16)}-${stats.mtimeMs.toString(16).replace('.', '')}"` : null };
}

function allows(allowed: AllowedOrigins, origin: string): boolean {
  return typeof allowed === 'function' ? allowed(origin) : allowed.includes(origin);
}

function plain(res: http.ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

export function startContentServer(options: ContentServerOptions = {}): Promise<ContentServer> {
  const root = options.root ?? CONTENT_ROOT;
  const allowed = options.allowedOrigins ?? isLocalOrigin;
  const files = serveStatic(root, {
    index: false,
    redirect: false,
    dotfiles: 'ignore',
    fallthrough: true,
    acceptRanges: true,
    // set above as a strong validator; the file server's own is weak
    etag: false,
    lastModified: true,
    // Revalidate every time: the files change when the generator does.
    maxAge: 0,
  });
  const realRoot = fs.promises.realpath(root);
  realRoot.catch(() => undefined); // a missing root only means every file is missing
  const server = http.createServer((req, res) => {
    const origin = req.headers.origin;
    const corsOk = typeof origin === 'string' && allows(allowed, origin);
    if (corsOk) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Expose-Headers', EXPOSED);
    }
    res.setHeader('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      if (!corsOk || !req.headers['access-control-request-method']) {
        plain(res, 403, 'Forbidden');
        return;
      }
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': REQUEST_HEADERS,
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    const safe = contentPath(req.url ?? '/');
    if (safe === null) {
      plain(res, 400, 'Bad Request');
      return;
    }
    req.url = encodeURI(safe);
    dropUnusableRange(req);
    void find(realRoot, root, safe).then(
      ({ inside, etag }) => {
        if (!inside) {
          plain(res, 404, 'Not Found');
          return;
        }
        if (etag) res.setHeader('ETag', etag);
        files(req, res, (err?: unknown) => {
          const status = (err as { status?: number } | undefined)?.status;
          if (status && status !== 404) plain(res, status, http.STATUS_CODES[status] ?? 'Error');
          else plain(res, 404, 'Not Found');
        });
      },
      () => plain(res, 404, 'Not Found'),
    );
  });
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_CONTENT_PORT, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`,
        close: () =>
          new Promise((ok) => {
            server.close(() => ok());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (require.main === module) {
  const origins = process.env.CONTENT_ORIGINS?.split(',').map((o: string) => o.trim()).filter(Boolean);
  startContentServer({
    port: Number(process.env.CONTENT_PORT ?? process.argv[2] ?? DEFAULT_CONTENT_PORT),
    root: process.env.CONTENT_ROOT,
    allowedOrigins: origins && origins.length > 0 ? origins : undefined,
  }).then((server) => {
    console.log(`Content is served at ${server.url}`);
  });
}
