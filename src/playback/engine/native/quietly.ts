/**
 * Runs a platform call whose failure changes nothing for the listener: the audio
 * session's settings (the defaults still play), the selection tick (feedback only) and
 * the copy of a stream into the cache (it is streamed again next time) and the removal of
 * a download (the listing read after it shows what is still there). Its failure is
 * dropped here, and only here.
 */
export function quietly(work: () => Promise<unknown>): void {
  try {
    work().catch(() => undefined);
  } catch {
    // the call failed before it could answer; same as above
  }
}
