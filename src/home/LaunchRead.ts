import { SHELL_BALANCE, type HomeRead } from './homeRead';

/**
 * The home screen's first read. It starts with the page, before React's modules have loaded, and
 * writes the balance into the painted shell until React takes the shell over.
 */
export class LaunchRead {
  /** What the shell shows: React's first render must draw the same. */
  shown: HomeRead | undefined;
  /** What the read found, once it has come in. */
  result: HomeRead | undefined;
  private untaken: Promise<HomeRead> | undefined;
  private painting: boolean;

  constructor(
    readonly read: Promise<HomeRead>,
    private readonly shell?: ParentNode,
  ) {
    this.untaken = read;
    this.painting = shell !== undefined;
    void read.then((result) => {
      this.result = result;
      if (this.painting) this.paint(result);
    });
  }

  /** React is about to draw: from now on only React changes the shell. */
  handOver(): void {
    this.painting = false;
  }

  /** The read, handed out once: every later load of the home screen reads afresh. */
  take(): Promise<HomeRead> | undefined {
    const read = this.untaken;
    this.untaken = undefined;
    return read;
  }

  private paint(result: HomeRead): void {
    const balance = this.shell?.querySelector(`[${SHELL_BALANCE}]`);
    if (!balance) return;
    balance.textContent = String(result.coins);
    // The user's own rows and the watched marks are left to React: drawing them here would cost
    // more than it gains.
    this.shown = { coins: result.coins, watchedTitles: [], today: 0, streak: 0, customVideos: [] };
  }
}
