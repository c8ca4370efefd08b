// The decoder worker: decodes every voice's Ogg Vorbis off the page's thread. Bundled
// on its own beside the web export (decoder-worker.js). Each voice has its own decoder
// here, and the requests of one voice are answered in the order they came.
import type { DecoderReply, DecoderRequest } from './decoderProtocol';
import { buffersOf, keepSpare, pack } from './pcmBuffers';
import { type VorbisDecoder, openVorbis } from './vorbisDecoder';

interface Scope {
  onmessage: ((event: MessageEvent<DecoderRequest>) => void) | null;
  postMessage(message: DecoderReply, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as Scope;
const decoders = new Map<number, VorbisDecoder>();
const queues = new Map<number, Promise<unknown>>();
/** Played buffers handed back by the page, filled again with the next decodes. */
const spare: ArrayBuffer[] = [];

async function handle(request: DecoderRequest): Promise<void> {
  const { id, voice } = request;
  try {
    if (request.op === 'open') {
      decoders.set(voice, await openVorbis());
      scope.postMessage({ id }, []);
      return;
    }
    const decoder = decoders.get(voice);
    if (!decoder) throw new Error(`no decoder ${voice}`);
    if (request.op === 'free') {
      decoder.free();
      decoders.delete(voice);
      scope.postMessage({ id }, []);
      return;
    }
    if (request.op === 'reset') {
      await decoder.reset();
      scope.postMessage({ id }, []);
      return;
    }
    if (request.op === 'decode') keepSpare(spare, request.spare ?? []);
    const out = request.op === 'decode' ? await decoder.decode(request.bytes) : await decoder.flush();
    const errors = out.errors.length;
    if (out.samplesDecoded === 0) {
      // nothing to hand over (handing over the empty arrays stalls this browser for a second)
      scope.postMessage({ id, pcm: { channelData: [], samplesDecoded: 0, sampleRate: out.sampleRate, errors } }, []);
      return;
    }
    const channelData = pack(out.channelData, out.samplesDecoded, spare);
    const pcm = { channelData, samplesDecoded: out.samplesDecoded, sampleRate: out.sampleRate, errors };
    scope.postMessage({ id, pcm }, buffersOf(channelData));
  } catch (error) {
    scope.postMessage({ id, error: String(error) }, []);
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  const before = queues.get(request.voice) ?? Promise.resolve();
  const done = before.then(() => handle(request));
  queues.set(request.voice, done);
  if (request.op === 'free') void done.then(() => queues.delete(request.voice));
};
