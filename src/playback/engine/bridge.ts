import { defaultEngine } from './defaultEngine';
import type { CadenzoAudio, CadenzoAudioEvent, CadenzoAudioEvents, CadenzoAudioHandler } from './contract';

type AnyHandler = (payload: never) => void;

const handlers = new Map<CadenzoAudioEvent, Set<AnyHandler>>();
let engine: CadenzoAudio | null = null;

/** Delivers one engine event to every handler subscribed to it, in subscription order. */
export function emitCadenzoAudio<E extends CadenzoAudioEvent>(event: E, payload: CadenzoAudioEvents[E]): void {
  const set = handlers.get(event);
  if (!set) return;
  for (const handler of [...set]) (handler as CadenzoAudioHandler<E>)(payload);
}

export function onCadenzoAudio<E extends CadenzoAudioEvent>(event: E, handler: CadenzoAudioHandler<E>): () => void {
  let set = handlers.get(event);
  if (!set) {
    set = new Set();
    handlers.set(event, set);
  }
  const entry = handler as AnyHandler;
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

/** Makes `next` the engine the app uses from now on. */
export function installEngine(next: CadenzoAudio): void {
  engine = next;
  next.attach?.(emitCadenzoAudio);
}

/** The platform's default engine, made ahead of its first use. */
let readied: CadenzoAudio | null = null;

/**
 * Makes the platform's default engine before it is first used, so that opening its audio
 * context (tens of ms on a slow phone) can take a task of its own. It stays unattached,
 * telling nothing, until the app first asks for it.
 */
export function readyEngine(): void {
  if (!engine) readied ??= defaultEngine();
}

/** The installed engine; the platform's default is installed on first use. */
export function audio(): CadenzoAudio {
  if (!engine) installEngine(readied ?? defaultEngine());
  readied = null;
  return engine as CadenzoAudio;
}
