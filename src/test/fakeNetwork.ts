import { Emitter } from '../platform/emitter';
import type { NetworkStatus } from '../platform/network';
import type { VideoLinkCheck } from '../platform/videoLinkCheck';

/** A network whose state the test sets, telling every subscriber as the browser's events do. */
export function fakeNetwork(online = true): NetworkStatus & { go(online: boolean): void } {
  let now = online;
  const changes = new Emitter();
  return {
    online: () => now,
    subscribe: changes.subscribe,
    savesData: () => false,
    go(next) {
      now = next;
      changes.emit();
    },
  };
}

/** A link check that answers when the test says so; `asked` holds each link checked. */
export function fakeLinkCheck(): VideoLinkCheck & {
  asked: { url: string; answer(loads: boolean): void }[];
} {
  const asked: { url: string; answer(loads: boolean): void }[] = [];
  return {
    asked,
    check: (url) => new Promise((answer) => asked.push({ url: url.href, answer })),
  };
}
