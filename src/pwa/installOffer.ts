import { Emitter } from '../platform/emitter';

/** Chrome's `beforeinstallprompt` event, which no DOM typing describes yet. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

type InstallWindow = Pick<Window, 'addEventListener' | 'matchMedia'>;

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

  /** True while the browser offers installation and the app runs in a browser tab. */
  readonly available = (): boolean =>
    this.prompt !== undefined && !this.win.matchMedia('(display-mode: standalone)').matches;

  readonly subscribe = this.changes.subscribe;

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
