/**
 * Keeps a stack of layers (pages, sheets) in step with the browser history: each layer owns one
 * history entry, so the phone's back button and the browser's back close the top layer, and a
 * layer closed from code goes back in history too.
 */
export interface Layer {
  readonly id: number;
  result: boolean | undefined;
  closing: boolean;
  settle(result: boolean | undefined): void;
}

const DEPTH_KEY = 'zvDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

const INNER_KEY = 'zvInner';

/**
 * Adds a history entry over the top layer for a state of it that back leaves first (full screen).
 * The stack takes it for one layer more: back from it closes nothing, forward into it again steps
 * back, and a reload there returns to the first screen.
 */
export function pushInnerStep(history: History): void {
  history.pushState({ [DEPTH_KEY]: depthOf(history.state) + 1, [INNER_KEY]: true }, '');
}

export function isInnerStep(state: unknown): boolean {
  return (state as Record<string, unknown> | null)?.[INNER_KEY] === true;
}

export class HistoryStack {
  private layers: Layer[] = [];

  constructor(
    private readonly history: History,
    private readonly onChange: (layers: readonly Layer[]) => void,
  ) {}

  /** Call once at start: a reload inside a page returns to the first screen. */
  start(): void {
    const depth = depthOf(this.history.state);
    if (depth > 0) this.history.go(-depth);
    else this.history.replaceState({ ...(this.history.state ?? {}), [DEPTH_KEY]: 0 }, '');
  }

  push(layer: Layer): void {
    this.layers = [...this.layers, layer];
    this.history.pushState({ [DEPTH_KEY]: this.layers.length }, '');
    this.onChange(this.layers);
  }

  close(id: number, result: boolean | undefined): void {
    const index = this.layers.findIndex((layer) => layer.id === id);
    const layer = this.layers[index];
    if (!layer || layer.closing) return;
    layer.closing = true;
    layer.result = result;
    this.history.go(index - this.layers.length);
  }

  /** The handler of `popstate`. */
  popped(state: unknown): void {
    const depth = depthOf(state);
    if (depth > this.layers.length) {
      // Forward into a layer that is gone: step back to where the app is.
      this.history.go(this.layers.length - depth);
      return;
    }
    if (depth === this.layers.length) return;
    const closed = this.layers.slice(depth).reverse();
    this.layers = this.layers.slice(0, depth);
    this.onChange(this.layers);
    for (const layer of closed) layer.settle(layer.result);
  }
}
