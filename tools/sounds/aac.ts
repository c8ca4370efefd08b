// The AAC rendition (.m4a) of every generated .ogg, for phones that play no Ogg Vorbis.
// Encoded by Debian's ffmpeg (its native AAC encoder). Every sound of the catalog loops,
// so each rendition is made to join itself without a click: the encoder is fed the end
// of the loop before its start and the start after its end, and the file's edit list
// tells the player to skip the encoder's priming and that lead-in and to stop after
// exactly the loop's length. The first and last frames are then coded with their true
// neighbours instead of silence, and the player plays the loop sample for sample.
import { execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const AAC_BITRATE = '160k';
export const SAMPLE_RATE = 44100;
/**
 * Samples of the loop coded on each side of it: half a second, more than the encoder's
 * look-ahead and overlap, and long enough for its bit allocation to settle before the
 * loop's first sample (with a shorter lead-in the first frames of a tone come out 6 dB
 * noisier than the rest).
 */
export const WRAP_SAMPLES = 22050;
const MANIFEST = '.aac-manifest.json';
/** Changes whenever the way a rendition is made changes. */
const RECIPE = `aac ${AAC_BITRATE} wrap ${WRAP_SAMPLES}`;

type Manifest = Record<string, string>;

function ffmpeg(): string {
  return process.env.FFMPEG || 'ffmpeg';
}

let version: string | null = null;
function ffmpegVersion(): string {
  if (version !== null) return version;
  try {
    version = execFileSync(ffmpeg(), ['-version'], { encoding: 'utf8' }).split('\n')[0] ?? '';
  } catch {
    throw new Error('The AAC renditions need ffmpeg on PATH (Debian package "ffmpeg"; .ci/run installs it), or FFMPEG set to it');
  }
  return version;
}

function run(args: string[], input?: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(ffmpeg(), ['-hide_banner', '-loglevel', 'error', ...args], { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`ffmpeg ${args.join(' ')}: ${Buffer.concat(err).toString().trim()}`));
    });
    child.stdin.on('error', () => undefined); // ffmpeg that failed early closes its input; the exit code tells
    child.stdin.end(input ?? Buffer.alloc(0));
  });
}

/** Interleaved stereo float samples of an audio file, at 44.1 kHz. */
export async function decodeStereo(file: string): Promise<Float32Array> {
  const bytes = await run(['-i', file, '-f', 'f32le', '-ac', '2', '-ar', String(SAMPLE_RATE), 'pipe:1']);
  return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
}

/** The loop with `wrap` frames of its end before it and of its start after it (wrapping round short loops). */
export function wrapLoop(pcm: Float32Array, wrap: number): Float32Array {
  const frames = pcm.length / 2;
  const out = new Float32Array((frames + 2 * wrap) * 2);
  for (let i = 0; i < frames + 2 * wrap; i += 1) {
    const from = (((i - wrap) % frames) + frames) % frames;
    out[2 * i] = pcm[2 * from] as number;
    out[2 * i + 1] = pcm[2 * from + 1] as number;
  }
  return out;
}

interface Box {
  type: string;
  start: number;
  size: number;
}

function boxes(bytes: Buffer, start: number, end: number): Box[] {
  const found: Box[] = [];
  for (let at = start; at + 8 <= end; ) {
    const size = bytes.readUInt32BE(at);
    if (size < 8 || at + size > end) throw new Error('malformed MP4 box');
    found.push({ type: bytes.toString('latin1', at + 4, at + 8), start: at, size });
    at += size;
  }
  return found;
}

function child(bytes: Buffer, parent: Box, type: string): Box {
  const box = boxes(bytes, parent.start + 8, parent.start + parent.size).find((b) => b.type === type);
  if (!box) throw new Error(`MP4 without ${type}`);
  return box;
}

/**
 * Makes the file's one track play `frames` samples starting `skip` samples after the
 * encoder's priming: the edit list's start and length, and the track and movie lengths
 * (all in samples, the movie's time scale being the sample rate).
 */
export function trimEdit(bytes: Buffer, skip: number, frames: number): Buffer {
  const out = Buffer.from(bytes);
  const moov = boxes(out, 0, out.length).find((b) => b.type === 'moov');
  if (!moov) throw new Error('MP4 without moov');
  const mvhd = child(out, moov, 'mvhd');
  const trak = child(out, moov, 'trak');
  const tkhd = child(out, trak, 'tkhd');
  const elst = child(out, child(out, trak, 'edts'), 'elst');
  if (out[mvhd.start + 8] !== 0 || out[tkhd.start + 8] !== 0 || out[elst.start + 8] !== 0) throw new Error('64-bit MP4 headers');
  if (out.readUInt32BE(mvhd.start + 20) !== SAMPLE_RATE) throw new Error('movie time scale is not the sample rate');
  if (out.readUInt32BE(elst.start + 12) !== 1) throw new Error('edit list with more than one entry');
  const priming = out.readInt32BE(elst.start + 20);
  out.writeUInt32BE(frames, mvhd.start + 24);
  out.writeUInt32BE(frames, tkhd.start + 28);
  out.writeUInt32BE(frames, elst.start + 16);
  out.writeInt32BE(priming + skip, elst.start + 20);
  return out;
}

/** The rendition's bytes: the loop, wrapped, coded to AAC in MP4 and trimmed back to the loop. */
export async function encodeLoop(pcm: Float32Array, scratch: string): Promise<Buffer> {
  const frames = pcm.length / 2;
  const wrapped = wrapLoop(pcm, WRAP_SAMPLES);
  const raw = Buffer.from(wrapped.buffer, wrapped.byteOffset, wrapped.byteLength);
  const args = ['-f', 'f32le', '-ac', '2', '-ar', String(SAMPLE_RATE), '-i', 'pipe:0'];
  await run([...args, '-c:a', 'aac', '-b:a', AAC_BITRATE, '-movie_timescale', String(SAMPLE_RATE), '-movflags', '+faststart', '-y', scratch], raw);
  return trimEdit(fs.readFileSync(scratch), WRAP_SAMPLES, frames);
}

function readManifest(dir: string): Manifest {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, MANIFEST), 'utf8')) as Manifest;
  } catch {
    // no manifest yet, or a damaged one: every rendition is made again
    return {};
  }
}

function writeManifest(dir: string, manifest: Manifest): void {
  const file = path.join(dir, MANIFEST);
  fs.writeFileSync(`${file}.tmp`, `${JSON.stringify(manifest, null, 1)}\n`);
  fs.renameSync(`${file}.tmp`, file);
}

function renditionOf(ogg: string): string {
  return ogg.replace(/\.ogg$/, '.m4a');
}

/**
 * Writes the missing or outdated AAC rendition beside each of `oggs` (all under `root`),
 * on as many threads as SOUND_WORKERS allows; removes renditions whose .ogg is gone.
 */
export async function writeAacRenditions(root: string, oggs: string[]): Promise<void> {
  const base = crypto.createHash('sha256').update(RECIPE).update(ffmpegVersion()).digest('hex');
  const manifest = readManifest(root);
  const hashOf = (ogg: string) => crypto.createHash('sha256').update(base).update(fs.readFileSync(ogg)).digest('hex').slice(0, 16);
  const wanted = new Set(oggs.map((ogg) => path.relative(root, renditionOf(ogg))));
  for (const rel of Object.keys(manifest)) {
    if (wanted.has(rel)) continue;
    const file = path.resolve(root, rel);
    if (file.startsWith(root + path.sep) && file.endsWith('.m4a')) fs.rmSync(file, { force: true });
    delete manifest[rel];
  }
  const todo = oggs.filter((ogg) => {
    const rel = path.relative(root, renditionOf(ogg));
    return !fs.existsSync(renditionOf(ogg)) || manifest[rel] !== hashOf(ogg);
  });
  if (todo.length > 0) {
    const started = Date.now();
    const scratchDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cadenzo-aac-'));
    const threads = Math.max(1, Math.min(Number(process.env.SOUND_WORKERS) || os.availableParallelism(), todo.length));
    const queue = [...todo];
    try {
      await Promise.all(
        Array.from({ length: threads }, async (_, thread) => {
          for (let ogg = queue.shift(); ogg; ogg = queue.shift()) {
            const target = renditionOf(ogg);
            const bytes = await encodeLoop(await decodeStereo(ogg), path.join(scratchDir, `${thread}.m4a`));
            fs.writeFileSync(`${target}.tmp`, bytes);
            fs.renameSync(`${target}.tmp`, target);
            manifest[path.relative(root, target)] = hashOf(ogg);
          }
        }),
      );
    } finally {
      fs.rmSync(scratchDir, { recursive: true, force: true });
      writeManifest(root, manifest);
    }
    console.log(`sounds: made ${todo.length} AAC renditions in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } else {
    writeManifest(root, manifest);
  }
}
