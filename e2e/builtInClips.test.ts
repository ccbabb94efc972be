// The built-in clips as scripts/make-videos.mjs makes them, read with ffprobe and ffmpeg: no
// browser. They must play in every engine the app supports, start before they are fully
// downloaded, stay small enough for the offline copy, and be worth watching.
import { expect, test } from '@playwright/test';
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { BUILT_IN_VIDEO_PATHS } from './builtInVideos';

const run = promisify(execFile);
const FFMPEG = process.env.FFMPEG ?? 'ffmpeg';
const FFPROBE = process.env.FFPROBE ?? 'ffprobe';
const PUBLIC = new URL('../public/', import.meta.url);

// Frames are compared as small grey pictures cut into a grid: every cell must change.
const THUMB = { width: 54, height: 96, columns: 3, rows: 4 };
const MIN_CELL_CHANGE = 1;
const PCM_RATE = 22050;
const WINDOW = 4096;

async function stdout(command: string, args: string[]): Promise<Buffer> {
  const result = await run(command, args, { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 });
  return result.stdout;
}

async function probe(path: string) {
  const json = await stdout(FFPROBE, [
    ...['-v', 'error', '-of', 'json', '-show_format', '-show_streams', path],
  ]);
  return JSON.parse(json.toString()) as {
    format: { duration: string };
    streams: {
      codec_type: string;
      codec_name: string;
      profile?: string;
      width?: number;
      height?: number;
    }[];
  };
}

/** The names of the file's top-level MP4 boxes, in order. */
function topLevelBoxes(file: Buffer): string[] {
  const names: string[] = [];
  for (let at = 0; at + 8 <= file.length;) {
    const size32 = file.readUInt32BE(at);
    names.push(file.toString('latin1', at + 4, at + 8));
    const size = size32 === 1 ? Number(file.readBigUInt64BE(at + 8)) : size32;
    if (size < 8) break; // 0: the box runs to the end of the file
    at += size;
  }
  return names;
}

/** One small grey frame per second of the clip, from its start. */
async function framesEverySecond(path: string): Promise<Buffer[]> {
  const { width, height } = THUMB;
  const raw = await stdout(FFMPEG, [
    ...['-v', 'error', '-i', path, '-vf', `fps=1,scale=${width}:${height},format=gray`],
    ...['-f', 'rawvideo', '-'],
  ]);
  const size = width * height;
  return Array.from({ length: Math.floor(raw.length / size) }, (_, i) =>
    raw.subarray(i * size, (i + 1) * size),
  );
}

/** The mean brightness change of each grid cell between two frames. */
function cellChanges(a: Buffer, b: Buffer): number[] {
  const { width, height, columns, rows } = THUMB;
  const cellWidth = width / columns;
  const cellHeight = height / rows;
  const sums = new Array<number>(columns * rows).fill(0);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const cell = Math.floor(y / cellHeight) * columns + Math.floor(x / cellWidth);
      sums[cell] += Math.abs(a[y * width + x] - b[y * width + x]);
    }
  }
  return sums.map((sum) => sum / (cellWidth * cellHeight));
}

/** In-place radix-2 FFT of `re` + i·`im`, whose length is a power of two. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let length = 2; length <= n; length <<= 1) {
    const angle = (-2 * Math.PI) / length;
    for (let start = 0; start < n; start += length) {
      for (let k = 0; k < length / 2; k++) {
        const cos = Math.cos(angle * k);
        const sin = Math.sin(angle * k);
        const a = start + k;
        const b = a + length / 2;
        const tr = re[b] * cos - im[b] * sin;
        const ti = re[b] * sin + im[b] * cos;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

/** The strongest pitch of each half second that is not silent, as a MIDI note number. */
async function pitches(path: string): Promise<number[]> {
  const raw = await stdout(FFMPEG, [
    ...['-v', 'error', '-i', path, '-f', 's16le', '-ac', '1', '-ar', String(PCM_RATE), '-'],
  ]);
  const notes: number[] = [];
  for (let from = 0; from + WINDOW <= raw.length / 2; from += PCM_RATE / 2) {
    const re = new Float64Array(WINDOW);
    const im = new Float64Array(WINDOW);
    let energy = 0;
    for (let i = 0; i < WINDOW; i++) {
      const hann = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (WINDOW - 1));
      re[i] = (raw.readInt16LE((from + i) * 2) / 32768) * hann;
      energy += re[i] ** 2;
    }
    if (Math.sqrt(energy / WINDOW) < 0.01) continue;
    fft(re, im);
    // From about G2 to B6: the range a tune is carried in.
    const binHz = PCM_RATE / WINDOW;
    const lowest = Math.ceil(95 / binHz);
    let peak = lowest;
    for (let bin = lowest + 1; bin <= 2000 / binHz; bin++) {
      if (re[bin] ** 2 + im[bin] ** 2 > re[peak] ** 2 + im[peak] ** 2) peak = bin;
    }
    notes.push(Math.round(69 + 12 * Math.log2((peak * binHz) / 440)));
  }
  return notes;
}

test.describe('each built-in clip', () => {
  for (const clip of BUILT_IN_VIDEO_PATHS) {
    const name = clip.replace(/^.*\//, '').replace(/\.mp4$/, '');
    test(`${name} is a small portrait H.264/AAC clip, streamable, moving and with a tune`, async () => {
      const path = new URL(clip, PUBLIC).pathname;
      const file = await readFile(path);
      expect(file.length).toBeLessThanOrEqual(450 * 1024);

      const { format, streams } = await probe(path);
      const picture = streams.find((stream) => stream.codec_type === 'video');
      const sound = streams.find((stream) => stream.codec_type === 'audio');
      expect(picture).toMatchObject({ codec_name: 'h264', width: 540, height: 960 });
      expect(picture?.profile).toMatch(/^(Constrained Baseline|Baseline|Main)$/);
      expect(sound?.codec_name).toBe('aac');
      const seconds = Number(format.duration);
      expect(seconds).toBeGreaterThanOrEqual(12);
      expect(seconds).toBeLessThanOrEqual(20);

      // Its index comes first, so that playback starts before the whole file has arrived.
      const boxes = topLevelBoxes(file);
      expect(boxes).toContain('mdat');
      expect(boxes.slice(0, boxes.indexOf('mdat'))).toContain('moov');

      // Every second the picture has changed, all over it: not a still, nor motion in a corner.
      const frames = await framesEverySecond(path);
      expect(frames.length).toBeGreaterThanOrEqual(Math.floor(seconds));
      const stillest = frames
        .slice(1)
        .map((frame, i) => Math.min(...cellChanges(frames[i], frame)));
      expect(Math.min(...stillest)).toBeGreaterThan(MIN_CELL_CHANGE);

      // A melody, not a steady tone.
      expect(new Set(await pitches(path)).size).toBeGreaterThanOrEqual(3);
    });

    test(`${name} has a small portrait WebP poster`, async () => {
      const path = new URL(clip.replace(/\.mp4$/, '.webp'), PUBLIC).pathname;
      expect((await readFile(path)).length).toBeLessThanOrEqual(25 * 1024);
      const { streams } = await probe(path);
      expect(streams).toEqual([
        expect.objectContaining({ codec_name: 'webp', width: 540, height: 960 }),
      ]);
    });
  }
});
