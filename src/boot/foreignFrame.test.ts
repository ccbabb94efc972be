import { describe, expect, it } from 'vitest';
import { inForeignFrame } from './foreignFrame';

const APP = 'https://zarvona.example';
const HOST = 'https://host.example';
/** A window of another origin: the browser refuses to read its location. */
const UNREADABLE = 'unreadable';

/** The innermost of a chain of windows, given from the top down; the app's is the last. */
function frameChain(...origins: string[]): Window {
  let parent: Window | undefined;
  for (const origin of origins) {
    const frame = {
      get location() {
        if (origin === UNREADABLE) throw new DOMException('Blocked a frame', 'SecurityError');
        return { origin };
      },
    } as { parent?: Window };
    frame.parent = parent ?? (frame as Window);
    parent = frame as Window;
  }
  return parent!;
}

describe('inForeignFrame', () => {
  it.each([
    { where: 'its own window', chain: [APP], foreign: false },
    { where: 'a frame of its own origin', chain: [APP, APP], foreign: false },
    { where: 'frames of its own origin, nested', chain: [APP, APP, APP], foreign: false },
    { where: 'a frame of a readable other origin', chain: [HOST, APP], foreign: true },
    { where: 'a frame whose parent cannot be read', chain: [UNREADABLE, APP], foreign: true },
    { where: 'its own frame inside a foreign page', chain: [HOST, APP, APP], foreign: true },
    { where: 'a foreign frame inside its own page', chain: [APP, UNREADABLE, APP], foreign: true },
  ])('in $where: $foreign', ({ chain, foreign }) => {
    expect(inForeignFrame(frameChain(...chain))).toBe(foreign);
  });
});
