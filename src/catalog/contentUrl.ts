const DEFAULT_CONTENT_URL = 'http://localhost:8090';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Where remote music and covers are served from, fixed at build time. Expo inlines
 * EXPO_PUBLIC_ variables only when they are written out literally like this.
 */
export const CONTENT_URL: string = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_CONTENT_URL || DEFAULT_CONTENT_URL,
);
