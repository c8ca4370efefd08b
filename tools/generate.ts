// Generates every missing picture and sound. Each content generator lives in its own
// folder under tools/ and exports `generate(): Promise<void>` from generate.ts.
import fs from 'node:fs';
import path from 'node:path';

const STEPS = ['pictures', 'fonts', 'sounds', 'phone'];

async function main() {
  for (const step of STEPS) {
    const file = path.join(__dirname, step, 'generate.ts');
    if (!fs.existsSync(file)) continue;
    const started = Date.now();
    const mod = (await import(file)) as { generate: () => Promise<void> };
    await mod.generate();
    console.log(`generate ${step}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
