import { NativeEventEmitter, NativeModules } from 'react-native';

import type { CadenzoAudio, CadenzoAudioEvent, CadenzoAudioEvents, EmitEvent } from './types';

const EVENTS: CadenzoAudioEvent[] = [
  'playbackState',
  'melodies',
  'remoteCommand',
  'trackChanged',
  'timerExpired',
  'downloadProgress',
  'downloadComplete',
  'stream',
  'network',
  'unsupported',
];

/** The phone's native engine module, with its events forwarded to the app. */
export function defaultEngine(): CadenzoAudio {
  const native = NativeModules.CadenzoAudio as CadenzoAudio | undefined;
  if (!native) throw new Error('This build has no CadenzoAudio engine');
  const emitter = new NativeEventEmitter(NativeModules.CadenzoAudio);
  return Object.assign(Object.create(native) as CadenzoAudio, {
    attach(emit: EmitEvent) {
      for (const event of EVENTS) {
        emitter.addListener(event, (payload: CadenzoAudioEvents[typeof event]) => emit(event, payload));
      }
    },
  });
}
