import type { BeatSession } from '../contract';
import { SESSION_PROCESSOR } from './sessionProcessor';

/** Peak level of each ear's tone at full volume: a quiet bed under a spoken word, never loud. */
const TONE_LEVEL = 0.25;

/** The main-thread half of a beat session: its node on the audio thread and whether it sounds. */
export class SessionVoice {
  sounding = false;
  private readonly node: AudioWorkletNode;

  constructor(
    context: BaseAudioContext,
    output: AudioNode,
    session: BeatSession,
    private readonly onSounding: (sounding: boolean) => void,
  ) {
    this.node = new AudioWorkletNode(context, SESSION_PROCESSOR, {
      numberOfInputs: 0,
      numberOfOutputs: 1,
      outputChannelCount: [2],
      processorOptions: {
        carrierHz: session.carrierHz,
        startHz: session.startHz,
        endHz: session.endHz,
        seconds: session.lengthMs / 1000,
        level: TONE_LEVEL * session.volume,
        ear: session.ear ?? null,
      },
    });
    this.node.connect(output);
    this.node.port.onmessage = (event: MessageEvent) => {
      const m = event.data as { sounding?: boolean };
      if (typeof m.sounding === 'boolean' && m.sounding !== this.sounding) {
        this.sounding = m.sounding;
        this.onSounding(m.sounding);
      }
    };
    this.node.port.postMessage({ play: true });
  }

  play(): void {
    this.node.port.postMessage({ play: true });
  }

  pause(): void {
    this.node.port.postMessage({ pause: true });
  }

  setVolume(volume: number): void {
    this.node.port.postMessage({ level: TONE_LEVEL * volume });
  }

  /** Fades out on the audio thread and lets go of the node; it reports silence at once. */
  stop(): void {
    this.node.port.postMessage({ stop: true });
    this.node.port.onmessage = null;
    // the processor ends itself after its fade; the node leaves the graph then
    setTimeout(() => this.node.disconnect(), 100);
    if (this.sounding) {
      this.sounding = false;
      this.onSounding(false);
    }
  }
}
