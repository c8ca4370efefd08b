/**
 * The compressed bytes of one file as they arrive: kept whole in memory (a compressed
 * minute is well under a megabyte) so a loop can decode it again from the start, read
 * in slices while later bytes are still coming in.
 */
export class ByteSource {
  private readonly chunks: Uint8Array[] = [];
  private readonly starts: number[] = [];
  private waiters: (() => void)[] = [];
  length = 0;
  complete = false;
  error: unknown = null;

  static whole(bytes: Uint8Array): ByteSource {
    const source = new ByteSource();
    source.push(bytes);
    source.finish();
    return source;
  }

  push(bytes: Uint8Array): void {
    if (this.complete || bytes.length === 0) return;
    this.starts.push(this.length);
    this.chunks.push(bytes);
    this.length += bytes.length;
    this.wake();
  }

  finish(): void {
    this.complete = true;
    this.wake();
  }

  fail(error: unknown): void {
    if (this.complete) return;
    this.error = error;
    this.wake();
  }

  /** Up to `max` bytes from `offset`, within one received chunk; null when none have arrived there yet. */
  read(offset: number, max: number): Uint8Array | null {
    if (offset >= this.length) return null;
    let lo = 0;
    let hi = this.chunks.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.starts[mid] ?? 0) <= offset) lo = mid;
      else hi = mid - 1;
    }
    const chunk = this.chunks[lo] as Uint8Array;
    const from = offset - (this.starts[lo] ?? 0);
    return chunk.subarray(from, Math.min(chunk.length, from + max));
  }

  /** Settles when more bytes arrive, the file completes or fails. */
  whenMore(): Promise<void> {
    if (this.complete || this.error) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  blob(type = 'audio/ogg'): Blob {
    return new Blob(this.chunks as BlobPart[], { type });
  }

  private wake(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}
