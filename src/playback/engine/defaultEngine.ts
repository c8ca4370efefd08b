import { NativeEventEmitter, NativeModules } from 'react-native';

import { CONTENT_URL } from '../../catalog';
import { PhoneAudioEngine } from './native';
import { BUILT_IN_SOUNDS } from './sounds';
import type { CadenzoAudio, CadenzoAudioEvent, CadenzoAudioEvents, EmitEvent } from './contract';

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

/** A build's own native engine module, with its events forwarded to the app. */
function nativeModuleEngine(native: CadenzoAudio): CadenzoAudio {
  const emitter = new NativeEventEmitter(NativeModules.CadenzoAudio);
  return Object.assign(Object.create(native) as CadenzoAudio, {
    attach(emit: EmitEvent) {
      for (const event of EVENTS) {
        emitter.addListener(event, (payload: CadenzoAudioEvents[typeof event]) => emit(event, payload));
      }
    },
  });
}

/**
 * On phones: the build's own CadenzoAudio module where it brings one, else the engine
 * on Expo's modules.
 */
export function defaultEngine(): CadenzoAudio {
  const native = NativeModules.CadenzoAudio as CadenzoAudio | undefined;
  if (native) return nativeModuleEngine(native);
  return new PhoneAudioEngine({
    contentUrl: CONTENT_URL,
    builtInSource: (name) => BUILT_IN_SOUNDS[name] ?? null,
  });
}
