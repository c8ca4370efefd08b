// The one call of wawoff2 the font step uses (the package ships no types).
declare module 'wawoff2' {
  export function compress(ttf: Uint8Array): Promise<Uint8Array>;
}
