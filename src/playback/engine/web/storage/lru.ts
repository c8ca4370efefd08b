export interface CachedStreamMeta {
  url: string;
  /** Bytes held. */
  size: number;
  /** Larger is more recent. */
  usedAt: number;
}

export interface CacheBounds {
  maxBytes: number;
  maxEntries: number;
}

/**
 * The entries to drop so that what remains fits the bounds, least recently used
 * first. `keep` names an entry that must stay (the one just stored).
 */
export function evictionOrder(entries: readonly CachedStreamMeta[], bounds: CacheBounds, keep?: string): string[] {
  const byAge = [...entries].sort((a, b) => a.usedAt - b.usedAt);
  let bytes = byAge.reduce((sum, entry) => sum + entry.size, 0);
  let count = byAge.length;
  const evicted: string[] = [];
  for (const entry of byAge) {
    if (bytes <= bounds.maxBytes && count <= bounds.maxEntries) break;
    if (entry.url === keep) continue;
    evicted.push(entry.url);
    bytes -= entry.size;
    count -= 1;
  }
  return evicted;
}
