/**
 * Decoded PCM travels worker → page → audio thread in buffers that come back once played
 * and are filled again. A stream of new buffers would not do: the audio thread makes
 * almost no garbage of its own, so its collector seldom runs, and played buffers would
 * pile up by the tens of megabytes before it did.
 */

/** Buffers kept for reuse, at most: enough for six voices decoding ahead. */
export const MAX_SPARE = 96;

/** Frames a new buffer holds per channel at least, so that most decodes fit one again. */
const GRAIN = 16384;

/** Takes buffers into a bounded free list. */
export function keepSpare(into: ArrayBuffer[], buffers: readonly ArrayBuffer[]): void {
  for (const buffer of buffers) {
    if (into.length >= MAX_SPARE) return;
    if (buffer.byteLength > 0 && !into.includes(buffer)) into.push(buffer);
  }
}

/**
 * Copies channels of `frames` frames into one buffer (channel after channel, each at a
 * stride of the buffer's capacity), a spare one when one is large enough.
 */
export function pack(channels: readonly Float32Array[], frames: number, spare: ArrayBuffer[]): Float32Array[] {
  const count = channels.length;
  const need = frames * count * 4;
  const at = spare.findIndex((buffer) => buffer.byteLength >= need);
  const buffer = at >= 0 ? (spare.splice(at, 1)[0] as ArrayBuffer) : new ArrayBuffer(Math.ceil(frames / GRAIN) * GRAIN * count * 4);
  const stride = Math.floor(buffer.byteLength / (count * 4));
  return channels.map((channel, c) => {
    const view = new Float32Array(buffer, c * stride * 4, frames);
    view.set(channel.subarray(0, frames));
    return view;
  });
}

/** The distinct buffers under some views. */
export function buffersOf(views: readonly Float32Array[]): ArrayBuffer[] {
  return [...new Set(views.map((view) => view.buffer as ArrayBuffer))];
}
