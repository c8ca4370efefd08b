// A page that runs the web audio engine alone, with a recorder on its output, so browser
// tests and benchmarks can drive it through `window.engineHarness` and hear what comes out.
import type { CadenzoAudioEvent, CadenzoAudioEvents } from '../../src/playback/engine/contract';
import { WebAudioEngine } from '../../src/playback/engine/web/WebAudioEngine';
import { createWebStore } from '../../src/playback/engine/web/storage';
import type { RetryPolicy } from '../../src/playback/engine/web/streamLoader';
import { memoryStore } from './memoryStore';

const RECORDER_SOURCE = `
class Recorder extends AudioWorkletProcessor {
  constructor() {
    super();
    this.window = 512;
    this.n = 0; this.sl = 0; this.sr = 0;
    this.levels = [];
    this.armed = false;
    this.capture = null;
    this.port.onmessage = (e) => {
      const m = e.data;
      if (m.arm) this.armed = true;
      if (m.capture) this.capture = { l: new Float32Array(m.capture), r: new Float32Array(m.capture), at: 0, start: -1 };
    };
  }
  process(inputs) {
    const input = inputs[0] || [];
    const l = input[0];
    const r = input[1] || input[0];
    const n = 128;
    for (let i = 0; i < n; i++) {
      const a = l ? l[i] : 0;
      const b = r ? r[i] : 0;
      this.sl += a * a; this.sr += b * b; this.n++;
      if (this.armed && (Math.abs(a) > 0.001 || Math.abs(b) > 0.001)) {
        this.armed = false;
        this.port.postMessage({ loud: currentFrame + i });
      }
      if (this.n === this.window) {
        this.levels.push((currentFrame + i) / sampleRate, Math.sqrt(this.sl / this.n), Math.sqrt(this.sr / this.n));
        this.n = 0; this.sl = 0; this.sr = 0;
      }
    }
    const c = this.capture;
    if (c) {
      if (c.start < 0) c.start = currentFrame;
      const take = Math.min(n, c.l.length - c.at);
      for (let i = 0; i < take; i++) { c.l[c.at + i] = l ? l[i] : 0; c.r[c.at + i] = r ? r[i] : 0; }
      c.at += take;
      if (c.at >= c.l.length) {
        this.port.postMessage({ captured: { l: c.l, r: c.r, start: c.start } }, [c.l.buffer, c.r.buffer]);
        this.capture = null;
      }
    }
    if (this.levels.length >= 3 * 16) {
      this.port.postMessage({ levels: this.levels });
      this.levels = [];
    }
    return true;
  }
}
registerProcessor('harness-recorder', Recorder);
`;

interface Captured {
  l: Float32Array;
  r: Float32Array;
  start: number;
}

interface SetupOptions {
  contentUrl: string;
  sounds: Record<string, string>;
  /** Use the browser's persistent store instead of one kept in memory. */
  persistent?: boolean;
  /**
   * Hold the context to the autoplay rule of a browser with a screen (headless Chromium
   * lets any page play): it starts suspended and resumes only during a real user gesture.
   */
  gestureRule?: boolean;
  /** Built-in files whose heads the engine prepares in quiet moments. */
  builtInNames?: string[];
  /** Decode on the page instead of in the decoder worker. */
  pageDecoding?: boolean;
  /** Changes to the quick retry policy the harness engine uses. */
  retry?: Partial<RetryPolicy>;
}

type Logged = { [E in CadenzoAudioEvent]: { event: E; payload: CadenzoAudioEvents[E]; at: number } }[CadenzoAudioEvent];


class Harness {
  engine: WebAudioEngine | null = null;
  context: AudioContext | null = null;
  events: Logged[] = [];
  /** Time, left level, right level (RMS over 512 frames), one triple after another. */
  levels: number[] = [];
  decodedBytes = 0;
  peakDecodedBytes = 0;
  private recorder: AudioWorkletNode | null = null;
  private loud: ((frame: number) => void) | null = null;
  private captured: ((c: Captured) => void) | null = null;
  private lastCapture: Captured | null = null;

  async setup(options: SetupOptions): Promise<void> {
    const context = new AudioContext({ latencyHint: 'interactive', sampleRate: 44100 });
    if (options.gestureRule) {
      // scripts driven by the test count as gestures in this browser, so only real input events do here
      let touched = false;
      const onInput = (event: Event) => {
        if (event.isTrusted) touched = true;
      };
      window.addEventListener('pointerdown', onInput, { capture: true });
      window.addEventListener('keydown', onInput, { capture: true });
      await context.suspend();
      const resume = context.resume.bind(context);
      context.resume = () => (touched ? resume() : new Promise<void>(() => undefined));
    }
    const url = URL.createObjectURL(new Blob([RECORDER_SOURCE], { type: 'text/javascript' }));
    await context.audioWorklet.addModule(url);
    const tap = new GainNode(context);
    const recorder = new AudioWorkletNode(context, 'harness-recorder', {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      channelCount: 2,
      channelCountMode: 'explicit',
    });
    tap.connect(context.destination);
    tap.connect(recorder);
    recorder.port.onmessage = (event: MessageEvent) => {
      const m = event.data as { levels?: number[]; loud?: number; captured?: Captured };
      if (m.levels) this.levels.push(...m.levels);
      if (m.loud !== undefined) this.loud?.(m.loud);
      if (m.captured) {
        this.lastCapture = m.captured;
        this.captured?.(m.captured);
      }
    };
    this.recorder = recorder;
    this.context = context;
    const store = options.persistent ? createWebStore({ contentUrl: options.contentUrl }) : memoryStore();
    const engine = new WebAudioEngine({
      store,
      contentUrl: options.contentUrl,
      builtInAddress: (name) => options.sounds[name] ?? null,
      builtInNames: options.builtInNames,
      decoderWorkerUrl: options.pageDecoding ? undefined : '/decoder-worker.js',
      voiceProcessorUrl: '/voice-processor.js',
      context,
      destination: tap,
      onDecodedBytes: (bytes) => {
        this.decodedBytes = bytes;
        this.peakDecodedBytes = Math.max(this.peakDecodedBytes, bytes);
      },
      retry: { retries: 2, baseMs: 100, maxMs: 400, random: Math.random, ...options.retry },
    });
    engine.attach((event, payload) => {
      this.events.push({ event, payload, at: performance.now() } as Logged);
    });
    this.engine = engine;
  }

  eventsOf<E extends CadenzoAudioEvent>(name: E): CadenzoAudioEvents[E][] {
    return this.events.filter((e) => e.event === name).map((e) => e.payload as CadenzoAudioEvents[E]);
  }

  now(): number {
    return this.context?.currentTime ?? 0;
  }

  /** Mean left and right RMS level between two context times. */
  level(from: number, to: number): { left: number; right: number; windows: number } {
    let l = 0;
    let r = 0;
    let n = 0;
    for (let i = 0; i + 2 < this.levels.length; i += 3) {
      const t = this.levels[i] as number;
      if (t < from || t > to) continue;
      l += this.levels[i + 1] as number;
      r += this.levels[i + 2] as number;
      n++;
    }
    return { left: n ? l / n : 0, right: n ? r / n : 0, windows: n };
  }

  /** Waits until the recorder has reported levels up to context time `t`. */
  async levelsUntil(t: number): Promise<void> {
    for (;;) {
      const last = this.levels[this.levels.length - 3] ?? 0;
      if (last >= t) return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** Resolves with the context frame of the first output sample above -60 dBFS from now on. */
  armLoud(): Promise<number> {
    return new Promise((resolve) => {
      this.loud = resolve;
      this.recorder?.port.postMessage({ arm: true });
    });
  }

  /** The performance time at which a context frame reaches the speakers. */
  outputTimeOf(frame: number): number {
    const context = this.context as AudioContext;
    const stamp = context.getOutputTimestamp();
    return (stamp.performanceTime ?? 0) + (frame / context.sampleRate - (stamp.contextTime ?? 0)) * 1000;
  }

  /** Records `seconds` of output; resolves with where it started (context frame). */
  capture(seconds: number): Promise<number> {
    const frames = Math.round(seconds * (this.context?.sampleRate ?? 44100));
    return new Promise((resolve) => {
      this.captured = (c) => resolve(c.start);
      this.recorder?.port.postMessage({ capture: frames });
    });
  }

  /** Power of a frequency in the last capture's channel (Goertzel), normalised by length. */
  tonePower(channel: 'l' | 'r', hz: number): number {
    const data = this.lastCapture?.[channel];
    if (!data) return 0;
    const w = (2 * Math.PI * hz) / (this.context?.sampleRate ?? 44100);
    const coeff = 2 * Math.cos(w);
    let s1 = 0;
    let s2 = 0;
    for (let i = 0; i < data.length; i++) {
      const s = (data[i] as number) + coeff * s1 - s2;
      s2 = s1;
      s1 = s;
    }
    return Math.sqrt(s1 * s1 + s2 * s2 - coeff * s1 * s2) / data.length;
  }

  /**
   * Follows a beat session through the last capture. The frames that sound are the
   * session's own time (silence, before it and while paused, is not); in windows along it
   * each ear's phase is read against the planned glide's exact phase. Gives how long the
   * session sounded, the beat measured at every whole second against the planned beat,
   * and the largest step of either ear's phase error between neighbouring windows.
   */
  followSession(plan: { carrierHz: number; startHz: number; endHz: number; seconds: number }): {
    heardSeconds: number;
    beats: { at: number; planned: number; measured: number }[];
    phaseStep: number;
  } | null {
    const c = this.lastCapture;
    if (!c) return null;
    const rate = this.context?.sampleRate ?? 44100;
    const heardL: number[] = [];
    const heardR: number[] = [];
    let quiet = 0;
    let started = false;
    for (let i = 0; i < c.l.length; i++) {
      const l = c.l[i] as number;
      const r = c.r[i] as number;
      if (l === 0 && r === 0) {
        quiet++;
        continue;
      }
      // a lone zero inside the sound is a sample of it; a run of them is silence
      // the session's first frame is a true zero too (both phases start at nought)
      const zeros = started ? (quiet < 8 ? quiet : 0) : 1;
      for (let k = 0; k < zeros; k++) {
        heardL.push(0);
        heardR.push(0);
      }
      started = true;
      quiet = 0;
      heardL.push(l);
      heardR.push(r);
    }
    const T = plan.seconds;
    const beatCycles = (t: number) =>
      t <= T ? plan.startHz * t + ((plan.endHz - plan.startHz) * t * t) / (2 * T) : ((plan.startHz + plan.endHz) * T) / 2 + plan.endHz * (t - T);
    const beatAt = (t: number) => (t <= T ? plan.startHz + ((plan.endHz - plan.startHz) * t) / T : plan.endHz);
    // phase error (radians) of each ear in a 10 ms window centred on frame n, and its amplitude
    const span = Math.round(rate / 100);
    const errorAt = (n: number) => {
      let li = 0, lq = 0, ri = 0, rq = 0;
      const from = n - Math.floor(span / 2);
      for (let k = from; k < from + span; k++) {
        const t = k / rate;
        const carrier = plan.carrierHz * t;
        const half = beatCycles(t) / 2;
        const pl = 2 * Math.PI * (carrier - half - Math.floor(carrier - half));
        const pr = 2 * Math.PI * (carrier + half - Math.floor(carrier + half));
        const l = heardL[k] as number;
        const r = heardR[k] as number;
        li += l * Math.sin(pl); lq += l * Math.cos(pl);
        ri += r * Math.sin(pr); rq += r * Math.cos(pr);
      }
      return { l: Math.atan2(lq, li), r: Math.atan2(rq, ri), level: (2 * Math.hypot(li, lq)) / span };
    };
    const wrap = (a: number) => a - 2 * Math.PI * Math.round(a / (2 * Math.PI));
    const beats: { at: number; planned: number; measured: number }[] = [];
    const d = 0.05;
    for (let s = 1; s < T; s++) {
      const a = errorAt(Math.round((s - d) * rate));
      const b = errorAt(Math.round((s + d) * rate));
      const drift = (wrap(b.r - a.r) - wrap(b.l - a.l)) / (2 * Math.PI * 2 * d);
      beats.push({ at: s, planned: beatAt(s), measured: beatAt(s) + drift });
    }
    let phaseStep = 0;
    let last: { l: number; r: number } | null = null;
    const full = errorAt(Math.round(rate)).level;
    for (let n = span; n + span < heardL.length; n += span) {
      const e = errorAt(n);
      // only where the sound is at its full level: the fades of pause and end are not read
      if (e.level < full * 0.9) {
        last = null;
        continue;
      }
      if (last) phaseStep = Math.max(phaseStep, Math.abs(wrap(e.l - last.l)), Math.abs(wrap(e.r - last.r)));
      last = e;
    }
    return { heardSeconds: heardL.length / rate, beats, phaseStep };
  }

  /**
   * Examines the seam of a loop of `loopFrames` that started sounding at context frame
   * `startFrame`, inside the last capture: the offset that best lines the second pass up
   * with the first (the gap, in samples), the jump across the seam and the 99th
   * percentile of the signal's own sample-to-sample steps.
   */
  seam(startFrame: number, loopFrames: number): { gap: number; jump: number; p99: number; error: number } | null {
    const c = this.lastCapture;
    if (!c) return null;
    const data = c.l;
    const first = startFrame - c.start;
    const seamAt = first + loopFrames;
    const from = 2000;
    const span = 4000;
    if (first < 0 || seamAt + from + span + 600 > data.length) return null;
    let best = 0;
    let bestError = Infinity;
    for (let d = -300; d <= 600; d++) {
      let e = 0;
      for (let k = from; k < from + span; k++) {
        const diff = (data[seamAt + d + k] as number) - (data[first + k] as number);
        e += diff * diff;
      }
      if (e < bestError) {
        bestError = e;
        best = d;
      }
    }
    const steps: number[] = [];
    for (let i = Math.max(1, first + 1000); i < data.length; i++) {
      steps.push(Math.abs((data[i] as number) - (data[i - 1] as number)));
    }
    steps.sort((a, b) => a - b);
    const p99 = steps[Math.floor(steps.length * 0.99)] ?? 0;
    const jump = Math.abs((data[seamAt] as number) - (data[seamAt - 1] as number));
    return { gap: best, jump, p99, error: Math.sqrt(bestError / span) };
  }
}

declare global {
  interface Window {
    engineHarness: Harness;
  }
}

window.engineHarness = new Harness();
