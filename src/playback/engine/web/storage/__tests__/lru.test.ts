import { evictionOrder, type CachedStreamMeta } from '../lru';

const entries: CachedStreamMeta[] = [
  { url: 'c', size: 30, usedAt: 3 },
  { url: 'a', size: 10, usedAt: 1 },
  { url: 'd', size: 40, usedAt: 4 },
  { url: 'b', size: 20, usedAt: 2 },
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
