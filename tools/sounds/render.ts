// Renders, masters and encodes one sound.
import { renderAmbient } from './ambient';
import { renderBinaural } from './binaural';
import { Rng, type Stereo, hashText } from './dsp';
import { encodeOgg } from './encode';
import type { SoundJob } from './jobs';
import { master } from './master';
import { renderMelodyLayer } from './melodies';
import { GENRE_OF_CATEGORY, renderMusic } from './music';

/** The one seed all content grows from; each sound mixes in its own id. */
export const SEED = 'cadenzo-sounds-1';

export function renderJob(job: SoundJob): Stereo {
  const rng = new Rng(hashText(`${SEED}:${job.id}`));
  switch (job.kind) {
    case 'binaural':
      return renderBinaural(job.hertz, rng);
    case 'ambient':
      return renderAmbient(job.slug, rng);
    case 'melody':
      return renderMelodyLayer(job.slug, rng);
    case 'music': {
      const genre = GENRE_OF_CATEGORY[job.category];
      if (!genre) throw new Error(`no genre for ${job.category}`);
      return renderMusic(genre, rng, 60);
    }
  }
}

export async function makeSound(job: SoundJob): Promise<{ ogg: Uint8Array; samples: number }> {
  const s = renderJob(job);
  master(s, job.kind);
  const ogg = await encodeOgg(s, hashText(job.id) & 0x7fffffff);
  return { ogg, samples: s.n };
}
