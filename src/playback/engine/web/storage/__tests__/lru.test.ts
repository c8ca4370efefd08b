import { LruCache, evictionOrder, type LruEntry } from '../lru';

const entries: LruEntry[] = [
  { key: 'c', size: 30, usedAt: 3 },
  { key: 'a', size: 10, usedAt: 1 },
  { key: 'd', size: 40, usedAt: 4 },
  { key: 'b', size: 20, usedAt: 2 },
];

describe('evictionOrder', () => {
  it.each<[string, number, number, string | undefined, string[]]>([
    ['within both bounds', 100, 4, undefined, []],
    ['over the byte bound: oldest until it fits', 70, 10, undefined, ['a', 'b']],
    ['over the count bound', 1000, 2, undefined, ['a', 'b']],
    ['both bounds, the stricter wins', 75, 3, undefined, ['a', 'b']],
    ['the entry just kept stays even when oldest', 60, 10, 'a', ['b', 'c']],
    ['an empty bound empties all but the kept one', 0, 0, 'd', ['a', 'b', 'c']],
  ])('%s', (_, maxBytes, maxEntries, keep, expected) => {
    expect(evictionOrder(entries, { maxBytes, maxEntries }, keep)).toEqual(expected);
  });
});

describe('LruCache', () => {
  it('drops the least recently used beyond its count, a read counting as a use', () => {
    const cache = new LruCache<number>({ maxBytes: Infinity, maxEntries: 2 });
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([true, false, true]);
  });

  it('holds values to a byte bound again when asked, once their sizes have grown', () => {
    const sizes = new Map([['a', 10], ['b', 10]]);
    const cache = new LruCache<string>({ maxBytes: 25, maxEntries: Infinity }, (value) => sizes.get(value) ?? 0);
    cache.set('a', 'a');
    cache.set('b', 'b');
    sizes.set('b', 20);
    cache.trim();
    expect(cache.values()).toEqual(['b']);
  });
});
