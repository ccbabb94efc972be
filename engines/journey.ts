/*
 * Drives one browser through a fixed series of named steps and fails at the first expectation that
 * does not hold. Page functions travel through `page.run` and bring back plain snapshots, which
 * `waitFor` polls until a predicate accepts one; `Steps` builds its taps, waits and checks on
 * that. The steps in `journey` share one page and its storage, so their order matters: later ones
 * count on the coins, rows and open screen left by earlier ones. The proxy changes state only in
 * the last step, first to let the service worker in and then to cut the server off.
 */
import { deepStrictEqual, ok } from 'node:assert/strict';
import builtInVideos from '../src/catalogue/builtInVideos.json' with { type: 'json' };
import type { AppProxy } from './appProxy.ts';
import type { Engine, EnginePage, Point } from './enginePage.ts';
import { rawLedger } from '../testkit/rawLedger.mjs';
import {
  announceOffline,
  digitsWidth,
  fullScreenState,
  offlineState,
  posterState,
  rowPictures,
  screenState,
  storageKept,
  targetPoint,
  videoState,
  type ScreenState,
  type Target,
  type VideoState,
} from './pageReads.ts';

const BUILT_IN_TITLES = builtInVideos.map((video) => video.title);
/**
 * Built from the same array as the titles, so an index found in one list names the same video in
 * the other; `openVideo` relies on this.
 */
const BUILT_IN_PATHS = builtInVideos.map((video) => video.file);
const EARN = 'Earn Coins Per Video';
const AWARDED = '+10 coins mil gaye! 🪙';
/**
 * The first ten characters are the day, which the ledger check cuts out as the key of the daily
 * count.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const OFFLINE_BAR = 'Aap offline hain — app ki videos chalengi';

/** Polls `read` until `done` holds; fails with `what` and the last value seen. */
async function waitFor<T>(
  what: string,
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 15_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last: T | undefined;
  for (;;) {
    // The deadline is looked at only after a read, so even a slow page gets at least one try, and
    // a value that arrives late but right still passes.
    last = await read();
    if (done(last)) return last;
    if (Date.now() > until) throw new Error(`${what}; last seen: ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

class Steps {
  constructor(
    private readonly page: EnginePage,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * Puts the step's name before the failure and keeps the original error as its cause. The check
   * for page errors runs only after a body that succeeded, so it cannot hide the body's own
   * failure.
   */
  async step(name: string, body: () => Promise<void>): Promise<void> {
    const began = Date.now();
    try {
      await body();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`${name}: ${reason}`, { cause: error });
    }
    await this.noPageErrors();
    this.log(`ok ${name} (${((Date.now() - began) / 1000).toFixed(1)} s)`);
  }

  /**
   * These are arrow fields, not methods, so that `until` and `untilVideos` can hand them to
   * `waitFor` as bare functions without losing `this`.
   */
  screen = () => this.page.run(screenState, undefined);
  videos = () => this.page.run(videoState, undefined);
  ledger = () => this.page.run(rawLedger, {});

  until = (what: string, done: (screen: ScreenState) => boolean, timeoutMs?: number) =>
    waitFor(what, this.screen, done, timeoutMs);
  untilVideos = (what: string, done: (state: VideoState) => boolean) =>
    waitFor(what, this.videos, done);

  /**
   * The probe's list belongs to the loaded document and starts empty after a reload, so errors
   * must be read before the page is left.
   */
  async noPageErrors(): Promise<void> {
    deepStrictEqual((await this.screen()).probe.errors, []);
  }

  /** Where to press `target`, once it is on screen and has stopped moving (a sheet rises). */
  async point(target: Target): Promise<Point> {
    // Starting from null forces at least two reads, about 100 ms apart. Both must give the same x
    // and y; an element that vanishes in between gives null and the wait goes on.
    let last: Point | null = null;
    await waitFor(
      `no ${target.selector} "${target.name ?? ''}" at rest on screen`,
      async () => {
        const before = last;
        last = await this.page.run(targetPoint, target);
        return before !== null && last !== null && before.x === last.x && before.y === last.y;
      },
      (still) => still,
    );
    // Cannot be null here: `waitFor` returns only after a read in which `last` was found and equal
    // to the one before.
    return last!;
  }

  async tap(target: Target): Promise<void> {
    const at = await this.point(target);
    await this.page.pointerDown(at);
    await this.page.pointerUp();
  }

  /**
   * The name matches as a prefix, and the first visible button that fits is taken.
   */
  tapButton = (name: string) => this.tap({ selector: 'button', name });

  /**
   * Joining the rows makes their order and number count too: a missing, extra or moved row keeps
   * the wait going.
   */
  async home(balance: string, rows: readonly string[]): Promise<void> {
    await this.until(
      `home with ${balance} coins and rows ${rows.join(', ')}`,
      (s) => s.balance === balance && s.rows.join('|') === rows.join('|'),
    );
  }

  /** Opens a built-in video, which plays under its poster. */
  async openVideo(title: string): Promise<void> {
    await this.tap({ selector: 'li button', name: title });
    await this.until(`the player of ${title}`, (s) => s.headings.includes(title));
    await this.playing(-1);
    // The poster is expected to share the video's base name: a path ending in `/a.mp4` gives
    // `a.webp`.
    const file = BUILT_IN_PATHS[BUILT_IN_TITLES.indexOf(title)]
      .replace(/^.*\//, '')
      .replace('.mp4', '.webp');
    const poster = await this.page.run(posterState, undefined);
    ok(poster.file === file && poster.width > 0, `the poster ${JSON.stringify(poster)}`);
  }

  /**
   * Waits until one video plays, the one of feed page `feedPage` (-1: the player's), beside at
   * most the next feed page's, made ahead and waiting at its start.
   */
  async playing(feedPage: number): Promise<VideoState> {
    // Videos come in document order, so the playing one must be first. For feed page 1, a paused
    // video of page 2 at time 0 may follow, but a leftover from page 0 would come first and fail.
    const only = (s: VideoState) => {
      const [shown, ...others] = s.videos;
      if (!shown || shown.feedPage !== feedPage || shown.paused) return false;
      // Without the `feedPage >= 0` test, the player's -1 would make -1 + 1 = 0 and let a video of
      // feed page 0 pass beside it.
      const ahead = (video: (typeof others)[number]) =>
        feedPage >= 0 && video.feedPage === feedPage + 1 && video.paused && video.time === 0;
      return others.length <= 1 && others.every(ahead);
    };
    // Not being paused does not prove that frames move, as a stalled video is not paused either.
    // Hence the second wait, for 0.3 s of playing time beyond the first reading.
    const first = await this.untilVideos(`page ${feedPage}'s video alone and playing`, only);
    return this.untilVideos(
      `page ${feedPage}'s video advancing`,
      (s) => only(s) && s.videos[0].time > first.videos[0].time + 0.3,
    );
  }

  /**
   * The award must show both in a live region, with the title, and in the visible text. The
   * position is checked afterwards against 0.9, which leaves room below the 0.95 that was pressed.
   */
  async seekTo95(title: string): Promise<void> {
    await this.tap({ selector: '[role="slider"]', name: 'Video position', across: 0.95 });
    await this.until(
      `the award for ${title}`,
      (s) => s.status.includes(`"${title}" poori dekhi! +10 coins 🪙`) && s.text.includes(AWARDED),
    );
    const [video] = (await this.videos()).videos;
    ok(video.time / video.duration > 0.9, `the seek landed at ${video.time} of ${video.duration}`);
  }

  async back(): Promise<void> {
    await this.tapButton('Back');
    await this.untilVideos('no video once back home', (s) => s.videos.length === 0);
  }

  /**
   * In view means at least 90% visible, so a page stopped halfway by a scroll does not count.
   */
  async feedPage(index: number): Promise<void> {
    await this.untilVideos(`feed page ${index} in view`, (s) => s.feedPageInView === index);
    await this.playing(index);
  }
}

/** One user's way through the app in `engine`, against the app behind `proxy`. */
export async function journey(
  engine: Engine,
  proxy: AppProxy,
  log: (line: string) => void,
): Promise<void> {
  const { page } = engine;
  const steps = new Steps(page, (line) => log(`${engine.name}: ${line}`));

  await steps.step(
    'home shows 0 coins and the three built-in rows with their pictures, and asks nothing',
    async () => {
      await page.goto(`${proxy.origin}/`);
      await steps.home('0', BUILT_IN_TITLES);
      // Both numbers are compared with 3, since a page with no pictures yet would also have as
      // many loaded as there are.
      await waitFor(
        "each built-in row's picture loaded",
        () => page.run(rowPictures, undefined),
        (pictures) => pictures.all === 3 && pictures.loaded === 3,
      );
      deepStrictEqual((await steps.screen()).probe.persistCalls, 0);
    },
  );

  await steps.step('the balance and the chips draw their digits with a text font', async () => {
    for (const [selector, digits] of [
      ['[data-testid="balance"]', '0'],
      ['li button', '10'],
    ] as const) {
      // The limit grows with the digits: 0.8 em for "0", 1.6 em for "10". If the digits are not
      // found the width is NaN, which fails the comparison too.
      const width = await page.run(digitsWidth, { selector, digits });
      // Half an em a digit in a text font, over an em in the colour-emoji font.
      ok(width < 0.8 * digits.length, `"${digits}" in ${selector} is ${width} em wide`);
    }
  });

  await steps.step('the player plays, a seek to 95% awards, back shows 10 coins', async () => {
    // Read before the award, because the request that follows it may change the answer.
    const kept = await page.run(storageKept, undefined);
    await steps.openVideo(EARN);
    await steps.seekTo95(EARN);
    const ledger = await steps.ledger();
    const [entry] = JSON.parse(String(ledger.zv_history)) as { time: string }[];
    ok(STAMP.test(entry.time), `history time ${entry.time}`);
    // The time comes from the entry itself, as the clock cannot be foreseen; its form was checked
    // just above. The comparison is strict, so an extra ledger key fails, and the history must
    // match as text, down to the order of its keys.
    deepStrictEqual(ledger, {
      zv_coins: 10,
      zv_videos_watched: 1,
      zv_history: JSON.stringify([{ title: EARN, coins: '+10', time: entry.time }]),
      zv_daily: `{"${entry.time.slice(0, 10)}":1}`,
    });
    // After the first award the app asks once to keep its storage, unless it is kept already.
    await steps.until(
      `storage ${kept}: one request after the award only if not kept`,
      (s) => s.probe.persistCalls === (kept === 'not kept' ? 1 : 0),
    );
    await steps.back();
    await steps.home('10', BUILT_IN_TITLES);
  });

  // WebKit once took back from full screen for two steps back: out of the player as well.
  if (engine.fullScreen) {
    await steps.step('back in full screen leaves full screen and stays in the player', async () => {
      const shown = () => page.run(fullScreenState, undefined);
      await steps.openVideo('Zarvona Intro');
      await steps.tapButton('Poori screen');
      await waitFor('the video area in full screen', shown, (s) => s === 'video area');
      // The first back must only leave full screen; the second, below, leaves the player. The
      // balance stays at 10 because nothing was watched to its end.
      await page.back();
      await waitFor('full screen left', shown, (s) => s === 'none');
      await steps.until('the player still open', (s) => s.headings.includes('Zarvona Intro'));
      await page.back();
      await steps.untilVideos('no video once back home', (s) => s.videos.length === 0);
      await steps.home('10', BUILT_IN_TITLES);
    });
  }

  await steps.step('a drag on the seek bar pauses, moves and resumes', async () => {
    await steps.openVideo('Pakistan Zindabad');
    const bar = { selector: '[role="slider"]', name: 'Video position' };
    await page.pointerDown(await steps.point({ ...bar, across: 0.1 }));
    // Eight moves of 6.25% each lead from 10% to 60%: the first lands at 16.25%, the last at 0.1 +
    // 0.5 = 0.6. The share is then allowed 0.1 to either side.
    for (let i = 1; i <= 8; i++) {
      await page.pointerMove(await steps.point({ ...bar, across: 0.1 + (0.5 * i) / 8 }));
    }
    // Must come before the pointer is released, since letting go resumes playback.
    const held = await steps.untilVideos('the video paused under the finger', (s) =>
      Boolean(s.videos[0]?.paused),
    );
    const share = held.videos[0].time / held.videos[0].duration;
    ok(share > 0.5 && share < 0.7, `dragged to ${share}`);
    await page.pointerUp();
    await steps.playing(-1);
    await steps.back();
  });

  await steps.step(
    'the feed plays, snaps after a scroll, and keys step from the page in view',
    async () => {
      await steps.tapButton('Scroll Feed');
      await steps.until('the feed', (s) => s.headings.includes('Scroll Feed'));
      await steps.feedPage(0);
      const middle = await steps.point({ selector: '[aria-label="Videos"]' });
      const height = await page.run(
        () => document.querySelector('[aria-label="Videos"]')!.clientHeight,
        undefined,
      );
      // A turn of 70% of the height, 560 px on an 800 px page, stops short of the next page, so
      // page 1 gets its 90% in view only if the feed snaps.
      await page.wheel(middle, height * 0.7);
      await steps.feedPage(1);
      // The key follows a wheel scroll on purpose: reaching page 2 shows that it counts from the
      // page scrolled to, not from where the feed opened.
      await page.press('ArrowDown');
      await steps.feedPage(2);
      await page.wheel(middle, -height * 0.7);
      await steps.feedPage(1);
      await page.press('ArrowUp');
      await steps.feedPage(0);
      await page.press('ArrowDown');
      await steps.feedPage(1);
      await steps.back();
    },
  );

  const sair = 'https://videos.example/sair.mp4';
  await steps.step(
    'the add-video sheet: Escape dismisses it, a valid entry is listed',
    async () => {
      // Read, not written out, so the step holds for whatever the feed left; neither dismissing
      // the sheet nor adding a video may change it.
      const coins = (await steps.screen()).balance ?? '';
      const sheet = 'Apni Video Add Karo';
      await steps.tapButton('Video Add Karo');
      await steps.until('the sheet', (s) => s.dialog && s.headings.includes(sheet));
      // Waits for the sheet to come to rest, so that Escape does not arrive while it is still
      // rising.
      await steps.point({ selector: 'dialog input', name: 'Video ka naam' });
      await page.press('Escape');
      await steps.until('the sheet gone', (s) => !s.dialog);
      await steps.home(coins, BUILT_IN_TITLES);

      await steps.tapButton('Video Add Karo');
      // Typing goes to the focused element, so each field is tapped first.
      await steps.tap({ selector: 'dialog input', name: 'Video ka naam' });
      await page.type('Sair');
      await steps.tap({ selector: 'dialog input', name: 'Video link (mp4)' });
      await page.type(sair);
      await steps.tap({ selector: 'dialog button', name: 'Add Karo' });
      await steps.until('the sheet gone', (s) => !s.dialog);
      await steps.home(coins, [...BUILT_IN_TITLES, 'Sair']);
      deepStrictEqual(
        (await steps.ledger()).zv_custom_videos,
        JSON.stringify([{ title: 'Sair', url: sair }]),
      );
    },
  );

  await steps.step(
    "offline: the stored balance and rows, the offline bar, the own video's reason, every built-in video and its poster",
    async () => {
      // Must precede the reload, which is when the app asks for the worker script again and no
      // longer gets a 404.
      proxy.allowWorker();
      await page.reload();
      await waitFor(
        'the offline copy, with videos played before it was filled',
        () => page.run(offlineState, BUILT_IN_PATHS),
        (state) => state === 'ready',
        40_000,
      );
      // Kept as a number, because the loop at the end adds to it.
      const coins = Number((await steps.ledger()).zv_coins);
      const rows = [...BUILT_IN_TITLES, 'Sair'];
      await steps.home(String(coins), rows);
      // The coming reload throws away this document's error list, so it is checked here and not
      // only at the end of the step.
      await steps.noPageErrors();
      // Resolves once the server has closed, so the next reload can be answered only from the
      // offline copy.
      await proxy.goOffline();
      await page.reload();
      await steps.home(String(coins), rows);

      // The override lives in the current document only, so it has to follow the reload.
      await page.run(announceOffline, undefined);
      await steps.until(
        'the offline bar, and the own row dimmed',
        (s) => s.text.includes(OFFLINE_BAR) && s.text.includes('Internet chahiye'),
      );
      await steps.tap({ selector: 'li button', name: 'Sair' });
      await steps.until(
        'the player of Sair with the error and its reason',
        (s) =>
          s.headings.includes('Sair') &&
          s.text.includes('Video nahi chal saki. Dobara koshish karo.') &&
          s.text.includes('Internet nahi hai.'),
      );
      await steps.back();
      await steps.home(String(coins), rows);

      // Each seek adds 10 again, also for the video already awarded earlier: from 10 coins the
      // rounds end at 20, 30 and 40. `openVideo` checks the poster too, so this also covers the
      // posters offline.
      for (const [i, title] of BUILT_IN_TITLES.entries()) {
        await steps.openVideo(title);
        await steps.seekTo95(title);
        await steps.back();
        await steps.home(String(coins + 10 * (i + 1)), rows);
      }
    },
  );
}
