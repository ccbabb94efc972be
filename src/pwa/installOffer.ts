import { Emitter } from '../platform/emitter';

/** Chrome's `beforeinstallprompt` event, which no DOM typing describes yet. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** Only iPhone and iPad Safari has `standalone`: false in a browser tab, true in the added app. */
type SafariNavigator = Navigator & { readonly standalone?: boolean };

type InstallWindow = Pick<Window, 'addEventListener' | 'matchMedia'> & {
  readonly navigator: SafariNavigator;
};

/**
 * How the app can be installed from this tab: through the browser's own prompt, or, where no
 * browser offers one (iPhone and iPad), by the steps the user takes in Safari's Share menu.
 */
export type InstallWay = 'prompt' | 'steps';

/** Whether the app runs as the installed app, in a window of its own. */
export function runsInstalled(win: Pick<InstallWindow, 'matchMedia' | 'navigator'>): boolean {
  return win.matchMedia('(display-mode: standalone)').matches || win.navigator.standalone === true;
}

/**
 * Whether the browser offers to install the app in this tab, and the install itself. The browser
 * hands out one prompt per offer: once shown, whatever the answer, the offer is gone until the
 * browser makes another.
 */
export class InstallOffer {
  private prompt: InstallPromptEvent | undefined;
  private readonly changes = new Emitter();

  constructor(private readonly win: InstallWindow) {
    win.addEventListener('beforeinstallprompt', (event) => {
      // Kept for our own button instead of the browser's own banner.
      event.preventDefault();
      this.prompt = event as InstallPromptEvent;
      this.changed();
    });
    // Also after an install from the browser's menu.
    win.addEventListener('appinstalled', () => {
      this.prompt = undefined;
      this.changed();
    });
  }

  /** The way to install the app while it runs in a browser tab; undefined where there is none. */
  readonly way = (): InstallWay | undefined => {
    // Safari on iPhone fires no offer: its Share menu is always the way there, in a tab.
    const steps = this.win.navigator.standalone === false;
    if ((!this.prompt && !steps) || runsInstalled(this.win)) return undefined;
    return this.prompt ? 'prompt' : 'steps';
  };

  readonly subscribe = this.changes.subscribe;

  /** Shows the browser's prompt, if it offers one. */
  async install(): Promise<void> {
    const prompt = this.prompt;
    if (!prompt) return;
    this.prompt = undefined;
    this.changed();
    try {
      await prompt.prompt();
    } catch {
      // The browser withdrew the offer meanwhile.
    }
  }

  private changed(): void {
    this.changes.emit();
  }
}
