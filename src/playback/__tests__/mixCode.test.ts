/*
 * Covers the rules a mix must meet and the text code that carries one between devices. checkSound
 * judges a track with its volume and layers, the name helpers suggest and clean names, and
 * encodeMix and decodeMix turn a mix into a code and back. The sample mix is encoded once, and
 * many refusal cases are built by changing pieces of that code. The last test places the code in
 * an address and finds it again.
 */
import { decodeMix, encodeMix, mixAddress, mixCodeIn, type SharedMix } from '../mixCode';
import { preloadLanguages, setLanguage } from '../../i18n';
import { MIX_NAME_MAX, checkSound, cleanMixName, suggestedMixName } from '../mixRecord';

jest.mock('../../catalog/images', () => ({ IMAGES: {} }));

const BEAT = '7binaural-7deepfocus';
/**
 * The volumes are whole percents, so the mix goes through a code and comes back equal.
 */
const MIX: SharedMix = {
  trackId: BEAT,
  mainVolume: 0.6,
  layers: [
    { id: 'melodies-bbepic', volume: 0.8 },
    { id: 'melodies-1rain', volume: 0.4 },
    { id: 'melodies-2fire', volume: 0.2 },
  ],
  name: 'Deep Focus with rain',
};

describe('the mix record', () => {
  // A refused sound is one for which checkSound returns null. Nothing is repaired here: 1.01 is
  // rejected, not lowered to 1. The 'constructor' row matters because a plain object lookup by
  // that key finds an inherited property, although no such track exists.
  it.each([
    ['a music track with an ambient layer', '1study-1neonsyntax', 0.5, [{ id: 'melodies-1rain', volume: 1 }], true],
    ['no layers at all', BEAT, 0, [], true],
    ['a layer as the main track', 'melodies-1rain', 0.5, [], false],
    ['a layer the track does not offer', BEAT, 0.5, [{ id: 'melodies-bbpiano', volume: 0.5 }], false],
    ['a music melody with a music track', '1study-1neonsyntax', 0.5, [{ id: 'melodies-bbepic', volume: 0.5 }], false],
    ['an unknown track', 'no-such-track', 0.5, [], false],
    ['an id every object has', 'constructor', 0.5, [], false],
    ['a layer twice', BEAT, 0.5, [{ id: 'melodies-1rain', volume: 0.5 }, { id: 'melodies-1rain', volume: 0.2 }], false],
    ['a volume above 1', BEAT, 1.01, [], false],
    ['a negative layer volume', BEAT, 0.5, [{ id: 'melodies-1rain', volume: -0.1 }], false],
    ['a volume that is not a number', BEAT, NaN, [], false],
    ['a volume given as text', BEAT, '0.5', [], false],
    [
      'six layers',
      BEAT,
      0.5,
      ['1rain', '2fire', '3sea', '4thunder', '6forest', '8train'].map((id) => ({ id: `melodies-${id}`, volume: 0.5 })),
      false,
    ],
  ])('%s: accepted %s', (_name, trackId, volume, layers, accepted) => {
    expect(checkSound(trackId, volume, layers) !== null).toBe(accepted);
  });

  it.each([
    ['en', 'Deep Focus with Melody, Rain, and Fire'],
    ['de', 'Tiefer Fokus mit Melodie, Regen und Feuer'],
    ['ja', 'ディープフォーカス （メロディー、雨、焚き火入り）'],
  ] as const)('suggests a name from the track and its layers in %s', async (code, name) => {
    // The texts of a language have to be loaded before it is chosen, so this is awaited first.
    await preloadLanguages([code]);
    setLanguage(code);
    expect(suggestedMixName(MIX)).toBe(name);
    // Without layers the suggestion is the track name alone, which is the part before the joining
    // word: 'Deep Focus' in the English row.
    expect(suggestedMixName({ trackId: BEAT, layers: [] })).toBe(name.split(/ (with|mit|（)/)[0]);
    // The language is shared by the whole module, so it is reset for the tests that follow.
    setLanguage(null);
  });

  it('cleans a name: hidden and reordering characters go, blanks collapse, the length is capped whole', () => {
    expect(cleanMixName('  Rain\u0000 and\n\tfire\u202e  ')).toBe('Rain and fire');
    // One place is left before the cap and the emoji needs more than that, so it is dropped whole
    // and not cut in half. The tail after it goes too.
    const long = cleanMixName(`${'a'.repeat(MIX_NAME_MAX - 1)}😀tail`);
    expect(long).toBe('a'.repeat(MIX_NAME_MAX - 1));
    expect(cleanMixName('<script>alert(1)</script>')).toBe('<script>alert(1)</script>');
  });
});

describe('the mix code', () => {
  it('carries a mix to the next device, volumes to the whole percent and any name', () => {
    for (const name of [MIX.name, 'Ruhe – Regen & Feuer', 'سكون', '集中 😀', '<img src=x onerror=alert(1)>']) {
      // 0.6049 is rounded to 60 percent and decodes as 0.6, which is why the result equals MIX
      // again.
      const code = encodeMix({ ...MIX, mainVolume: 0.6049, name });
      expect(code).toMatch(/^[0-9A-Za-z._~-]+$/);
      expect(decodeMix(code)).toEqual({ ok: true, mix: { ...MIX, name } });
    }
    // Written out in full to pin the format: version, track id and main volume in percent, then
    // one id_volume part per layer, joined by dots, and after the tilde the name as unpadded
    // base64url. A change here would leave codes that people already hold unreadable.
    expect(encodeMix(MIX)).toBe('1.7binaural-7deepfocus.60.melodies-bbepic_80.melodies-1rain_40.melodies-2fire_20~RGVlcCBGb2N1cyB3aXRoIHJhaW4');
  });

  const good = encodeMix(MIX);
  // Includes the tilde, so the rows below append it directly after the last volume or layer.
  const name64 = good.slice(good.indexOf('~'));
  // 'malformed' means the text does not follow the format, 'foreign' that it reads well but asks
  // for something this player cannot accept, such as a newer version, an unknown track or a
  // repeated layer. Six layers already break the format, and so does version 0, while version 2 is
  // foreign. Numbers have one spelling, so 060 is refused although 60 is valid.
  it.each([
    ['empty', '', 'malformed'],
    ['no name', good.slice(0, good.indexOf('~')), 'malformed'],
    ['an empty name', '1.7binaural-7deepfocus.60~', 'malformed'],
    ['cut in the middle', good.slice(0, 30), 'malformed'],
    ['a volume above 100', `1.${BEAT}.101${name64}`, 'malformed'],
    ['a huge volume', `1.${BEAT}.99999999${name64}`, 'malformed'],
    ['a negative volume', `1.${BEAT}.-5${name64}`, 'malformed'],
    ['a volume with a leading zero', `1.${BEAT}.060${name64}`, 'malformed'],
    ['a fractional volume', `1.${BEAT}.6e1${name64}`, 'malformed'],
    ['an unknown track', `1.no-such-track.60${name64}`, 'foreign'],
    ['a layer the catalog lacks', `1.${BEAT}.60.melodies-99nothing_50${name64}`, 'foreign'],
    ['a layer the track does not offer', `1.${BEAT}.60.melodies-bbpiano_50${name64}`, 'foreign'],
    ['a layer twice', `1.${BEAT}.60.melodies-1rain_50.melodies-1rain_40${name64}`, 'foreign'],
    ['six layers', `1.${BEAT}.60${'.melodies-1rain_1.melodies-2fire_1.melodies-3sea_1.melodies-4thunder_1.melodies-6forest_1.melodies-8train_1'}${name64}`, 'malformed'],
    ['a layer as main track', `1.melodies-1rain.60${name64}`, 'foreign'],
    ['a property name as track', `1.constructor.60${name64}`, 'foreign'],
    ['a newer version', `2.${BEAT}.60${name64}`, 'foreign'],
    ['version 0', `0.${BEAT}.60${name64}`, 'malformed'],
    ['no version', `${BEAT}.60${name64}`, 'malformed'],
    ['upper-case ids', `1.7BINAURAL-7DEEPFOCUS.60${name64}`, 'malformed'],
    ['a script for a track', `1.<script>alert(1)</script>.60${name64}`, 'malformed'],
    ['percent escapes', `1.${BEAT}.60~%3Cscript%3E`, 'malformed'],
    ['a name that is not UTF-8', `1.${BEAT}.60~_w`, 'malformed'],
    ['a name with a control character', `1.${BEAT}.60~YQBi`, 'malformed'],
    ['a name with blanks around it', `1.${BEAT}.60~IGEg`, 'malformed'],
    // the last character's unused bits set: the same bytes, but not the code this encoder makes
    ['a second spelling of the same name', `${good.slice(0, -1)}5`, 'malformed'],
    ['a name longer than a mix keeps', `1.${BEAT}.60~${'YWFh'.repeat(21)}`, 'malformed'],
    ['far too long', `1.${BEAT}.60~${'YWFh'.repeat(400)}`, 'malformed'],
    ['JSON', JSON.stringify(MIX), 'malformed'],
  ])('refuses %s', (_name, code, reason) => {
    expect(decodeMix(code)).toEqual({ ok: false, reason });
  });

  it('finds the code in a web address fragment or an app link query, and nowhere else', () => {
    const address = mixAddress('https://cadenzo.app/listen?x=1#old', MIX);
    // The query of the base address stays, but its old fragment is replaced.
    expect(address).toBe(`https://cadenzo.app/listen?x=1#mix=${good}`);
    expect(mixCodeIn(address)).toBe(good);
    expect(mixCodeIn(`cadenzo://open?mix=${good}`)).toBe(good);
    expect(mixCodeIn(`https://cadenzo.app/#a=1&mix=${good}`)).toBe(good);
    // 'remix=' ends in the same letters as the wanted key, so a plain search for 'mix=' would
    // wrongly match here.
    expect(mixCodeIn('https://cadenzo.app/#remix=abc')).toBeNull();
    expect(mixCodeIn('https://cadenzo.app/')).toBeNull();
  });
});
