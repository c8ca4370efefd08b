/*
 * Reduces a device locale tag in any letter case to one supported code, falling back to English
 * when the tag is empty or its language is not supported.
 */
import { SUPPORTED_LOCALES, type LocaleCode } from './locales';

const TRADITIONAL_MARKS = ['hant', '-tw', '-hk', '-mo'];

/** The supported language for a device locale tag. */
export function resolveLanguage(tag: string | null | undefined): LocaleCode {
  // Underscore tags are accepted too: `de_AT` becomes `de-at`, whose primary part is `de`.
  const normal = (tag ?? '').trim().replace('_', '-').toLowerCase();
  if (normal === '') return 'en';
  // Chinese is settled before the general search, since a bare `zh` equals no supported code.
  if (normal.startsWith('zh')) {
    return TRADITIONAL_MARKS.some((mark) => normal.includes(mark)) ? 'zh-Hant' : 'zh-Hans';
  }
  const primary = normal.split('-')[0] ?? '';
  // Bokmål and Nynorsk have tags of their own but share the one Norwegian entry.
  if (primary === 'nb' || primary === 'nn') return 'no';
  return SUPPORTED_LOCALES.find((code) => code.toLowerCase() === primary) ?? 'en';
}
