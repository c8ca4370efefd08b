const DEFAULT_CONTENT_URL = 'http://localhost:8090';

/** The content server's address, fixed at build time (Expo inlines it only when written out literally). */
export function configuredContentUrl(): string {
  return process.env.EXPO_PUBLIC_CONTENT_URL || DEFAULT_CONTENT_URL;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || hostname.endsWith('.localhost');
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Transport that may carry content: HTTPS anywhere, plain HTTP only on this machine. */
function safeTransport(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopback(url.hostname);
}

/**
 * Whether `address` may be fetched as content: it lies on the configured content
 * server (same scheme, host and port, under its folder), carries no credentials, and
 * travels over HTTPS, or plain HTTP only on this machine.
 */
export function isContentAddress(address: string, contentUrl: string = configuredContentUrl()): boolean {
  const url = parse(address);
  const base = parse(contentUrl);
  if (!url || !base) return false;
  if (!safeTransport(url) || !safeTransport(base)) return false;
  if (url.username || url.password) return false;
  if (url.origin !== base.origin) return false;
  const folder = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return url.pathname.startsWith(folder);
}
