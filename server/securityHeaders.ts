import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * The headers every answer of the web app carries, wherever it is served from: the
 * policy above (which also forbids framing), no guessing of content types, and the
 * older form of the framing rule for browsers that predate frame-ancestors.
 */
export function securityHeaders(contentOrigin: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(contentOrigin),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
  };
}
