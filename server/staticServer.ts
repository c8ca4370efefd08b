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

export function startStaticServer(options: StaticServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const files = serveStatic(options.root, { index: ['index.html'], fallthrough: true });
  const server = http.createServer((req, res) => {
    for (const [name, value] of Object.entries(options.headers ?? {})) res.setHeader(name, value);
    const done = finalhandler(req, res);
    files(req, res, (err?: unknown) => {
      if (err || !options.fallbackToIndex || (req.method !== 'GET' && req.method !== 'HEAD')) {
        done(err);
        return;
      }
      req.url = '/index.html';
      files(req, res, done);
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
