import { SESSION_PROCESSOR_SOURCE } from './sessionProcessor';

/**
 * The audio-thread half of a voice: it plays decoded PCM handed to it in chunks, as one
 * continuous stream, so chunk joins and loop seams are sample-exact. It fades in and out
 * over a few milliseconds on play and pause (no click), resamples when the file's rate
 * differs from the context's, and tells the main thread when sound really starts or
 * stops and how far it has played, which drives decoding ahead.
 *
 * Messages in: { pcm: Float32Array[], rate } | { play } | { pause } | { end } | { stop }.
 * Messages out: { sounding: boolean } | { played: frames, queued: frames, spent: buffers }
 * | { ended }.
 * Frame counts are in the file's own frames.
 */
export const VOICE_PROCESSOR = 'cadenzo-voice';

export const VOICE_PROCESSOR_SOURCE = `
const FADE_FRAMES = 256;
// how far it has played, twice a second: decoding runs seconds ahead, and each report
// is a task on the page's main thread, for every voice of the mix
const REPORT_EVERY = Math.round(sampleRate / 2);
// While no chunk has been played out since the last report and more than this is
// queued, a report is left out: the page tops its decoding up when a chunk ends, and
// with less queued it hears every half second as before.
const LOW_WATER = Math.round(sampleRate * 2);

class CadenzoVoice extends AudioWorkletProcessor {
  constructor() {
    super();
    this.chunks = [];
    this.spent = []; // buffers of played chunks, handed back with the next report
    this.offset = 0; // fractional read position in the first chunk
    this.queued = 0; // frames received and not yet finished, in file frames
    this.done = 0; // frames of finished chunks
    this.sincePost = 0;
    this.wantPlay = false;
    this.gain = 0; // fade envelope, 0 to 1
    this.sounding = false;
    this.ending = false;
    this.stopped = false;
    this.port.onmessage = (event) => {
      const m = event.data;
      if (m.pcm) {
        const frames = m.pcm[0] ? m.pcm[0].length : 0;
        if (frames > 0) {
          this.chunks.push({ data: m.pcm, rate: m.rate, frames });
          this.queued += frames;
        }
      } else if (m.play) this.wantPlay = true;
      else if (m.pause) this.wantPlay = false;
      else if (m.end) this.ending = true;
      else if (m.stop) {
        // a stopped voice lets go of its sound and its port at once: a port that still
        // listens keeps the whole processor, and every chunk in it, alive
        this.stopped = true;
        this.chunks = [];
        this.queued = 0;
        this.port.onmessage = null;
        this.port.close();
      }
    };
  }

  report(sounding) {
    if (sounding !== this.sounding) {
      this.sounding = sounding;
      this.port.postMessage({ sounding });
    }
  }

  process(inputs, outputs) {
    if (this.stopped) return false;
    const out = outputs[0];
    const left = out[0];
    const right = out[1] || out[0];
    const n = left.length;
    const step = FADE_FRAMES > 0 ? 1 / FADE_FRAMES : 1;
    let wrote = 0;
    for (let i = 0; i < n; i++) {
      if (this.wantPlay) this.gain = Math.min(1, this.gain + step);
      else this.gain = Math.max(0, this.gain - step);
      if (this.gain <= 0 || this.chunks.length === 0) {
        left[i] = 0;
        right[i] = 0;
        continue;
      }
      const chunk = this.chunks[0];
      const ratio = chunk.rate / sampleRate;
      const pos = this.offset;
      const at = Math.floor(pos);
      const frac = pos - at;
      const chL = chunk.data[0];
      const chR = chunk.data[1] || chL;
      let l = chL[at];
      let r = chR[at];
      if (frac > 0) {
        const nextChunk = at + 1 < chunk.frames ? chunk : this.chunks[1];
        const j = at + 1 < chunk.frames ? at + 1 : 0;
        if (nextChunk) {
          const nL = nextChunk.data[0];
          const nR = nextChunk.data[1] || nL;
          l += (nL[j] - l) * frac;
          r += (nR[j] - r) * frac;
        }
      }
      left[i] = l * this.gain;
      right[i] = r * this.gain;
      wrote++;
      this.offset = pos + ratio;
      while (this.chunks.length > 0 && this.offset >= this.chunks[0].frames) {
        const done = this.chunks.shift();
        // played: its memory goes back to be filled again, never left to pile up here
        for (const channel of done.data) {
          if (!this.spent.includes(channel.buffer)) this.spent.push(channel.buffer);
        }
        this.offset -= done.frames;
        this.queued -= done.frames;
        this.done += done.frames;
      }
    }
    this.report(wrote > 0 && this.wantPlay);
    if (wrote > 0) this.sincePost += n;
    if (this.sincePost >= REPORT_EVERY) {
      this.sincePost = 0;
      const into = Math.floor(this.offset);
      if (this.spent.length > 0 || this.queued - into < LOW_WATER) {
        const spent = this.spent;
        this.spent = [];
        this.port.postMessage({ played: this.done + into, queued: this.queued - into, spent }, spent);
      }
    }
    if (this.ending && this.chunks.length === 0) {
      this.ending = false;
      this.port.postMessage({ ended: true });
    }
    return true;
  }
}

registerProcessor('${VOICE_PROCESSOR}', CadenzoVoice);
`;

/** Every processor of the engine, in one script: the voice and the beat session. */
export const AUDIO_THREAD_SOURCE = VOICE_PROCESSOR_SOURCE + SESSION_PROCESSOR_SOURCE;

const loaded = new WeakMap<BaseAudioContext, Promise<void>>();

function fromSource(context: BaseAudioContext): Promise<void> {
  const url = URL.createObjectURL(new Blob([AUDIO_THREAD_SOURCE], { type: 'text/javascript' }));
  return context.audioWorklet.addModule(url).finally(() => URL.revokeObjectURL(url));
}

/**
 * Registers the engine's processors with a context once; later calls share the first load.
 * It comes from `url` (the script beside the web build) or, without one or when that
 * fails to load, from its source here.
 */
export function loadVoiceProcessor(context: BaseAudioContext, url?: string): Promise<void> {
  let done = loaded.get(context);
  if (!done) {
    done = url ? context.audioWorklet.addModule(url).catch(() => fromSource(context)) : fromSource(context);
    loaded.set(context, done);
  }
  return done;
}
