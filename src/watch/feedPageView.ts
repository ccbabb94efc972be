import type { VideoItem } from '../catalogue/videoItem';
import type { Services } from '../services/services';
import { element, iconElement, progressBarElement, spinnerElement } from '../ui/domWidgets';
import { PLAY_PATH, SOUND_OFF_PATH, SOUND_ON_PATH } from '../ui/icons';
import { CLEAR_OF_MESSAGES } from '../ui/messages/MessageHost';
import type { Navigation } from '../ui/navigation/navigationContext';
import { ScreenLife } from '../ui/screenLife';
import { feedWatchingText } from '../rewards/rewards';
import { reasonText } from './failureReason';
import { feedMuted, setFeedMuted, subscribeFeedMuted } from './feedSound';
import { LOADING_LABEL, followLoadNotice } from './loadNotice';
import { followOnLockScreen } from './useLockScreenControls';
import { statusLine } from './statusLine';
import { feedVariant } from './watchVariant';
import { WatchTracker } from './watchTracker';
import overlayStyles from './ControlsOverlay.module.css';
import styles from './FeedPage.module.css';
import viewStyles from '../platform/VideoView.module.css';

/** What a feed page needs from the feed around it. */
export interface FeedPageDeps {
  readonly services: Services;
  readonly showMessage: Navigation['showMessage'];
  /** Called after each award, whether it was stored or not. */
  readonly onAwarded: () => void;
  /** Called whenever the page's video has started playing. */
  readonly onPlaying: () => void;
}

/**
 * One page of the feed, made by hand so that a swipe runs no React: plays its video while it is
 * the current page, and loops it. It draws only what changed: its picture once ready, the bar and
 * the status line at every whole percent, the busy indicator and notice as loading goes.
 */
export class FeedPageView {
  readonly article: HTMLElement;
  private readonly life = new ScreenLife();
  private readonly tracker: WatchTracker;
  private readonly stops: (() => void)[] = [];
  private readonly centre = element('div', styles.centre);
  private readonly over = element('div', styles.over);
  private readonly spinner = spinnerElement(LOADING_LABEL);
  private readonly notice = element('p', styles.notice);
  private readonly sound = element('button', styles.sound);
  private playButton: HTMLButtonElement | undefined;
  private stopLockScreen: (() => void) | undefined;
  private drawnReady = false;
  private drawnFailed = false;

  constructor(
    private readonly video: VideoItem,
    index: number,
    private isCurrent: boolean,
    /** Whether the page may offer a play control where the browser refuses to play it. */
    private playControl: boolean,
    deps: FeedPageDeps,
  ) {
    const { videoFactory, videoHeadStart, ledger, network, chime } = deps.services;
    this.article = element('article', styles.page);
    this.article.setAttribute('aria-label', `Video ${index + 1}: ${video.title}`);
    this.notice.setAttribute('aria-live', 'polite');
    this.over.append(this.spinner, this.notice);
    this.centre.append(this.over);

    this.sound.type = 'button';
    this.sound.addEventListener('click', () => setFeedMuted(!feedMuted()));

    const info = element('div', styles.info);
    for (const [name, value] of Object.entries(CLEAR_OF_MESSAGES)) info.setAttribute(name, value);
    const title = element('h2', styles.title, video.title);
    if (video.titleLang) title.lang = video.titleLang;
    const bar = progressBarElement('Dekha');
    const status = element('p', styles.status);
    info.append(title, element('p', styles.subtitle, video.subtitle), bar.element, status);
    this.article.append(this.centre, this.sound, info);

    this.tracker = new WatchTracker({
      video,
      variant: feedVariant(
        () => this.isCurrent,
        () => deps.onAwarded(),
        () => deps.onPlaying(),
      ),
      factory: videoFactory,
      // Made by the drag that brings this page in, when it was not made ahead.
      early: videoHeadStart.take(video),
      recordAward: (title) => ledger.recordAward(title),
      showMessage: deps.showMessage,
      chime,
      life: this.life,
      online: network.online,
    });
    const drawWatched = () => {
      const state = this.tracker.state;
      bar.show(state.progress);
      const text = statusLine(state, feedWatchingText).text;
      if (status.textContent !== text) status.textContent = text;
    };
    this.stops.push(
      this.tracker.subscribe(() => {
        this.drawState();
        drawWatched();
      }),
      followLoadNotice(this.tracker, ({ busy, line }) => {
        if (this.tracker.state.ready) this.showBusy(busy);
        this.notice.textContent = line ?? '';
      }),
      subscribeFeedMuted(() => this.drawSound()),
    );
    drawWatched();
    void this.tracker._init();
    // Its video exists from here on, before it is ready.
    this.drawSound();
  }

  /** Plays from the start on becoming the current page, pauses on leaving it. */
  setCurrent(current: boolean): void {
    if (current === this.isCurrent) return;
    this.isCurrent = current;
    // Both do nothing before the video is ready; it then plays only if this page is current.
    if (current) this.tracker.restart();
    else this.tracker.pause();
    this.followLockScreen();
  }

  setPlayControl(allowed: boolean): void {
    this.playControl = allowed;
    this.drawPlayControl();
  }

  /** Takes the page off: its video released, its lock screen entry gone. */
  end(): void {
    this.life.end();
    for (const stop of this.stops) stop();
    this.stopLockScreen?.();
    this.tracker.end();
    this.article.remove();
  }

  private drawState(): void {
    const { ready, failed, failure } = this.tracker.state;
    const controller = this.tracker.controller;
    if (failed && !this.drawnFailed) {
      this.drawnFailed = true;
      const over = element('div', styles.over);
      over.append(element('p', styles.error, 'Video nahi chal saki'));
      const reason = reasonText(failure);
      if (reason) over.append(element('p', styles.reason, reason));
      this.centre.replaceChildren(over);
    } else if (ready && !this.drawnReady && controller) {
      this.drawnReady = true;
      const view = element('div', `${viewStyles.view} ${styles.picture}`);
      this.centre.prepend(view);
      this.stops.push(controller.attachTo(view));
      controller.setMuted(feedMuted());
      this.showBusy(false);
      this.followLockScreen();
    }
    this.drawPlayControl();
  }

  /** The busy indicator over the picture; before it, the start-up's always shows. */
  private showBusy(busy: boolean): void {
    if (!busy) this.spinner.remove();
    else if (!this.spinner.isConnected) this.over.prepend(this.spinner);
  }

  private drawSound(): void {
    const muted = feedMuted();
    this.tracker.controller?.setMuted(muted);
    this.sound.setAttribute('aria-label', muted ? 'Awaaz chalu karo' : 'Awaaz band karo');
    this.sound.replaceChildren(iconElement(muted ? SOUND_OFF_PATH : SOUND_ON_PATH));
  }

  /** A feed plays on its own; only where the browser will not let it is a touch asked for. */
  private drawPlayControl(): void {
    const { ready, refused } = this.tracker.state;
    const wanted = this.playControl && ready && refused;
    if (wanted === !!this.playButton) return;
    if (!wanted) {
      this.playButton?.remove();
      this.playButton = undefined;
      return;
    }
    const button = element('button', `${overlayStyles.overlay} ${overlayStyles.paused}`);
    button.type = 'button';
    button.setAttribute('aria-label', 'Play');
    button.append(iconElement(PLAY_PATH, overlayStyles.symbol));
    button.addEventListener('click', () => this.tracker.play());
    this.centre.after(button);
    this.playButton = button;
  }

  /** The current page's video on the lock screen, from the moment its picture moves. */
  private followLockScreen(): void {
    this.stopLockScreen?.();
    const controller = this.tracker.controller;
    this.stopLockScreen =
      this.isCurrent && this.drawnReady && controller
        ? followOnLockScreen(controller, this.video.title)
        : undefined;
  }
}
