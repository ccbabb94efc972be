import { useCallback, useEffect, useRef } from 'react';

/**
 * How long a screen is shown. Every async routine that may finish after its screen closed asks
 * `shown` before it touches the screen; `signal` aborts work that can be cancelled.
 */
export class ScreenLife {
  private readonly controller = new AbortController();

  get shown(): boolean {
    return !this.controller.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  end(): void {
    this.controller.abort();
  }
}

const ended = new ScreenLife();
ended.end();

/** The life of the calling component's current mount: it ends when the component unmounts. */
export function useScreenLife(): () => ScreenLife {
  const current = useRef(ended);
  useEffect(() => {
    const life = new ScreenLife();
    current.current = life;
    return () => life.end();
  }, []);
  return useCallback(() => current.current, []);
}
