/** What the least-recently-used rule needs to know of one kept entry. */
export interface LruEntry {
  key: string;
  /** Bytes held (0 where only the count is bounded). */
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
export function evictionOrder(entries: readonly LruEntry[], bounds: CacheBounds, keep?: string): string[] {
  const byAge = [...entries].sort((a, b) => a.usedAt - b.usedAt);
  let bytes = byAge.reduce((sum, entry) => sum + entry.size, 0);
  let count = byAge.length;
  const evicted: string[] = [];
  for (const entry of byAge) {
    if (bytes <= bounds.maxBytes && count <= bounds.maxEntries) break;
    if (entry.key === keep) continue;
    evicted.push(entry.key);
    bytes -= entry.size;
    count -= 1;
  }
  return evicted;
}

/** Values kept in memory under the same rule: a read or a store marks an entry most recent. */
export class LruCache<V> {
  private readonly entries = new Map<string, { value: V; usedAt: number }>();
  private clock = 0;

  constructor(
    private readonly bounds: CacheBounds,
    /** Bytes a value holds now; sizes may grow, and `trim` applies the bound again. */
    private readonly sizeOf: (value: V) => number = () => 0,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The value, marked most recently used. */
  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    entry.usedAt = ++this.clock;
    return entry.value;
  }

  /** Stores the value as the most recent one, then drops what the bounds leave no room for. */
  set(key: string, value: V): void {
    this.entries.set(key, { value, usedAt: ++this.clock });
    this.trim();
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  values(): V[] {
    return [...this.entries.values()].map((entry) => entry.value);
  }

  /** Drops the least recently used values until the rest fit the bounds. */
  trim(): void {
    const all = [...this.entries].map(([key, entry]) => ({ key, size: this.sizeOf(entry.value), usedAt: entry.usedAt }));
    for (const key of evictionOrder(all, this.bounds)) this.entries.delete(key);
  }
}
