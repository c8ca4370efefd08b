import { deviceLocale, readKey, removeKey, showPageLanguage, writeKey } from '../platform';
import { SUPPORTED_LOCALES, isSupportedLocale, type LocaleCode, type TranslatedCode } from './locales';
import { resolveLanguage } from './resolve';
import { composeTables } from './tables/compose';
import { BASE_EN, EXTRA_EN, SUPPLEMENT_EN } from './tables/en';
import { LANGUAGE_FILES } from './tables/registry';
import type { LanguageTables, Texts } from './tables/types';

const OVERRIDE_KEY = 'languageOverride';

/** Languages written from right to left. */
export const RTL_LOCALES: ReadonlySet<LocaleCode> = new Set<LocaleCode>(['ar', 'he']);

const ENGLISH: LanguageTables = { base: BASE_EN, supplement: SUPPLEMENT_EN, extra: EXTRA_EN };

/** Tables at hand: English always, other languages once their file has arrived. */
const loaded = new Map<LocaleCode, LanguageTables>([['en', ENGLISH]]);
const loading = new Map<TranslatedCode, Promise<void>>();

let override: LocaleCode | null = null;
let current: LocaleCode = 'en';
/** The tables a text is looked up in, the first holding the key winning: the language's own, then English. */
let active: readonly Texts[] = [];
/** False while the active table stands in English for a language still on its way. */
let activeComplete = true;
const listeners = new Set<() => void>();

function hasFile(code: LocaleCode): code is TranslatedCode {
  return code !== 'en' && code in LANGUAGE_FILES;
}

/** Fetches a language's tables once; a failed fetch is tried again on the next request. */
function fetchTables(code: LocaleCode): Promise<void> {
  if (!hasFile(code) || loaded.has(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = LANGUAGE_FILES[code]().then(
      (module) => {
        loaded.set(code, composeTables(module.default));
      },
      () => {
        // unreachable chunk (offline before it was cached): English stands in meanwhile
        loading.delete(code);
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

function apply(): void {
  const code = override ?? deviceLanguage();
  current = code;
  const own = loaded.get(code);
  // looked up in turn rather than merged into one table: a merge of the thousands of
  // texts is a long task at start-up, for the few dozen a screen reads
  const mine = own && own !== ENGLISH ? [own.supplement, own.extra, own.base] : [];
  // a supplement-table language has no base slice
  active = [...mine, ENGLISH.supplement, ENGLISH.extra, ENGLISH.base].filter((table): table is Texts => table !== undefined);
  activeComplete = own !== undefined || !hasFile(code);
  showPageLanguage(code, RTL_LOCALES.has(code));
  if (!activeComplete) {
    void fetchTables(code).then(() => {
      if (current === code && !activeComplete && loaded.has(code)) apply();
    });
  }
  for (const listener of [...listeners]) listener();
}

/** The text for a key in the language in effect; empty text for an empty or unknown key. */
export function t(key?: string | null): string {
  if (!key) return '';
  for (const table of active) if (Object.prototype.hasOwnProperty.call(table, key)) return table[key] ?? '';
  return '';
}

/** The text for a key with its `{0}` filled by `value`. */
export function tWith(key: string, value: string): string {
  // A function replacement keeps "$&" and the like in the value from being read as patterns.
  return t(key).replace('{0}', () => value);
}

/** The supported language of the device locale, read afresh on every call. */
export function deviceLanguage(): LocaleCode {
  return resolveLanguage(deviceLocale());
}

export function currentLocale(): LocaleCode {
  return current;
}

/** Digits a language writes other than the platform's default for it (Arabic as written in Saudi Arabia). */
const NUMBERING: Partial<Record<LocaleCode, string>> = { ar: 'arab' };

/** A whole number in the digits of the language in effect. */
export function formatNumber(value: number): string {
  // Written in Western digits, a whole number without grouping is its own digits: no
  // formatter is made (the first one loads the locale data, a long task on the first screen).
  if (NUMBERING[current] === undefined && Number.isFinite(value) && value >= 0) return String(Math.round(value));
  try {
    return new Intl.NumberFormat(current, { numberingSystem: NUMBERING[current], useGrouping: false, maximumFractionDigits: 0 }).format(value);
  } catch {
    // a platform without the language's number data writes Western digits
    return String(Math.round(value));
  }
}

/** The tag of the language in effect for times and dates, asking for its own digits where it writes others than the platform's. */
export function formattingLocale(): string {
  const numbering = NUMBERING[current];
  return numbering ? `${current}-u-nu-${numbering}` : current;
}

/** Whether the language in effect reads from right to left. */
export function isRightToLeft(): boolean {
  return RTL_LOCALES.has(current);
}

/** The explicit choice, or null while the device language is followed. */
export function languageOverride(): LocaleCode | null {
  return override;
}

export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Makes the choice (null follows the device), redraws at once, then persists it. */
export function setLanguage(code: LocaleCode | null): void {
  override = code;
  apply();
  void (code === null ? removeKey(OVERRIDE_KEY) : writeKey(OVERRIDE_KEY, code));
}

/** Reads the persisted choice and applies it, with the language's tables at hand. Never fails. */
export async function loadLanguage(): Promise<void> {
  const stored = await readKey(OVERRIDE_KEY);
  const choice = stored && isSupportedLocale(stored) ? stored : null;
  await fetchTables(choice ?? deviceLanguage());
  override = choice;
  apply();
}

/**
 * Fetches languages ahead of a choice (the language list calls it as it opens),
 * so that a later `setLanguage` redraws in the new language straight away.
 */
export function preloadLanguages(codes: readonly LocaleCode[] = SUPPORTED_LOCALES): Promise<void> {
  return Promise.all(codes.map(fetchTables)).then(() => undefined);
}

apply();
