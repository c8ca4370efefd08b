/**
 * The audio-thread half of a beat session: two sine tones, one per ear, a beat apart,
 * the beat gliding linearly from `startHz` to `endHz` over `seconds` and holding at
 * `endHz` after. Each sample's phase is worked out from the session's own frame count
 * (the integral of the gliding frequency), never summed step by step, so it is exact and
 * continuous however long the session runs. The count stands still while paused, so a
 * resumed session goes on from the beat and phase it stopped at.
 *
 * Options: { carrierHz, startHz, endHz, seconds, level, ear } (ear 'left' or 'right': that ear alone).
 * Messages in: { play } | { pause } | { level } | { stop } (fades out, then lets go).
 * Messages out: { sounding: boolean } | { at: frames } (every REPORT_EVERY frames played).
 */
export const SESSION_PROCESSOR = 'cadenzo-session';

export const SESSION_PROCESSOR_SOURCE = `
const SESSION_FADE_FRAMES = 256;
const SESSION_REPORT_EVERY = 8192;
const TURN = 2 * Math.PI;

class CadenzoSession extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const p = options.processorOptions;
    this.carrier = p.carrierHz;
    this.from = p.startHz;
    this.to = p.endHz;
    this.length = Math.max(1, Math.round(p.seconds * sampleRate));
    this.level = p.level;
    this.leftLevel = p.ear === 'right' ? 0 : 1;
    this.rightLevel = p.ear === 'left' ? 0 : 1;
    this.n = 0;
    this.gain = 0;
    this.wantPlay = false;
    this.stopping = false;
    this.sounding = false;
    this.sincePost = 0;
    this.port.onmessage = (event) => {
      const m = event.data;
      if (m.play) this.wantPlay = !this.stopping;
      else if (m.pause) this.wantPlay = false;
      else if (m.stop) {
        this.wantPlay = false;
        this.stopping = true;
      } else if (typeof m.level === 'number') this.level = m.level;
    };
  }

  // beat cycles completed by frame n: the integral of the gliding beat
  beatCycles(n) {
    const L = this.length;
    if (n <= L) return (this.from * n + ((this.to - this.from) * n * (n / L)) / 2) / sampleRate;
    return (((this.from + this.to) * L) / 2 + this.to * (n - L)) / sampleRate;
  }

  process(inputs, outputs) {
    const out = outputs[0];
    const left = out[0];
    const right = out[1] || out[0];
    const step = 1 / SESSION_FADE_FRAMES;
    let wrote = 0;
    for (let i = 0; i < left.length; i++) {
      if (this.wantPlay) this.gain = Math.min(1, this.gain + step);
      else this.gain = Math.max(0, this.gain - step);
      if (this.gain <= 0) {
        left[i] = 0;
        right[i] = 0;
        continue;
      }
      const carrier = (this.carrier * this.n) / sampleRate;
      const half = this.beatCycles(this.n) / 2;
      let l = carrier - half;
      let r = carrier + half;
      l -= Math.floor(l);
      r -= Math.floor(r);
      const a = this.level * this.gain;
      left[i] = this.leftLevel * a * Math.sin(TURN * l);
      right[i] = this.rightLevel * a * Math.sin(TURN * r);
      this.n++;
      wrote++;
    }
    const sounding = wrote > 0 && this.wantPlay;
    if (sounding !== this.sounding) {
      this.sounding = sounding;
      this.port.postMessage({ sounding });
    }
    this.sincePost += wrote;
    if (this.sincePost >= SESSION_REPORT_EVERY) {
      this.sincePost = 0;
      this.port.postMessage({ at: this.n });
    }
    if (this.stopping && this.gain <= 0) {
      this.port.onmessage = null;
      this.port.close();
      return false;
    }
    return true;
  }
}

registerProcessor('${SESSION_PROCESSOR}', CadenzoSession);
`;
