import { SESSION_PROCESSOR, SESSION_PROCESSOR_SOURCE } from '../sessionProcessor';

const RATE = 8000;

interface Port {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}
interface Processor {
  port: Port;
  process(inputs: unknown[], outputs: Float32Array[][]): boolean;
}

/** The processor as the audio thread would run it, at a low rate to keep the test quick. */
function makeSession(options: { carrierHz: number; startHz: number; endHz: number; seconds: number; ear?: 'left' | 'right' }) {
  const sent: unknown[] = [];
  class Base {
    port: Port = { onmessage: null, postMessage: (m) => sent.push(m), close: () => undefined };
  }
  let made: (new (o: unknown) => Processor) | null = null;
  new Function('AudioWorkletProcessor', 'registerProcessor', 'sampleRate', SESSION_PROCESSOR_SOURCE)(
    Base,
    (name: string, ctor: new (o: unknown) => Processor) => {
      if (name === SESSION_PROCESSOR) made = ctor;
    },
    RATE,
  );
  const processor = new (made as unknown as new (o: unknown) => Processor)({ processorOptions: { ...options, level: 1 } });
  const send = (data: unknown) => processor.port.onmessage?.({ data });
  const render = (blocks: number) => {
    const l: number[] = [];
    const r: number[] = [];
    for (let b = 0; b < blocks; b++) {
      const out = [new Float32Array(128), new Float32Array(128)];
      processor.process([], [out]);
      l.push(...out[0]!);
      r.push(...out[1]!);
    }
    return { l, r };
  };
  return { send, render, sent };
}

/** Exact phase in cycles of each ear at session frame n for a glide over `seconds`. */
function planned(n: number, c: number, b0: number, b1: number, seconds: number) {
  const t = n / RATE;
  const beat = t <= seconds ? b0 * t + ((b1 - b0) * t * t) / (2 * seconds) : ((b0 + b1) * seconds) / 2 + b1 * (t - seconds);
  return { l: c * t - beat / 2, r: c * t + beat / 2 };
}

test('each ear is a sine whose phase is the glide’s exact integral, before, across and after a pause, and past the glide’s end', () => {
  // a carrier whose phases never land on a whole cycle again, so only the pause is silent
  const options = { carrierHz: 210.3, startHz: 10, endHz: 4, seconds: 2 };
  const s = makeSession(options);
  s.send({ play: true });
  const first = s.render(100);
  s.send({ pause: true });
  const paused = s.render(40);
  s.send({ play: true });
  const second = s.render(120);
  // every frame that sounds, fades included, advances the session; the silent ones do not
  const l = [...first.l, ...paused.l, ...second.l];
  const r = [...first.r, ...paused.r, ...second.r];
  // (the very first frame is a true zero: both phases start at nought)
  const heard = l.map((v, i) => i).filter((i) => i === 0 || l[i] !== 0 || r[i] !== 0);
  expect(l.length - heard.length).toBeGreaterThan(4000);
  const fades = [0, 12_800, 12_800 + 255];
  let worst = 0;
  heard.forEach((at, n) => {
    if (fades.some((f) => n >= f && n < f + 256)) return;
    const p = planned(n, options.carrierHz, options.startHz, options.endHz, options.seconds);
    worst = Math.max(worst, Math.abs(l[at]! - Math.sin(2 * Math.PI * p.l)), Math.abs(r[at]! - Math.sin(2 * Math.PI * p.r)));
  });
  expect(heard.length).toBeGreaterThan(options.seconds * RATE + 2000);
  expect(worst).toBeLessThan(1e-5);
  expect(s.sent).toEqual(expect.arrayContaining([{ sounding: true }, { sounding: false }]));
});

test('a stopped session fades out and then ends its processor', () => {
  const s = makeSession({ carrierHz: 300, startHz: 6, endHz: 2, seconds: 10 });
  s.send({ play: true });
  s.render(4);
  s.send({ stop: true });
  const tail = s.render(3);
  expect(Math.max(...tail.l.slice(-64).map(Math.abs))).toBe(0);
  s.send({ play: true });
  expect(Math.max(...s.render(2).l.map(Math.abs))).toBe(0);
});

test.each([
  ['left', 'r'],
  ['right', 'l'],
] as const)('a tone for the %s ear leaves the other ear silent', (ear, silent) => {
  const s = makeSession({ carrierHz: 440, startHz: 0, endHz: 0, seconds: 1, ear });
  s.send({ play: true });
  const out = s.render(10);
  const heard = silent === 'r' ? out.l : out.r;
  expect(Math.max(...out[silent].map(Math.abs))).toBe(0);
  expect(Math.max(...heard.map(Math.abs))).toBeGreaterThan(0.9);
});
