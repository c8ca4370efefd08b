import { OggVorbisDecoder } from '@wasm-audio-decoders/ogg-vorbis';

import type { DecodedPcm, PcmDecoder } from './pcmDecoder';

/** The pieces of the library's decoder that a restart in place touches (version 0.1.20). */
interface Ptr {
  ptr: number;
}

interface Common {
  wasm: { create_decoder(...args: number[]): number; destroy_decoder(decoder: number): void };
  allocateTypedArray(length: number, type: typeof Uint8Array | typeof Uint32Array | typeof Int32Array): Ptr;
  free(): void;
}

interface Inner {
  _common: Common;
  _decoder: number;
  _inputSize: number;
  _input: Ptr;
  _inputLen: Ptr;
  _outputBufferPtr: Ptr;
  _channels: Ptr;
  _sampleRate: Ptr;
  _samplesDecoded: Ptr;
  _errors: Ptr;
  _errorsLength: Ptr;
  _firstPage: boolean;
  _frameNumber: number;
  _inputBytes: number;
  _outputSamples: number;
}

interface Outer {
  _decoder: Inner;
  _codecParser: { flush(): Iterable<unknown> };
  _init(): void;
  decodeOggPages(pages: unknown[]): Promise<DecodedPcm>;
}

const MAX_ERRORS = 256;

function restartable(decoder: OggVorbisDecoder): Outer | null {
  const outer = decoder as unknown as Partial<Outer>;
  const inner = outer._decoder as Partial<Inner> | undefined;
  const wasm = inner?._common?.wasm;
  const ok =
    typeof outer._init === 'function' &&
    typeof outer.decodeOggPages === 'function' &&
    typeof outer._codecParser?.flush === 'function' &&
    typeof wasm?.create_decoder === 'function' &&
    typeof wasm.destroy_decoder === 'function' &&
    typeof inner?._common?.allocateTypedArray === 'function' &&
    typeof inner._common.free === 'function' &&
    typeof inner._inputSize === 'number' &&
    typeof inner._decoder === 'number';
  return ok ? (outer as Outer) : null;
}

/**
 * Starts the stream afresh inside the same WebAssembly instance. The library's own reset
 * makes a new instance, 16 MiB of memory each, and a looping sound restarts every few
 * seconds: the old ones wait for a collection that seldom comes, and memory climbs.
 */
function restartInPlace(outer: Outer): void {
  const inner = outer._decoder;
  const common = inner._common;
  common.wasm.destroy_decoder(inner._decoder);
  common.free();
  // the library's own start, in the instance it already has
  inner._input = common.allocateTypedArray(inner._inputSize, Uint8Array);
  inner._inputLen = common.allocateTypedArray(1, Uint32Array);
  inner._outputBufferPtr = common.allocateTypedArray(1, Uint32Array);
  inner._channels = common.allocateTypedArray(1, Uint32Array);
  inner._sampleRate = common.allocateTypedArray(1, Uint32Array);
  inner._samplesDecoded = common.allocateTypedArray(1, Uint32Array);
  inner._errors = common.allocateTypedArray(MAX_ERRORS, Uint32Array);
  inner._errorsLength = common.allocateTypedArray(1, Int32Array);
  inner._firstPage = true;
  inner._frameNumber = 0;
  inner._inputBytes = 0;
  inner._outputSamples = 0;
  inner._decoder = common.wasm.create_decoder(
    inner._input.ptr,
    inner._inputLen.ptr,
    inner._outputBufferPtr.ptr,
    inner._channels.ptr,
    inner._sampleRate.ptr,
    inner._samplesDecoded.ptr,
    inner._errors.ptr,
    inner._errorsLength.ptr,
    MAX_ERRORS,
  );
  outer._init();
}

export type VorbisDecoder = Omit<PcmDecoder, 'recycle'>;

const NOTHING: DecodedPcm = { channelData: [], samplesDecoded: 0, sampleRate: 44100, errors: [] };

/**
 * An Ogg Vorbis decoder whose flush and reset keep its WebAssembly instance. A state that
 * has not yet read a whole stream header cannot be taken down safely in a reused heap
 * (its fields are left over from the last one), so such a state is never destroyed: an
 * untouched one is simply kept, and one cut off inside the header gives way to a new
 * decoder, a rare case.
 */
export async function openVorbis(): Promise<VorbisDecoder> {
  const start = async () => {
    const decoder = new OggVorbisDecoder();
    await decoder.ready;
    return { decoder, inPlace: restartable(decoder) };
  };
  let current = await start();
  let fed = false;
  const headerRead = () => (current.decoder as unknown as { _vorbisSetupInProgress?: boolean })._vorbisSetupInProgress === false;

  const restart = async (): Promise<void> => {
    if (!fed) return;
    fed = false;
    if (current.inPlace && headerRead()) restartInPlace(current.inPlace);
    else current = await start();
  };

  return {
    decode: (bytes) => {
      fed = true;
      return current.decoder.decode(bytes);
    },
    flush: async () => {
      if (!fed) return NOTHING;
      const { decoder, inPlace } = current;
      const tail = inPlace ? await inPlace.decodeOggPages([...inPlace._codecParser.flush()]) : await decoder.flush();
      if (inPlace) await restart();
      else fed = false;
      return tail;
    },
    reset: restart,
    // the instance and all it holds go with the decoder; the library's own free would
    // take down the state, which may never have begun
    free: () => undefined,
  };
}
