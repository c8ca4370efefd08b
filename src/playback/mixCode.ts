import { MIX_NAME_MAX, checkSound, cleanMixName, type MixSound } from './mixRecord';

// A shared mix travels in an address as one compact code made only of characters that
// addresses carry unescaped:
//
//   1.<track>.<volume>[.<layer>_<volume>]…~<name>
//
// "1" is the version; volumes are whole percentages; the name is its UTF-8 bytes in
// URL-safe base64 without padding. A code is taken only when it is exactly what this
// encoder makes of what it decodes to, and only when every id names a track the catalog
// offers together; nothing in it is ever run, and the name is only ever shown as text.

export const MIX_CODE_VERSION = 1;
/** Longer than any code this encoder makes: five layers and the longest name. */
export const MIX_CODE_MAX = 600;

export interface SharedMix extends MixSound {
  readonly name: string;
}

export type MixCodeResult =
  | { readonly ok: true; readonly mix: SharedMix }
  /** `malformed`: not a code at all; `foreign`: a code of another version or of sounds this catalog lacks. */
  | { readonly ok: false; readonly reason: 'malformed' | 'foreign' };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function utf8Bytes(text: string): number[] {
  // encodeURIComponent writes every byte that is not plain ASCII as %XX.
  const escaped = encodeURIComponent(text);
  const bytes: number[] = [];
  for (let i = 0; i < escaped.length; i += 1) {
    if (escaped[i] === '%') {
      bytes.push(parseInt(escaped.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(escaped.charCodeAt(i));
    }
  }
  return bytes;
}

function toBase64Url(bytes: number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = i + 2 < bytes.length ? 4 : i + 1 < bytes.length ? 3 : 2;
    for (let c = 0; c < chars; c += 1) out += ALPHABET[(chunk >> (18 - 6 * c)) & 63];
  }
  return out;
}

/** The text of URL-safe base64 of UTF-8, or null when it is not exactly that. */
function fromBase64Url(code: string): string | null {
  if (code.length % 4 === 1) return null;
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of code) {
    const digit = ALPHABET.indexOf(char);
    if (digit < 0) return null;
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 255);
    }
  }
  try {
    return decodeURIComponent(bytes.map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''));
  } catch {
    // Not UTF-8: the caller refuses the code.
    return null;
  }
}

const percent = (volume: number) => String(Math.round(volume * 100));

/** The code of a mix: its track, layers, volumes (to the whole percent) and name. */
export function encodeMix(mix: SharedMix): string {
  const parts = [String(MIX_CODE_VERSION), mix.trackId, percent(mix.mainVolume)];
  for (const layer of mix.layers) parts.push(`${layer.id}_${percent(layer.volume)}`);
  return `${parts.join('.')}~${toBase64Url(utf8Bytes(cleanMixName(mix.name)))}`;
}

const ID = '[0-9a-z][0-9a-z-]{0,63}';
const PCT = '(?:100|[1-9]?[0-9])';
const SHAPE = new RegExp(`^[1-9][0-9]{0,2}\\.${ID}\\.${PCT}(?:\\.${ID}_${PCT}){0,5}~[A-Za-z0-9_-]{1,${Math.ceil((MIX_NAME_MAX * 4 * 4) / 3)}}$`);
const VERSION_ONLY = /^[0-9]{1,3}[.~]/;

/** Reads a code back, refusing anything this encoder would not have made. */
export function decodeMix(code: string): MixCodeResult {
  if (code.length > MIX_CODE_MAX) return { ok: false, reason: 'malformed' };
  const version = VERSION_ONLY.exec(code) ? Number(code.slice(0, code.search(/[.~]/))) : NaN;
  if (Number.isInteger(version) && version !== MIX_CODE_VERSION && version > 0) return { ok: false, reason: 'foreign' };
  if (!SHAPE.test(code)) return { ok: false, reason: 'malformed' };
  const tilde = code.indexOf('~');
  const name = fromBase64Url(code.slice(tilde + 1));
  if (name === null || name === '' || name !== cleanMixName(name)) return { ok: false, reason: 'malformed' };
  const [, trackId, main, ...rest] = code.slice(0, tilde).split('.');
  const layers = rest.map((part) => {
    const [id, volume] = part.split('_');
    return { id, volume: Number(volume) / 100 };
  });
  const sound = checkSound(trackId, Number(main) / 100, layers);
  if (!sound) return { ok: false, reason: 'foreign' };
  const mix: SharedMix = { ...sound, name };
  // Same text again or it is not ours: no second spelling of a code is taken.
  if (encodeMix(mix) !== code) return { ok: false, reason: 'malformed' };
  return { ok: true, mix };
}

const LINK_KEY = 'mix';

/**
 * The mix code an address carries in its fragment (`#mix=…`) or, for a link into the app,
 * its query (`?mix=…`); null when it carries none. The code is not checked here.
 */
export function mixCodeIn(address: string): string | null {
  const hash = address.indexOf('#');
  const query = address.indexOf('?');
  const places: string[] = [];
  if (hash >= 0) places.push(address.slice(hash + 1));
  if (query >= 0) places.push(address.slice(query + 1, hash > query ? hash : undefined));
  for (const place of places) {
    for (const pair of place.split('&')) {
      if (pair.startsWith(`${LINK_KEY}=`)) return pair.slice(LINK_KEY.length + 1);
    }
  }
  return null;
}

/** The address that opens a mix: the app's address with the code in its fragment. */
export function mixAddress(appAddress: string, mix: SharedMix): string {
  const hash = appAddress.indexOf('#');
  const base = hash >= 0 ? appAddress.slice(0, hash) : appAddress;
  return `${base}#${LINK_KEY}=${encodeMix(mix)}`;
}
