// A generator thread: takes jobs, writes finished .ogg files, reports each.
import fs from 'node:fs';
import path from 'node:path';
import { parentPort } from 'node:worker_threads';

import type { SoundJob } from './jobs';
import { makeSound } from './render';

export interface JobDone {
  file: string;
  bytes: number;
  seconds: number;
  ms: number;
  /** How clean the chosen join is (step against the signal around it). */
  seam?: number;
  error?: string;
}

parentPort?.on('message', (job: SoundJob) => {
  const started = Date.now();
  makeSound(job)
    .then(({ ogg, samples, seam }) => {
      fs.mkdirSync(path.dirname(job.file), { recursive: true });
      // Written beside, then moved: a half-written file never looks finished.
      const tmp = `${job.file}.${process.pid}.tmp`;
      fs.writeFileSync(tmp, ogg);
      fs.renameSync(tmp, job.file);
      const done: JobDone = { file: job.file, bytes: ogg.length, seconds: samples / 44100, seam, ms: Date.now() - started };
      parentPort?.postMessage(done);
    })
    .catch((err: unknown) => {
      const done: JobDone = { file: job.file, bytes: 0, seconds: 0, ms: Date.now() - started, error: err instanceof Error ? (err.stack ?? err.message) : String(err) };
      parentPort?.postMessage(done);
    });
});
