/** A point in the page's viewport, in CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What the journey does with one engine's page: real pointer and key input, and page scripts. */
export interface EnginePage {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own back, as the phone's back button gives it. */
  back(): Promise<void>;
  /** Runs `fn` in the page; it must stand alone, since only its text travels. */
  run<A, T>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  pointerDown(at: Point): Promise<void>;
  pointerMove(to: Point): Promise<void>;
  pointerUp(): Promise<void>;
  /** A mouse wheel turn over `at`, `deltaY` pixels down (negative: up). */
  wheel(at: Point, deltaY: number): Promise<void>;
  press(key: 'ArrowDown' | 'ArrowUp' | 'Escape'): Promise<void>;
  type(text: string): Promise<void>;
}

export interface Engine {
  readonly name: string;
  readonly page: EnginePage;
  /** Whether the browser grants full screen at all (headless Firefox refuses every request). */
  readonly fullScreen: boolean;
  /** Ends the browser and everything started for it. */
  close(): Promise<void>;
}
