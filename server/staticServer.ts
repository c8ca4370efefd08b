import compression from 'compression';
import finalhandler from 'finalhandler';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import serveStatic from 'serve-static';

export interface StaticServerOptions {
  root: string;
  port: number;
  host?: string;
  /** Answer unknown paths with index.html, for a single-page app. */
  fallbackToIndex?: boolean;
  /** Extra response headers for every answer. */
  headers?: Record<string, string>;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Files whose names carry a hash of their contents: a new build gives them new names. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * Hashed files never change and are kept for a year; everything else (the page, the
 * service worker, the manifest) is checked with the server on every load, so a new
 * build reaches the listener at once.
 */
export function cacheControlFor(filePath: string): string {
  return HASHED.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function startStaticServer(options: StaticServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const files = serveStatic(options.root, {
    index: ['index.html'],
    fallthrough: true,
    cacheControl: false,
    setHeaders: (res, filePath) => res.setHeader('Cache-Control', cacheControlFor(filePath)),
  });
  // Scripts, pages and tables shrink to a fraction; sounds and pictures are already compressed.
  // The middleware works on plain Node requests; its published types name Express's.
  const compress = compression() as unknown as (req: http.IncomingMessage, res: http.ServerResponse, next: () => void) => void;
  const server = http.createServer((req, res) => {
    for (const [name, value] of Object.entries(options.headers ?? {})) res.setHeader(name, value);
    const done = finalhandler(req, res);
    compress(req, res, () => {
      files(req, res, (err?: unknown) => {
        if (err || !options.fallbackToIndex || (req.method !== 'GET' && req.method !== 'HEAD')) {
          done(err);
          return;
        }
        req.url = '/index.html';
        files(req, res, done);
      });
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`,
        close: () => new Promise((ok) => server.close(() => ok())),
      });
    });
  });
}

export const WEB_ROOT = path.resolve(__dirname, '..', 'dist');
