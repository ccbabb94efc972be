// Makes the three built-in videos and their posters into public/assets/videos: each picture is
// drawn on a canvas in headless Chromium frame by frame (videos/scenes.mjs), each melody
// synthesized from note tables (videos/soundtracks.mjs), and ffmpeg joins them: portrait 540x960,
// H.264 Main + AAC, faststart. Nothing is taken from elsewhere; the only font is the system's
// DejaVu Sans. Needs ffmpeg (FFMPEG, FFPROBE override it) and Chromium (CHROME_PATH). The files are
// committed; run again after a change: node scripts/make-videos.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs';
import { installScenes } from './videos/scenes.mjs';
import { SAMPLE_RATE, soundtrack } from './videos/soundtracks.mjs';

const FFMPEG = process.env.FFMPEG ?? 'ffmpeg';
const FFPROBE = process.env.FFPROBE ?? 'ffprobe';
const OUT = 'public/assets/videos';
const WIDTH = 540;
const HEIGHT = 960;
const FPS = 24;
const AUDIO_KBPS = 48;
// Each clip aims below its cap, which the encoder's rate control may overshoot a little.
const CLIP_TARGET_BYTES = 400 * 1024;
const CLIP_LIMIT_BYTES = 450 * 1024;
const POSTER_LIMIT_BYTES = 24 * 1024;

// When the coins of the walk-through land in the balance: the picture and the chimes share it.
const COIN_RULE = { fillStart: 0.8, fillSeconds: 9, coins: 10, coinStep: 0.12, flight: 0.8 };
const awardAt = COIN_RULE.fillStart + 0.9 * COIN_RULE.fillSeconds;
const coinLandings = Array.from(
  { length: COIN_RULE.coins },
  (_, i) => awardAt + i * COIN_RULE.coinStep + COIN_RULE.flight,
);

const CLIPS = [
  { file: 'video1_intro', title: 'Zarvona Intro', scene: 'intro', seconds: 14, poster: 3.4 },
  {
    file: 'video2_coins',
    title: 'Earn Coins Per Video',
    scene: 'coins',
    seconds: 14,
    poster: 10.3,
    chimes: coinLandings,
  },
  {
    file: 'video3_pakistan',
    title: 'Pakistan Zindabad',
    scene: 'pakistan',
    seconds: 15,
    poster: 5.5,
  },
];

const fromDataUrl = (url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
const words = (line) => line.split(' ');
const ffmpeg = (args) => execFileSync(FFMPEG, ['-hide_banner', '-loglevel', 'error', ...args]);

async function renderFrames(page, scene, seconds) {
  const frames = [];
  const count = Math.round(seconds * FPS);
  for (let first = 0; first < count; first += FPS) {
    const times = Array.from({ length: Math.min(FPS, count - first) }, (_, i) => (first + i) / FPS);
    const urls = await page.evaluate(
      ([name, at]) => window.zvFrames(name, at, 0.95),
      [scene, times],
    );
    frames.push(...urls.map(fromDataUrl));
  }
  return Buffer.concat(frames);
}

function encode(clip, framesPath, wavPath, work) {
  const audioBytes = (AUDIO_KBPS * 1000 * clip.seconds) / 8;
  // The container and the audio's framing take about 3%.
  const videoKbps = Math.floor(((CLIP_TARGET_BYTES * 0.97 - audioBytes) * 8) / clip.seconds / 1000);
  const input = [...words(`-f image2pipe -framerate ${FPS} -c:v mjpeg`), '-i', framesPath];
  const video = [
    // Chromium's JPEGs are full-range BT.601: the clip is tagged studio-range BT.709.
    ...words('-vf scale=out_color_matrix=bt709:out_range=tv,format=yuv420p'),
    ...words('-c:v libx264 -profile:v main -level:v 3.1 -preset veryslow -tune animation'),
    ...words(`-b:v ${videoKbps}k -g ${2 * FPS}`),
    ...words('-colorspace bt709 -color_primaries bt709 -color_trc bt709 -color_range tv'),
    ...['-passlogfile', join(work, clip.file)],
  ];
  ffmpeg(['-y', ...input, ...video, ...words('-pass 1 -an -f null -')]);
  ffmpeg([
    ...['-y', ...input, '-i', wavPath, ...words('-map 0:v -map 1:a'), ...video, '-pass', '2'],
    ...words(`-c:a aac -b:a ${AUDIO_KBPS}k -ac 1 -ar ${SAMPLE_RATE}`),
    ...['-map_metadata', '-1', '-metadata', `title=${clip.title}`, '-fflags', '+bitexact'],
    ...['-movflags', '+faststart', '-t', String(clip.seconds), join(OUT, `${clip.file}.mp4`)],
  ]);
}

process.chdir(new URL('..', import.meta.url).pathname);
const work = mkdtempSync(join(tmpdir(), 'zarvona-videos-'));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
try {
  const page = await browser.newPage();
  await page.evaluate(installScenes, {
    width: WIDTH,
    height: HEIGHT,
    coinRule: COIN_RULE,
    seed: 2024,
  });
  for (const clip of CLIPS) {
    const framesPath = join(work, `${clip.file}.mjpeg`);
    const wavPath = join(work, `${clip.file}.wav`);
    writeFileSync(framesPath, await renderFrames(page, clip.scene, clip.seconds));
    writeFileSync(wavPath, soundtrack(clip.scene, clip.seconds, clip.chimes));
    encode(clip, framesPath, wavPath, work);
    const poster = await page.evaluate(
      ([name, at, limit]) => window.zvPoster(name, at, limit),
      [clip.scene, clip.poster, POSTER_LIMIT_BYTES],
    );
    writeFileSync(join(OUT, `${clip.file}.webp`), fromDataUrl(poster));

    const mp4 = join(OUT, `${clip.file}.mp4`);
    const bytes = statSync(mp4).size;
    if (bytes > CLIP_LIMIT_BYTES) throw new Error(`${mp4} is ${bytes} bytes`);
    const duration = String(
      execFileSync(FFPROBE, [...words('-v error -show_entries format=duration -of csv=p=0'), mp4]),
    ).trim();
    console.log(
      `${mp4}: ${duration} s, ${bytes} bytes; poster ${fromDataUrl(poster).length} bytes`,
    );
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
