// The Content-Security-Policy the web build is served with: the app's own origin for
// everything, the content server for music, covers and their requests, blob: and data:
// for pictures made in the page (downloaded covers, inline images), and WebAssembly
// compilation for the Vorbis decoder. Scripts, the decoder worker and the audio
// worklet run from the app's own files only.
//
// Styles allow inline blocks: react-native-web and expo-font write their rules into
// <style> elements at run time, whose contents change with every build. Styles cannot
// run code, and no inline script is allowed.
export function contentSecurityPolicy(contentOrigin: string): string {
  const content = new URL(contentOrigin).origin;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${content}`,
    `media-src 'self' ${content}`,
    `connect-src 'self' ${content}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
