// Ambient layers: recordings-like textures built from noise, filters and small
// synthesised events (drops, crackles, calls, knocks, waves), all laid on the loop as
// a circle. Each layer lives in the module of its kind; this one names them.
import { OnePoleHigh, type Rng, SR, type Stereo, circular } from './dsp';
import type { Layer } from './ambientKit';
import { bonfire, campfire, hearth } from './ambientFire';
import { forest, forest2, forest3, forest4 } from './ambientForest';
import { rain, rain2 } from './ambientRain';
import { thunder } from './ambientStorm';
import { alpha } from './ambientTone';
import { carriage, train } from './ambientTravel';
import { lake, sea, waterfall } from './ambientWater';
import { LOUDNESS_TARGET, limit, measure } from './master';

/**
 * Length of a layer's loop in seconds: long enough that a listener living with it
 * for an hour hears no return of any one drop, call or wave; the storm, whose strikes
 * are few, runs longer so that it has more of them.
 */
export const AMBIENT_SECONDS = 120;
const LONGER: Record<string, number> = { thunder: 150 };

/** Highest sample of a layer once mastered, under the master's ceiling. */
const EVENT_CEILING = 0.72;

/** The ambient layers by the slug of their id. */
export const AMBIENT_LAYERS: Record<string, Layer> = {
  rain,
  rain2,
  fire: campfire,
  fire2: bonfire,
  fire3: hearth,
  sea,
  thunder,
  alpha,
  forest,
  forest2,
  forest3,
  forest4,
  train,
  lake,
  horse: carriage,
  waterfall,
};

export function ambientSeconds(slug: string): number {
  return LONGER[slug] ?? AMBIENT_SECONDS;
}

/** Renders a layer's loop; `secs` shortens it for checks on small renders. */
export function renderAmbient(slug: string, rng: Rng, secs = ambientSeconds(slug)): Stereo {
  const layer = AMBIENT_LAYERS[slug];
  if (!layer) throw new Error(`no ambient layer named ${slug}`);
  const out = layer(Math.round(secs * SR), rng);
  // Nothing below hearing: it only costs headroom.
  circular(out.l, new OnePoleHigh(25), SR);
  circular(out.r, new OnePoleHigh(25), SR);
  // Drops, crackles and knocks come out of the codec up to a sixth above their peak:
  // they are held lower than the master's ceiling, at the level the master will set.
  // Held twice: the first hold lowers the loudness the master will make up.
  for (let pass = 0; pass < 2; pass++) {
    const gain = Math.pow(10, (LOUDNESS_TARGET.ambient - measure(out)) / 20);
    if (Number.isFinite(gain)) limit(out, EVENT_CEILING / gain);
  }
  return out;
}
