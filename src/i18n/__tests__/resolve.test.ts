/*
 * Pins how a device's language tag becomes one of the app's codes, with 'en' for blank, absent or
 * unsupported tags.
 */
import { resolveLanguage } from '../resolve';

describe('resolveLanguage', () => {
  // For Chinese the region can outweigh the script: 'zh-Hans-HK' gives 'zh-Hant', while 'zh' alone
  // gives 'zh-Hans'.
  it.each([
    ['en_US', 'en'],
    ['de-DE', 'de'],
    ['pt-BR', 'pt'],
    ['nb-NO', 'no'],
    ['nn', 'no'],
    ['zh_TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['zh-Hant-SG', 'zh-Hant'],
    ['zh_Hant_TW', 'zh-Hant'],
    ['zh-Hans-HK', 'zh-Hant'],
    ['zh', 'zh-Hans'],
    ['zh-CN', 'zh-Hans'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh-SG', 'zh-Hans'],
    ['fil-PH', 'en'],
    ['  SV-se  ', 'sv'],
    ['he-IL', 'he'],
    ['iw-IL', 'en'],
    ['', 'en'],
    ['   ', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%p gives %p', (tag, code) => {
    expect(resolveLanguage(tag)).toBe(code);
  });
});
