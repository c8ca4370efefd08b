// Serves the exported web build (dist/) on localhost. With CSP_CONTENT_URL set, every
// answer carries the security headers that allow that content server.
import { securityHeaders } from './securityHeaders';
import { WEB_ROOT, startStaticServer } from './staticServer';

const port = Number(process.env.PORT ?? process.argv[2] ?? 8081);
const root = process.env.WEB_ROOT ?? WEB_ROOT;
const cspContent = process.env.CSP_CONTENT_URL;
const headers: Record<string, string> = cspContent ? securityHeaders(cspContent) : {};

startStaticServer({ root, port, fallbackToIndex: true, headers }).then((server) => {
  console.log(`Cadenzo is served at ${server.url}`);
});
