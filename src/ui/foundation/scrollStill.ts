import { whenIdle } from '../../platform';

/** The phones scroll off the JS thread: any quiet moment will do. */
export function whenStill(work: () => void, timeout?: number): () => void {
  return whenIdle(work, timeout);
}
