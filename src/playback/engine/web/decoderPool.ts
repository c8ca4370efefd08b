import type { DecoderReply, DecoderRequest } from './decoderProtocol';
import type { DecodedPcm, PcmDecoder } from './pcmDecoder';
import { keepSpare } from './pcmBuffers';

/** Played buffers sent back with each decode request: more than one decode fills. */
const SPARE_PER_DECODE = 4;

export type DecoderFactory = () => Promise<PcmDecoder>;

/** Decodes on the page's thread, in small slices a few milliseconds long. */
export async function pageDecoder(): Promise<PcmDecoder> {
  // fetched only when the worker cannot start, so the page's first load goes without it
  const { openVorbis } = await import('./vorbisDecoder');
  // decoded here, the buffers are the library's own; played ones are left to the collector
  return { ...(await openVorbis()), recycle: () => undefined };
}

type Request = DecoderRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * Decoders that live in one worker of our own (the script at `url`), off the page's
 * thread. (The library's own worker variant spends most of a second on every stream's
 * setup header here.) When the worker cannot start, decoding falls back to the page.
 */
export function workerDecoders(url: string): DecoderFactory {
  let worker: Worker | null = null;
  let broken = typeof Worker === 'undefined';
  let nextId = 0;
  let nextVoice = 0;
  const spare: ArrayBuffer[] = [];
  const waiting = new Map<number, { resolve: (reply: DecoderReply) => void; reject: (error: Error) => void }>();

  const failAll = (): void => {
    broken = true;
    worker?.terminate();
    worker = null;
    for (const pending of waiting.values()) pending.reject(new Error('the decoder worker stopped'));
    waiting.clear();
  };

  const started = (): Worker | null => {
    if (broken) return null;
    if (worker) return worker;
    worker = new Worker(url);
    worker.onmessage = (event: MessageEvent<DecoderReply>) => {
      const reply = event.data;
      const pending = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (reply.error !== undefined) pending?.reject(new Error(reply.error));
      else pending?.resolve(reply);
    };
    worker.onerror = failAll;
    return worker;
  };

  const ask = (to: Worker, request: Request, transfer: Transferable[] = []): Promise<DecoderReply> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      to.postMessage({ ...request, id }, transfer);
    });

  const pcmOf = (reply: DecoderReply): DecodedPcm => {
    const pcm = reply.pcm ?? { channelData: [], samplesDecoded: 0, sampleRate: 44100, errors: 0 };
    return { ...pcm, errors: new Array<unknown>(pcm.errors) };
  };

  return async () => {
    const to = started();
    if (!to) return pageDecoder();
    const voice = nextVoice++;
    try {
      await ask(to, { voice, op: 'open' });
    } catch {
      failAll();
      return pageDecoder();
    }
    return {
      decode: async (bytes) => {
        // a copy of just this slice, handed over whole
        const copy = bytes.slice();
        const given = spare.splice(0, SPARE_PER_DECODE);
        return pcmOf(await ask(to, { voice, op: 'decode', bytes: copy, spare: given }, [copy.buffer, ...given]));
      },
      flush: async () => pcmOf(await ask(to, { voice, op: 'flush' })),
      reset: async () => {
        await ask(to, { voice, op: 'reset' });
      },
      free: () => {
        void ask(to, { voice, op: 'free' }).catch(() => undefined);
      },
      recycle: (buffers) => keepSpare(spare, buffers),
    };
  };
}

/** Keeps a few started decoders at hand, so a new sound does not wait for one to start. */
export class DecoderPool {
  private idle: Promise<PcmDecoder>[] = [];

  constructor(
    private readonly create: DecoderFactory = pageDecoder,
    private readonly spare = 1,
    private readonly keep = 2,
  ) {}

  warm(): void {
    while (this.idle.length < this.spare) this.idle.push(this.create());
  }

  async acquire(): Promise<PcmDecoder> {
    const next = this.idle.shift() ?? this.create();
    this.warm();
    return next;
  }

  release(decoder: PcmDecoder): void {
    if (this.idle.length >= this.keep) {
      decoder.free();
      return;
    }
    this.idle.push(decoder.reset().then(() => decoder));
  }
}
