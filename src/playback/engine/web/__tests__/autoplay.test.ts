/*
 * Checks when soundingContext settles: at once for a context that is running or closed, and
 * otherwise only when the state becomes running. The test moves the state by hand, and settled
 * looks at the promise after each move.
 */
import { soundingContext } from '../autoplay';

/** A context whose state the test moves, telling its listeners as a browser's does. */
class Context extends EventTarget {
  constructor(public state: AudioContextState) {
    super();
  }
  move(state: AudioContextState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * Awaiting a promise that is still pending would hang the test, so this only notes whether it
 * resolved by the time a zero timeout has let the queued microtasks run.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('soundingContext', () => {
  it.each(['running', 'closed'] as const)('settles at once for a context that is %s', async (state) => {
    expect(await settled(soundingContext(new Context(state) as unknown as AudioContext))).toBe(true);
  });

  it('waits for a locked context until it sounds, not for other changes', async () => {
    const context = new Context('suspended');
    const waiting = soundingContext(context as unknown as AudioContext);
    expect(await settled(waiting)).toBe(false);
    context.move('interrupted' as AudioContextState);
    expect(await settled(waiting)).toBe(false);
    context.move('running');
    expect(await settled(waiting)).toBe(true);
  });
});
