/*
 * Checks who hears an emitted value as listeners come and go: after a stop, during an emit and
 * after a clear.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('tells each listener until its stop, with the value emitted', () => {
    const changes = new Emitter<number>();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = changes.subscribe(first);
    changes.subscribe(second);
    changes.emit(1);
    stopFirst();
    changes.emit(2);
    expect(first.mock.calls).toEqual([[1]]);
    expect(second.mock.calls).toEqual([[1], [2]]);
    expect(changes.size).toBe(1);
  });

  it('tells a listener that subscribes again during the change once, as React does', () => {
    const changes = new Emitter();
    let heard = 0;
    let stop = () => undefined as void;
    const listener = () => {
      heard++;
      stop();
      // Back in the set while `emit` is still running. `emit` walks a copy taken at its start, so
      // this entry waits for the next change; walking the live set would reach it again and again
      // without end.
      stop = changes.subscribe(listener);
    };
    stop = changes.subscribe(listener);
    changes.emit();
    expect(heard).toBe(1);
    changes.emit();
    expect(heard).toBe(2);
  });

  it('forgets every listener on clear', () => {
    const changes = new Emitter();
    const listener = vi.fn();
    changes.subscribe(listener);
    changes.clear();
    changes.emit();
    expect(listener).not.toHaveBeenCalled();
    expect(changes.size).toBe(0);
  });
});
