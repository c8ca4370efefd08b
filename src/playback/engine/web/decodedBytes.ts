/** Adds up the decoded audio the engine holds and reports the total whenever a part changes. */
export class DecodedBytes {
  private readonly held = new Map<object, number>();

  constructor(
    private readonly report: ((bytes: number) => void) | undefined,
    /** Bytes held outside the voices (the kept heads). */
    private readonly besides: () => number,
  ) {}

  /** What one holder (a voice) holds now; 0 lets go of it. */
  note(holder: object, bytes: number): void {
    if (bytes > 0) this.held.set(holder, bytes);
    else this.held.delete(holder);
    if (!this.report) return;
    let total = this.besides();
    for (const value of this.held.values()) total += value;
    this.report(total);
  }
}
