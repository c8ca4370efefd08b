// The catalog as plain data: no platform imports, so the content generators under
// tools/ can read the same records the app plays.
import { CONTENT_URL } from './contentUrl';
import type { Category, MusicCategory, MusicSection, Rgba, Track } from './types';

/**
 * buildTracks makes records only for the categories in this list. The compiler checks that the
 * Record maps below are complete but not this array: a category left out here would still have ids
 * in ORDER, yet its playlist would come out empty.
 */
export const MUSIC_CATEGORIES: readonly MusicCategory[] = [
  'Study',
  'Read',
  'Solve',
  'Memorize',
  'Focus',
  'Think',
];

/**
 * The digit that starts each music id, as in "1study-1neonsyntax". It is part of the remote file
 * names too, so a changed number changes every address of that category. The binaural ids use 7 in
 * the same place.
 */
const CATEGORY_NUMBER: Record<MusicCategory, number> = {
  Study: 1,
  Read: 2,
  Solve: 3,
  Memorize: 4,
  Focus: 5,
  Think: 6,
};

/** Titles of the music tracks, in running-number order. Each title gives the track's id and keys. */
export const MUSIC_TITLES: Record<MusicCategory, readonly string[]> = {
  Study: [
    'Neon Syntax',
    'Circuit Bloom',
    'Parallel Lines',
    'Night Compiler',
    'Glass Horizon',
    'Signal Drift',
    'Pulse Grid',
    'Afterglow Protocol',
    'Quiet Voltage',
    'Low Orbit',
    'Cathode Dreams',
  ],
  Read: [
    'Rainy Window',
    'Paper Lanterns',
    'Late Bus Home',
    'Coffee Rings',
    'Sunday Margins',
    'Dusty Vinyl',
    'Slow Autumn',
    'Warm Radiator',
    'Corner Booth',
    'Library Hours',
    'Soft Static',
    'Window Seat',
    'Moth and Lamp',
    'Sleepy Tram',
    'Chamomile',
  ],
  Solve: [
    'Unwanted Tears',
    'Nocturne in Grey',
    'Quiet Counterpoint',
    'The Patient Clock',
    'Adagio for Lanterns',
    'Silver Fugue',
    'Winter Etude',
    'Cello by Candlelight',
    'Minuet of Small Rooms',
    'Autumn Sonatina',
    'Lantern Waltz',
  ],
  Memorize: [
    'First Light Keys',
    'Still Water',
    'Paper Birds',
    'Little Things',
    'Remember the Rain',
    'Soft Ivory',
    'Half Asleep',
  ],
  Focus: [
    'Rise of the Tide',
    'Iron Dawn',
    'The Long Ascent',
    'Embers of Resolve',
    'Skyward Oath',
    'Northern Front',
    'Titan Hours',
    'Last Light Protocol',
    'Horizon Call',
    'Unbroken',
  ],
  Think: [
    'Still Air',
    'Low Tide Glow',
    'Drifting Snow',
    'Moss and Stone',
    'Quiet Meridian',
    'Floating Lanterns',
    'Salt Flats',
    'Glacier Breath',
    'Morning Fog',
    'Distant Shore',
    'Soft Horizon',
    'Evening Aurora',
    'Hollow Valley',
    'Weightless',
    'Starfield',
    'Silent Canopy',
    'Lunar Garden',
    'Blue Hour',
    'Deep Harbor',
    'Pale Dunes',
    'Cloud Chamber',
    'Slow Rivers',
    'Amber Haze',
    'Night Meadow',
    'Echo Lake',
    'Polar Light',
    'Whisper Fields',
    'Sunken Bells',
    'Open Sky',
    'Fern Hollow',
    'Mist over Water',
    'Calm Current',
    'Velvet Dusk',
    'Inner Compass',
    'Glass Lagoon',
    'Long Exhale',
  ],
};


/** The one Memorize credit whose key was published with a plural ending. */
const DETAILS_KEY_TITLE = 'Little Things';

/** Dark player tint of each music category. */
const MUSIC_GRADIENT: Record<MusicCategory, Rgba> = {
  Study: [0.0471, 0.1137, 0.2588, 1],
  Read: [0.1608, 0.0627, 0.298, 1],
  Solve: [0.2453, 0.0857, 0.0498, 1],
  Memorize: [0.0588, 0.2453, 0.0359, 1],
  Focus: [0.2736, 0.0477, 0.086, 1],
  Think: [0.1412, 0.1412, 0.1608, 1],
};

/**
 * Added as the fourth value to every beat's colour in binauralTrack, since the entries hold only
 * red, green and blue.
 */
const BINAURAL_ALPHA = 0.1569;

/**
 * The parts from which binauralTrack builds a record. The position in BINAURAL_ENTRIES counts as
 * well: it gives the number in the id and the default volume.
 */
interface BinauralEntry {
  /**
   * Goes into the id, and so into the audio file name: the second entry gives
   * "7binaural-2memorybooster" and that name with .ogg.
   */
  slug: string;
  /**
   * Goes into the string keys, as in "binaural_memory-booster_name". It is written out beside the
   * slug because the hyphens cannot be derived from it.
   */
  item: string;
  /**
   * Copied to the track; music tracks and melody layers carry 0 instead.
   */
  hertz: number;
  /**
   * A built-in picture. Its number need not match the list position: stressrelief is eighth and
   * uses cover_12.
   */
  cover: string;
  /**
   * Components from 0 to 1, without alpha.
   */
  color: readonly [number, number, number];
  /**
   * The full id of a melody layer, not a slug. buildTracks makes one layer from each entry, so two
   * beats naming the same melody would stop the catalog with a duplicate id.
   */
  melody: string;
}

/** The binaural beats in list order, each with its own music melody. */
const BINAURAL_ENTRIES: readonly BinauralEntry[] = [
  { slug: 'hyperfocus', item: 'hyper-focus', hertz: 20, cover: 'cover_1hyperfocus.jpg', color: [0.98, 0.55, 0.16], melody: 'melodies-bbmarimba' },
  { slug: 'memorybooster', item: 'memory-booster', hertz: 40, cover: 'cover_2memoryboost.jpg', color: [0.2, 0.86, 0.62], melody: 'melodies-bbpiano' },
  { slug: 'intelligence', item: 'intelligence-booster', hertz: 10, cover: 'cover_3intelligencebooster.jpg', color: [0.95, 0.32, 0.36], melody: 'melodies-bbviolin' },
  { slug: 'problemsolving', item: 'problem-solving', hertz: 18, cover: 'cover_4problemsolving.jpg', color: [0.96, 0.78, 0.2], melody: 'melodies-bbguitar' },
  { slug: 'relaxedreading', item: 'relaxed-reading', hertz: 12, cover: 'cover_5relaxedreading.jpg', color: [0.93, 0.52, 0.45], melody: 'melodies-bbpiano2' },
  { slug: 'creativitybooster', item: 'creativity-booster', hertz: 6, cover: 'cover_6creativitybooster.jpg', color: [0.85, 0.35, 0.95], melody: 'melodies-bbguzheng' },
  { slug: 'deepfocus', item: 'deep-focus', hertz: 15, cover: 'cover_7deepfocus.jpg', color: [0.2, 0.62, 0.98], melody: 'melodies-bbepic' },
  { slug: 'stressrelief', item: 'stress-relief', hertz: 10, cover: 'cover_12stressrelief.jpg', color: [0.42, 0.85, 0.45], melody: 'melodies-bbmusicbox' },
  { slug: 'morningenergy', item: 'morning-energy', hertz: 25, cover: 'cover_8morningenergy.jpg', color: [1, 0.42, 0.62], melody: 'melodies-bbhappy' },
  { slug: 'meditation', item: 'meditation', hertz: 7, cover: 'cover_10meditation.jpg', color: [0.6, 0.45, 0.95], melody: 'melodies-bbancient' },
  { slug: 'powernap', item: 'power-nap', hertz: 5, cover: 'cover_11powernap.jpg', color: [0.3, 0.8, 0.88], melody: 'melodies-bbmusicbox2' },
  { slug: 'deepsleep', item: 'deep-sleep', hertz: 2, cover: 'cover_9deepsleep.jpg', color: [0.28, 0.3, 0.78], melody: 'melodies-bbmystical' },
];

/**
 * The slug goes into the layer's id and file name, the item into its string keys. They can differ:
 * the thirteenth entry has the id "melodies-13horse" but the key "melody_carriage_name".
 */
interface AmbientEntry {
  slug: string;
  item: string;
  cover: string;
}

/** The ambient layers in list order, with the button each one shows. */
const AMBIENT_ENTRIES: readonly AmbientEntry[] = [
  { slug: 'rain', item: 'rain', cover: 'cover_rainbutton.png' },
  { slug: 'fire', item: 'fire', cover: 'cover_firebutton.png' },
  { slug: 'sea', item: 'sea', cover: 'cover_sea.png' },
  { slug: 'thunder', item: 'thunder', cover: 'cover_thunderbutton.png' },
  { slug: 'alpha', item: 'alpha', cover: 'cover_wave_select.png' },
  { slug: 'forest', item: 'forest', cover: 'cover_forestbutton.png' },
  { slug: 'rain2', item: 'rain-2', cover: 'cover_rainbutton.png' },
  { slug: 'train', item: 'train', cover: 'cover_trainbutton.png' },
  { slug: 'fire2', item: 'fire-2', cover: 'cover_firebutton.png' },
  { slug: 'forest2', item: 'forest-2', cover: 'cover_forestbutton.png' },
  { slug: 'lake', item: 'lake', cover: 'cover_waterbutton.png' },
  { slug: 'forest3', item: 'forest-3', cover: 'cover_forestbutton.png' },
  { slug: 'horse', item: 'carriage', cover: 'cover_horsebutton.png' },
  { slug: 'fire3', item: 'fire-3', cover: 'cover_firebutton.png' },
  { slug: 'forest4', item: 'forest-4', cover: 'cover_forestbutton.png' },
  { slug: 'waterfall', item: 'waterfall', cover: 'cover_waterbutton.png' },
];

/** The layer that carries a beat of its own, so binaural tracks leave it out. */
const ALPHA_LAYER = 'melodies-5alpha';
/** The music melody that the Melody list names a second time. */
const REPEATED_MELODY = 'melodies-bbpiano';

/** Lower-case words joined by hyphens: the item part of a string key. */
export function keyItem(title: string): string {
  // Each run of other characters becomes one hyphen, then hyphens at the ends are cut off: "Mist
  // over Water" gives "mist-over-water". Letters outside a to z count as separators, so an
  // accented letter would split a word.
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Lower-case letters and digits only: the slug part of an id. */
export function idSlug(title: string): string {
  // Two titles that differ only in spaces or punctuation give the same slug; the running number in
  // musicTrackId still keeps their ids apart.
  return title.toLowerCase().replace(/[^a-z0-9]+/g, '');
}

/** The content server's folder of a music category. */
export function contentFolder(category: MusicCategory): string {
  // Folder names are lower case, so Study tracks lie under "study".
  return category.toLowerCase();
}

/**
 * Joins category number, category, running number and slug: ("Study", 1, "Neon Syntax") gives
 * "1study-1neonsyntax". The number counts from 1. Inserting or moving a title renumbers those
 * after it and so changes their ids and remote addresses; a new title at the end leaves the others
 * alone.
 */
export function musicTrackId(category: MusicCategory, number: number, title: string): string {
  return `${CATEGORY_NUMBER[category]}${category.toLowerCase()}-${number}${idSlug(title)}`;
}

/**
 * Underscores separate the parts and hyphens stay within the item, as in "study_neon-syntax_name".
 */
export function musicNameKey(category: MusicCategory, title: string): string {
  return `${category.toLowerCase()}_${keyItem(title)}_name`;
}

/**
 * Gives "study_neon-syntax_detail", but "memorize_little-things_details" for the one exception.
 * Both category and title are compared, so the same title in another category would keep the
 * singular ending.
 */
export function musicDetailKey(category: MusicCategory, title: string): string {
  const ending = category === 'Memorize' && title === DETAILS_KEY_TITLE ? '_details' : '_detail';
  return `${category.toLowerCase()}_${keyItem(title)}${ending}`;
}

/**
 * Ids number the layers from 1 by list position: rain is "melodies-1rain" and alpha
 * "melodies-5alpha". ALPHA_LAYER spells out that last id, so moving alpha in the list without
 * changing the constant would let it back into the binaural tracks.
 */
const ambientIds = AMBIENT_ENTRIES.map((a, i) => `melodies-${i + 1}${a.slug}`);

/**
 * The id names both remote files, cover and audio, in the category's folder. Every music track has
 * the same built-in cover and shares the one ambientIds array, so changing that array in place
 * would change them all. The beats' own melodies are not allowed here, but the alpha layer is.
 */
function musicTrack(category: MusicCategory, number: number, title: string): Track {
  const id = musicTrackId(category, number, title);
  const folder = `${CONTENT_URL}/${contentFolder(category)}`;
  return {
    id,
    category,
    nameKey: musicNameKey(category, title),
    detailKey: musicDetailKey(category, title),
    categoryNameKey: `header_${category.toLowerCase()}_title`,
    cover: 'cover_basecover.jpg',
    coverUrl: `${folder}/${id}.jpg`,
    gradient: MUSIC_GRADIENT[category],
    path: `${folder}/${id}.ogg`,
    remote: true,
    loop: true,
    hertz: 0,
    icon: 'icon_wifistatus.png',
    defaultVolume: 1,
    allowedMelodies: ambientIds,
    priorityMelodies: [],
    autoplayMelodies: [],
  };
}

/**
 * Builds a beat with built-in audio. The first beat starts at volume 0.15, the second at 0.2 and
 * the rest at 0.25, so reordering the entries also moves the volumes.
 */
function binauralTrack(entry: BinauralEntry, index: number): Track {
  // ORDER.Binaural builds its ids with the same pattern. The two must stay equal, because
  // buildList silently drops an id that has no record.
  const id = `7binaural-${index + 1}${entry.slug}`;
  // The beat's own melody is allowed, has priority and starts by itself; the other beats' melodies
  // are not allowed.
  const own = [entry.melody];
  return {
    id,
    category: 'Binaural',
    nameKey: `binaural_${entry.item}_name`,
    detailKey: `binaural_${entry.item}_detail`,
    categoryNameKey: 'header_binaural_title',
    cover: entry.cover,
    coverUrl: null,
    gradient: [...entry.color, BINAURAL_ALPHA],
    path: `${id}.ogg`,
    remote: false,
    loop: true,
    hertz: entry.hertz,
    icon: null,
    defaultVolume: index === 0 ? 0.15 : index === 1 ? 0.2 : 0.25,
    allowedMelodies: [...ambientIds.filter((m) => m !== ALPHA_LAYER), ...own],
    priorityMelodies: own,
    autoplayMelodies: own,
  };
}

/**
 * Shared by ambient and music layers. A layer allows no further melodies, so layers do not nest,
 * and its audio is built in under its id.
 */
function melodyLayer(
  id: string,
  nameKey: string,
  detailKey: string,
  cover: string,
  gradient: Rgba,
  defaultVolume: number,
): Track {
  return {
    id,
    category: 'Melody',
    nameKey,
    detailKey,
    categoryNameKey: 'header_melody_title',
    cover,
    coverUrl: null,
    gradient,
    path: `${id}.ogg`,
    remote: false,
    loop: true,
    hertz: 0,
    icon: null,
    defaultVolume,
    allowedMelodies: [],
    priorityMelodies: [],
    autoplayMelodies: [],
  };
}

/**
 * Collects music, beats, ambient layers and beat melodies, then indexes them by id. It runs once
 * while the module loads, so each constant it reads must be declared above TRACKS.
 */
function buildTracks(): Record<string, Track> {
  const all: Track[] = [];
  for (const category of MUSIC_CATEGORIES) {
    // The index starts at 0 and track numbers at 1, as in runningIds; both must count alike for
    // ORDER to find these records.
    MUSIC_TITLES[category].forEach((title, i) => all.push(musicTrack(category, i + 1, title)));
  }
  BINAURAL_ENTRIES.forEach((entry, i) => all.push(binauralTrack(entry, i)));
  // Entry and id pair up by index, since ambientIds was mapped from this same list. Ambient layers
  // have a fully transparent gradient and start at half volume.
  AMBIENT_ENTRIES.forEach((a, i) =>
    all.push(
      melodyLayer(
        ambientIds[i] ?? '',
        `melody_${a.item}_name`,
        `melody_${a.item}_detail`,
        a.cover,
        [0, 0, 0, 0],
        0.5,
      ),
    ),
  );
  // These layers share one name, detail text and button, so only the id and audio file tell them
  // apart. They start at full volume.
  for (const b of BINAURAL_ENTRIES) {
    all.push(
      melodyLayer(b.melody, 'melody_melody_name', 'melody_melody_detail', 'cover_musicbutton.png', [1, 1, 1, 1], 1),
    );
  }
  const map: Record<string, Track> = {};
  for (const track of all) {
    // A repeated id would overwrite an earlier sound unnoticed, so loading fails instead.
    if (map[track.id]) throw new Error(`Duplicate track id ${track.id}`);
    // The freeze covers the record's own fields, not the arrays inside it; those are guarded only
    // by their readonly types.
    map[track.id] = Object.freeze(track);
  }
  return map;
}

/** Every sound of the catalog by id, melody layers included. */
export const TRACKS: Readonly<Record<string, Track>> = Object.freeze(buildTracks());

/**
 * Calls musicTrackId with the same numbers as buildTracks, so each id has a record in TRACKS.
 */
function runningIds(category: MusicCategory): string[] {
  return MUSIC_TITLES[category].map((title, i) => musicTrackId(category, i + 1, title));
}

/**
 * Ambient layers come first, then the beat melodies, with the repeated one set in right after
 * "melodies-bbepic".
 */
function melodyOrder(): string[] {
  const music = BINAURAL_ENTRIES.map((b) => b.melody);
  // That melody has index 6, so the repeat goes in at 7. Were it not in the list, indexOf would
  // give -1 and the repeat would lead the beat melodies.
  const repeatAt = music.indexOf('melodies-bbepic') + 1;
  return [...ambientIds, ...music.slice(0, repeatAt), REPEATED_MELODY, ...music.slice(repeatAt)];
}

/**
 * Only the order changes, not the numbers in the ids: the list opens with
 * "6think-12eveningaurora", runs to number 36 and then goes on from number 1.
 */
function thinkOrder(): string[] {
  const ids = runningIds('Think');
  // The newer pieces (12 onwards) lead; the first eleven follow.
  return [...ids.slice(11), ...ids.slice(0, 11)];
}

/** The display and playing order of each category, as published (may name an id twice). */
export const ORDER: Readonly<Record<Category, readonly string[]>> = Object.freeze({
  Study: runningIds('Study'),
  Read: runningIds('Read'),
  Solve: runningIds('Solve'),
  Memorize: runningIds('Memorize'),
  Focus: runningIds('Focus'),
  Think: thinkOrder(),
  Binaural: BINAURAL_ENTRIES.map((b, i) => `7binaural-${i + 1}${b.slug}`),
  Melody: melodyOrder(),
});

/** The records of an order list, each id once, at its first place. */
export function buildList(order: readonly string[], tracks: Readonly<Record<string, Track>> = TRACKS): Track[] {
  // Keeps the later mention of an id out: the repeated melody stays at its first place, so
  // MELODIES is one shorter than ORDER.Melody.
  const seen = new Set<string>();
  const list: Track[] = [];
  for (const id of order) {
    if (seen.has(id)) continue;
    seen.add(id);
    const track = tracks[id];
    // An id without a record is skipped without an error, so a mistyped id shows only as a missing
    // entry.
    if (track) list.push(track);
  }
  return list;
}

/**
 * Leaves out Melody, whose list is MELODIES.
 */
export type PlaylistCategory = MusicCategory | 'Binaural';

/** The lists the screens show and the player steps through; melody layers have none. */
export const PLAYLISTS: Readonly<Record<PlaylistCategory, readonly Track[]>> = Object.freeze({
  Study: buildList(ORDER.Study),
  Read: buildList(ORDER.Read),
  Solve: buildList(ORDER.Solve),
  Memorize: buildList(ORDER.Memorize),
  Focus: buildList(ORDER.Focus),
  Think: buildList(ORDER.Think),
  Binaural: buildList(ORDER.Binaural),
});

/**
 * The same array as PLAYLISTS.Binaural, not a copy.
 */
export const BINAURAL: readonly Track[] = PLAYLISTS.Binaural;

/**
 * Ambient layers first, then the beats' melodies, each once.
 */
export const MELODIES: readonly Track[] = buildList(ORDER.Melody);

/**
 * The dots of Solve, Memorize, Focus and Think equal their CATEGORY_TINT, while Study and Read
 * have different values there; a colour change may concern both tables.
 */
export const MUSIC_SECTIONS: readonly MusicSection[] = [
  { category: 'Study', dot: '#3d7dcc', particles: '#3b48d6', titleFont: 'bold' },
  { category: 'Read', dot: '#833bff', particles: '#8a3bff', titleFont: 'medium' },
  { category: 'Solve', dot: '#ee953d', particles: '#f08a2a', titleFont: 'medium' },
  { category: 'Memorize', dot: '#5abe84', particles: '#3fcf7a', titleFont: 'medium' },
  { category: 'Focus', dot: '#ba2c53', particles: '#e0284f', titleFont: 'medium' },
  { category: 'Think', dot: '#606060', particles: '#9a9aa8', titleFont: 'medium' },
];

/** Tint of each category screen's header glow. */
export const CATEGORY_TINT: Readonly<Record<MusicCategory, string>> = Object.freeze({
  Study: '#3c7ecc',
  Read: '#5e21c9',
  Solve: '#ee953d',
  Memorize: '#5abe84',
  Focus: '#ba2c53',
  Think: '#606060',
});

/** The title key of a category: that of the first track of its playlist, or null without one. */
export function categoryTitleKey(category: string): string | null {
  // The cast lets any string be looked up. A name without a playlist, "Melody" for example, gives
  // undefined, which the optional chain turns into null.
  const list = (PLAYLISTS as Readonly<Record<string, readonly Track[] | undefined>>)[category];
  return list?.[0]?.categoryNameKey ?? null;
}
