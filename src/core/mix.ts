/** One layer of a mix: a melody layer and the volume it plays at. */
export interface MixLayer {
  readonly id: string;
  /** 0 to 1. */
  readonly volume: number;
}

/** A sound as the listener made it: a main track, its layers and every volume. */
export interface Mix {
  /** Local identity of a saved mix; shared mixes get a new one when they are saved. */
  readonly id: string;
  readonly name: string;
  readonly trackId: string;
  /** 0 to 1. */
  readonly mainVolume: number;
  /** At most five, each a different layer offered with the track. */
  readonly layers: readonly MixLayer[];
  /** When it was saved or last updated, in milliseconds since 1970. */
  readonly savedAt: number;
}
