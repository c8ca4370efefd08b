/*
 * Checks the catalogue's records, playlists, texts, pictures and cover lookup against values
 * written out here, so a deliberate change to the data needs a matching change in these cases. The
 * lists of all records and of ambient melodies are worked out once from the catalogue when the
 * file loads, and later cases compare against them. Most cases only read; the store case and the
 * content address cases change state that the catalogue reads, the first to show that covers are
 * looked up at each call, the others that the address is fixed when its module loads.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setState } from '../../core';
import { CATALOG_EN } from '../../i18n/tables/catalogEn';
import {
  BINAURAL,
  CATEGORY_TINT,
  CONTENT_URL,
  IMAGES,
  MELODIES,
  MUSIC_SECTIONS,
  PICTURE_NAMES,
  PLAYLISTS,
  TRACKS,
  categoryTitleKey,
  coverAddress,
  coverSource,
} from '..';
import { ORDER, buildList } from '../tracks';
import type { Track } from '../types';

const all = Object.values(TRACKS);
const ofCategory = (category: string) => all.filter((t) => t.category === category);
/**
 * A digit must follow the dash, so `melodies-13horse` counts as ambient while the `melodies-bb`
 * music melodies stay out. Catalogue order is kept, which the comparisons with `allowedMelodies`
 * rely on.
 */
const ambient = MELODIES.filter((m) => /^melodies-\d+/.test(m.id));
const ambientIds = ambient.map((m) => m.id);

/**
 * Throws on an unknown id, so a mistyped one fails by name, and callers get a `Track` without
 * checking for undefined.
 */
function track(id: string): Track {
  const found = TRACKS[id];
  if (!found) throw new Error(`no track ${id}`);
  return found;
}

describe('counts and orders', () => {
  it.each([
    ['Study', 11],
    ['Read', 15],
    ['Solve', 11],
    ['Memorize', 7],
    ['Focus', 10],
    ['Think', 36],
    ['Binaural', 12],
    ['Melody', 28],
  ])('%s has %i records', (category, count) => {
    expect(ofCategory(category)).toHaveLength(count);
  });

  it('holds 130 records keyed by their ids', () => {
    // The eight counts above add up to 130 as well, so a record in a category outside that table
    // breaks this total.
    expect(all).toHaveLength(130);
    for (const [id, t] of Object.entries(TRACKS)) expect(t.id).toBe(id);
  });

  it('lists playlists in display order, with no melody layers', () => {
    // Object keys come back in the order they were added, so this comparison fixes the display
    // order as well as the names.
    expect(Object.keys(PLAYLISTS)).toEqual(['Study', 'Read', 'Solve', 'Memorize', 'Focus', 'Think', 'Binaural']);
    for (const list of Object.values(PLAYLISTS)) expect(list.some((t) => t.category === 'Melody')).toBe(false);
    // `toBe` asks for the very same array, not an equal copy.
    expect(BINAURAL).toBe(PLAYLISTS.Binaural);
  });

  it('puts Think 12 to 36 first, then 1 to 11', () => {
    // An id of another form gives NaN here, which matches none of the expected numbers.
    const numbers = PLAYLISTS.Think.map((t) => Number(/^6think-(\d+)/.exec(t.id)?.[1]));
    expect(numbers).toEqual([...Array.from({ length: 25 }, (_, i) => i + 12), ...Array.from({ length: 11 }, (_, i) => i + 1)]);
  });

  it('keeps the repeated music melody once, at its first place', () => {
    // The order has 29 entries for 28 records, because one id stands in it twice.
    expect(ORDER.Melody).toHaveLength(29);
    const repeated = ORDER.Melody.find((id, i) => ORDER.Melody.indexOf(id) !== i);
    expect(repeated).toBeDefined();
    // A Set keeps the first place of each value, so equality here means the later repeat was
    // dropped and nothing else moved.
    expect(MELODIES.map((m) => m.id)).toEqual([...new Set(ORDER.Melody)]);
    // The first 16 are ambient and the other 12 are music melodies, which makes the 28 Melody
    // records.
    expect(MELODIES.slice(0, 16).every((m) => m.id.startsWith('melodies-') && !m.id.startsWith('melodies-bb'))).toBe(true);
    expect(MELODIES.slice(16).every((m) => m.id.startsWith('melodies-bb'))).toBe(true);
  });

  it('builds a list skipping repeats and unknown ids', () => {
    // Four ids give two tracks: `nope` has no record, and the last id repeats the first. The
    // result follows the order of the ids given, not that of the catalogue.
    const ids = ['7binaural-2memorybooster', 'nope', '7binaural-1hyperfocus', '7binaural-2memorybooster'];
    expect(buildList(ids).map((t) => t.id)).toEqual(['7binaural-2memorybooster', '7binaural-1hyperfocus']);
  });
});

describe('record forms', () => {
  it.each(['Study', 'Read', 'Solve', 'Memorize', 'Focus', 'Think'])('%s tracks are remote with keys from their titles', (category) => {
    const lower = category.toLowerCase();
    // The id prefix is the category's place in this list, counted from one: Solve is third, so its
    // ids begin with `3solve-`.
    const number = ['Study', 'Read', 'Solve', 'Memorize', 'Focus', 'Think'].indexOf(category) + 1;
    for (const t of ofCategory(category)) {
      expect(t.id).toMatch(new RegExp(`^${number}${lower}-\\d+[a-z0-9]+$`));
      expect(t.nameKey).toMatch(new RegExp(`^${lower}_[a-z0-9]+(-[a-z0-9]+)*_name$`));
      // The credit key must be the title key with its ending swapped. Both endings pass here; the
      // next case settles which record may use the longer one.
      expect(t.detailKey).toBe(t.nameKey.replace(/_name$/, t.detailKey.endsWith('_details') ? '_details' : '_detail'));
      expect(t.categoryNameKey).toBe(`header_${lower}_title`);
      expect(t.path).toBe(`${CONTENT_URL}/${lower}/${t.id}.ogg`);
      expect(t.coverUrl).toBe(`${CONTENT_URL}/${lower}/${t.id}.jpg`);
      expect(t).toMatchObject({ remote: true, loop: true, hertz: 0, cover: 'cover_basecover.jpg', icon: 'icon_wifistatus.png', defaultVolume: 1 });
      expect(t.gradient[3]).toBe(1);
      // Order matters in this comparison: every remote track offers the whole ambient list, in
      // catalogue order.
      expect(t.allowedMelodies).toEqual(ambientIds);
      expect(t.priorityMelodies).toEqual([]);
      expect(t.autoplayMelodies).toEqual([]);
    }
  });

  it('gives one Memorize credit the _details ending, and only that one', () => {
    const details = all.filter((t) => t.detailKey.endsWith('_details'));
    expect(details.map((t) => t.category)).toEqual(['Memorize']);
  });

  it('keeps the given dark colours of Solve, Memorize and Focus', () => {
    expect(PLAYLISTS.Solve[0]?.gradient).toEqual([0.2453, 0.0857, 0.0498, 1]);
    expect(PLAYLISTS.Memorize[0]?.gradient).toEqual([0.0588, 0.2453, 0.0359, 1]);
    expect(PLAYLISTS.Focus[0]?.gradient).toEqual([0.2736, 0.0477, 0.086, 1]);
  });

  it.each([
    ['7binaural-1hyperfocus', 20, 'Beta Waves', 0.15],
    ['7binaural-2memorybooster', 40, 'Gamma Waves', 0.2],
    ['7binaural-3intelligence', 10, 'Alpha Waves', 0.25],
    ['7binaural-4problemsolving', 18, 'Beta Waves', 0.25],
    ['7binaural-5relaxedreading', 12, 'Alpha Waves', 0.25],
    ['7binaural-6creativitybooster', 6, 'Theta Waves', 0.25],
    ['7binaural-7deepfocus', 15, 'Beta Waves', 0.25],
    ['7binaural-8stressrelief', 10, 'Alpha Waves', 0.25],
    ['7binaural-9morningenergy', 25, 'Beta Waves', 0.25],
    ['7binaural-10meditation', 7, 'Theta Waves', 0.25],
    ['7binaural-11powernap', 5, 'Theta Waves', 0.25],
    ['7binaural-12deepsleep', 2, 'Delta Waves', 0.25],
  ])('%s beats at %i Hz (%s)', (id, hertz, band, volume) => {
    const t = track(id);
    expect(BINAURAL.map((b) => b.id)).toContain(id);
    expect(t).toMatchObject({ hertz, defaultVolume: volume, remote: false, loop: true, coverUrl: null, path: `${id}.ogg` });
    // The detail text of a binaural track is its wave band, so the band is checked through the
    // English table.
    expect(CATALOG_EN[t.detailKey]).toBe(band);
    expect(t.gradient[3]).toBe(0.1569);
    // A null cover fails here just as an unregistered name does, since neither gives a truthy
    // value.
    expect(t.cover && IMAGES[t.cover]).toBeTruthy();
  });

  it('gives every binaural track a music melody of its own, started first and alone', () => {
    const own = BINAURAL.map((t) => t.priorityMelodies);
    // Arrays in a Set are compared by identity, so each list is joined into a string first; 12
    // different strings mean no two tracks share a melody.
    expect(new Set(own.map((m) => m.join())).size).toBe(12);
    for (const t of BINAURAL) {
      expect(t.priorityMelodies).toHaveLength(1);
      expect(t.autoplayMelodies).toEqual(t.priorityMelodies);
      const melody = track(t.priorityMelodies[0] ?? '');
      expect(melody.id).toMatch(/^melodies-bb[a-z0-9]+$/);
      // The track's own melody comes last, after the ambient ones without `melodies-5alpha`.
      expect(t.allowedMelodies).toEqual([...ambientIds.filter((id) => id !== 'melodies-5alpha'), melody.id]);
    }
    const musicMelodies = MELODIES.filter((m) => m.id.startsWith('melodies-bb'));
    // Both sides are sorted because only membership counts: each music melody belongs to exactly
    // one binaural track, and none is left over.
    expect(musicMelodies.map((m) => m.id).sort()).toEqual(own.flat().sort());
  });

  it('describes melody layers as built-in loops', () => {
    expect(ambient).toHaveLength(16);
    for (const m of MELODIES) {
      const music = m.id.startsWith('melodies-bb');
      expect(m).toMatchObject({
        category: 'Melody',
        categoryNameKey: 'header_melody_title',
        remote: false,
        loop: true,
        path: `${m.id}.ogg`,
        defaultVolume: music ? 1 : 0.5,
        gradient: music ? [1, 1, 1, 1] : [0, 0, 0, 0],
        allowedMelodies: [],
      });
      expect(m.cover && IMAGES[m.cover]).toBeTruthy();
      // All music melodies share one title and one credit, so these keys cannot tell them apart;
      // the id must.
      if (music) expect([m.nameKey, m.detailKey]).toEqual(['melody_melody_name', 'melody_melody_detail']);
    }
    // An ambient layer's title key need not follow its id: the horse layer is titled by the
    // carriage key.
    expect(track('melodies-13horse').nameKey).toBe('melody_carriage_name');
  });
});

describe('sections and titles', () => {
  it('lists six music sections with their colours', () => {
    expect(MUSIC_SECTIONS.map((s) => [s.category, s.dot, s.particles, s.titleFont])).toEqual([
      ['Study', '#3d7dcc', '#3b48d6', 'bold'],
      ['Read', '#833bff', '#8a3bff', 'medium'],
      ['Solve', '#ee953d', '#f08a2a', 'medium'],
      ['Memorize', '#5abe84', '#3fcf7a', 'medium'],
      ['Focus', '#ba2c53', '#e0284f', 'medium'],
      ['Think', '#606060', '#9a9aa8', 'medium'],
    ]);
    // These tints are a separate table from the section dots. Study and Read differ slightly
    // between the two, while the other four agree, so neither can stand in for the other.
    expect(CATEGORY_TINT).toEqual({
      Study: '#3c7ecc',
      Read: '#5e21c9',
      Solve: '#ee953d',
      Memorize: '#5abe84',
      Focus: '#ba2c53',
      Think: '#606060',
    });
  });

  // Melody gives null although its records carry a `categoryNameKey`, the same answer as for an
  // unknown category.
  it.each([
    ['Binaural', 'header_binaural_title'],
    ['Study', 'header_study_title'],
    ['Think', 'header_think_title'],
    ['Melody', null],
    ['Nothing', null],
  ])('categoryTitleKey(%s) is %s', (category, key) => {
    expect(categoryTitleKey(category)).toBe(key);
  });
});

describe('English texts', () => {
  it('holds a text for every key of every record, except the ambient layers’ details', () => {
    // Ambient records carry detail keys that have no English text. The case holds both ways: a
    // missing text elsewhere fails, and so does a text added for one of these.
    const ambientDetails = new Set(ambient.map((m) => m.detailKey));
    const missing = all
      .flatMap((t) => [t.nameKey, t.detailKey, t.categoryNameKey])
      .filter((key) => !ambientDetails.has(key) && CATALOG_EN[key] === undefined);
    expect(missing).toEqual([]);
    for (const key of ambientDetails) expect(CATALOG_EN[key]).toBeUndefined();
  });

  // Study's 11 records need a title and a credit each, hence 22 keys. Memorize has 20 keys for 7
  // records, so the table also holds texts that no record uses.
  it.each([
    ['binaural_', 24],
    ['study_', 22],
    ['read_', 30],
    ['solve_', 22],
    ['memorize_', 20],
    ['focus_', 20],
    ['think_', 72],
    ['melody_', 50],
    ['header_', 21],
  ])('has the %s family complete (%i keys)', (family, count) => {
    expect(Object.keys(CATALOG_EN).filter((k) => k.startsWith(family))).toHaveLength(count);
  });

  it('keeps keys in form and titles distinct within each music family', () => {
    for (const key of Object.keys(CATALOG_EN)) expect(key).toMatch(/^[a-z]+_[a-z0-9]+(-[a-z0-9]+)*(_[a-z]+)?$/);
    // Only titles within one family must differ; the same title may appear in two families.
    for (const family of ['study_', 'read_', 'solve_', 'memorize_', 'focus_', 'think_']) {
      const titles = Object.entries(CATALOG_EN)
        .filter(([k]) => k.startsWith(family) && k.endsWith('_name'))
        .map(([, v]) => v);
      expect(new Set(titles).size).toBe(titles.length);
    }
  });

  it.each([
    ['header_focus_title', 'Focus', '(Cinematic)'],
    ['header_binaural_title', 'Binaural Beats', ''],
    ['header_think_title', 'Think', '(Ambient)'],
  ])('sets the genre of %s in grey markup', (key, title, label) => {
    // The whole string is compared, so a change to the spacing, font or colour markup fails as
    // well.
    expect(CATALOG_EN[key]).toBe(`${title}<space=20px><font="Roboto-Regular SDF"><color=#c0c0c0>${label}</color></font>`);
  });
});

describe('pictures', () => {
  const imagesDir = path.resolve(__dirname, '../../../assets/images');

  it('registers every picture name, each a file on disk', () => {
    expect(Object.keys(IMAGES).sort()).toEqual([...PICTURE_NAMES].sort());
    // Names may include a folder, such as `ui/arrow.png`, which the join resolves below the images
    // folder.
    const missing = PICTURE_NAMES.filter((name) => !fs.existsSync(path.join(imagesDir, name)));
    expect(missing).toEqual([]);
    for (const name of PICTURE_NAMES) expect(IMAGES[name]).toBeTruthy();
  });

  it('names only registered pictures as built-in covers', () => {
    for (const t of all) if (t.cover) expect(PICTURE_NAMES).toContain(t.cover);
  });
});

describe('coverSource', () => {
  const music = PLAYLISTS.Solve[0] as Track;
  const binaural = BINAURAL[0] as Track;
  // Keeps the binaural track's `remote: false` and loses both covers, so no step of the lookup
  // finds anything.
  const bare: Track = { ...binaural, id: 'bare', cover: null, coverUrl: null };

  // Stored covers are keyed by the track's `path`, not its id, and are consulted only for remote
  // tracks. The last row expects null because a built-in picture has no address.
  it.each([
    ['a downloaded remote track gives its stored file', music, { [music.path]: '/documents/covers/a.jpg' }, 'file:///documents/covers/a.jpg'],
    ['a remote track without a stored cover gives its remote cover', music, {}, music.coverUrl],
    ['a stored cover of another track is not used', music, { other: '/x.jpg' }, music.coverUrl],
    ['a built-in track ignores stored covers', binaural, { [binaural.path]: '/x.jpg' }, null],
  ])('%s', (_, t, covers, address) => {
    expect(coverAddress(coverSource(t, covers))).toBe(address);
  });

  it('gives a binaural track its built-in picture, and nothing without any cover', () => {
    expect(coverSource(binaural, {})).toBe(IMAGES[binaural.cover ?? '']);
    expect(coverSource(bare, {})).toBeNull();
  });

  it('reads the stored covers from the store by default', () => {
    // The default argument is evaluated at each call, so `coverSource` sees the store as it is
    // now, without a reload.
    setState({ downloadedCovers: { [music.path]: '/documents/b.jpg' } });
    expect(coverAddress(coverSource(music))).toBe('file:///documents/b.jpg');
    // Emptying the covers shows the fall back to the remote cover, and leaves none stored for
    // later cases.
    setState({ downloadedCovers: {} });
    expect(coverAddress(coverSource(music))).toBe(music.coverUrl);
  });
});

describe('content address', () => {
  const saved = process.env.EXPO_PUBLIC_CONTENT_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_CONTENT_URL = saved;
  });

  it.each([
    [undefined, 'http://localhost:8090'],
    ['', 'http://localhost:8090'],
    ['https://cdn.example.com/', 'https://cdn.example.com'],
    ['https://cdn.example.com/music', 'https://cdn.example.com/music'],
  ])('EXPO_PUBLIC_CONTENT_URL=%s gives %s', (value, expected) => {
    // Node turns values assigned to `process.env` into strings, so only deleting the variable
    // makes it truly unset.
    if (value === undefined) delete process.env.EXPO_PUBLIC_CONTENT_URL;
    else process.env.EXPO_PUBLIC_CONTENT_URL = value;
    // The isolated registry also leaves the catalogue imported at the top with the address it
    // loaded with.
    jest.isolateModules(() => {
      // A fresh module per setting: the address is read once, when the module loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { CONTENT_URL: url } = require('../contentUrl') as typeof import('../contentUrl');
      expect(url).toBe(expected);
    });
  });
});
