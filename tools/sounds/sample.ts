// Renders a short piece of a genre (or a music melody) through the whole long-piece
// pipeline but the encoder, and prints what it measures as JSON: for a quick look at a
// genre while writing it, and for the tests of the generator's promises.
// `npx tsx tools/sounds/sample.ts classical 70 [seed]`
import { seam } from './analysis';
import { Rng, hashText } from './dsp';
import { measureLong } from './inspectMusic';
import { LOUDNESS_TARGET } from './master';
import { renderMelodyLayer } from './melodies';
import { type Genre, renderMusic } from './music';
import { masterPiece } from './production';
import { loadPiano } from './salamander';

async function main(): Promise<void> {
  const [what = 'ambient', secondsText = '60', seed = 'sample'] = process.argv.slice(2);
  const seconds = Number(secondsText);
  await loadPiano();
  const rng = new Rng(hashText(`${seed}:${what}`));
  const melody = what.startsWith('melody:');
  const s = melody ? renderMelodyLayer(what.slice('melody:'.length), rng, seconds) : renderMusic(what as Genre, rng, { min: seconds, max: seconds * 1.3 });
  masterPiece(s, LOUDNESS_TARGET[melody ? 'melody' : 'music'], Math.pow(10, -2 / 20));
  const long = measureLong([s.l, s.r], 44100);
  process.stdout.write(JSON.stringify({ ...long, seams: [seam(s.l), seam(s.r)] }));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
