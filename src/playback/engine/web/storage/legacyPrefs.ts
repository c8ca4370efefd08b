/**
 * The earlier web build kept its preferences as one localStorage item holding a JSON
 * object of key to value. Values were text; numbers and true/false read as their text.
 */
export const LEGACY_PREFS_ITEM = 'cadenzo_legacy_prefs';

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return null;
}

/** The asked `keys` found in the stored item; unreadable data counts as none. */
export function parseLegacyPrefs(raw: string | null, keys: readonly string[]): Record<string, string> {
  if (raw === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const prefs = parsed as Record<string, unknown>;
  const found: Record<string, string> = {};
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(prefs, key)) continue;
    const text = asText(prefs[key]);
    if (text !== null) found[key] = text;
  }
  return found;
}

/** Reads the earlier version's preferences from this browser. */
export function readLegacyPrefs(keys: readonly string[], storage: Pick<Storage, 'getItem'> | null = browserStorage()): Record<string, string> {
  let raw: string | null = null;
  try {
    raw = storage ? storage.getItem(LEGACY_PREFS_ITEM) : null;
  } catch {
    // storage refused (privacy mode, blocked cookies): the same as finding nothing
    raw = null;
  }
  return parseLegacyPrefs(raw, keys);
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // reading the property itself throws where site data is blocked
    return null;
  }
}
