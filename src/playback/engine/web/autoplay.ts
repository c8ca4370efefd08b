const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * Browsers keep an audio context silent until the listener first touches the page.
 * This resumes the context at the first touch or key press, and whenever asked.
 */
export class AutoplayGate {
  private listening = false;

  constructor(private readonly context: AudioContext) {
    this.unlock();
  }

  /** Tries to start sound now; when the browser refuses, waits for a touch or key press. */
  unlock(): void {
    if (this.context.state === 'running' || this.context.state === 'closed') return;
    void this.context.resume().then(
      () => this.settle(),
      () => this.settle(),
    );
    this.listen();
  }

  private readonly onGesture = (): void => {
    void this.context.resume().then(
      () => this.settle(),
      () => this.settle(),
    );
  };

  private listen(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    for (const name of GESTURES) window.addEventListener(name, this.onGesture, { capture: true });
  }

  private settle(): void {
    if (this.context.state !== 'running' || !this.listening) return;
    this.listening = false;
    for (const name of GESTURES) window.removeEventListener(name, this.onGesture, { capture: true });
  }
}

/** Settles once the context sounds (or is closed, when there is nothing to wait for). */
export function soundingContext(context: AudioContext): Promise<void> {
  if (context.state === 'running' || context.state === 'closed') return Promise.resolve();
  return new Promise((resolve) => {
    const onChange = () => {
      if (context.state !== 'running' && context.state !== 'closed') return;
      context.removeEventListener('statechange', onChange);
      resolve();
    };
    context.addEventListener('statechange', onChange);
  });
}
