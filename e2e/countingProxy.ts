import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the app's host sent for one path. */
export interface PathCount {
  /** Requests, whatever their answer (a 304 says "unchanged" and sends no file). */
  requests: number;
  /** Answers that sent the file or a part of it (200, 206). */
  downloads: number;
  /** Bytes of all the answers' bodies. */
  bytes: number;
}

export interface CountingProxy {
  /** The app's address through the proxy: another origin, so a first visit. */
  readonly url: string;
  /** What went out for `path` (absolute, e.g. "/sw.js"), once its answers have ended. */
  count(path: string): PathCount;
  /** Resolves once an answer for `path` with a body has been sent to its end. */
  downloaded(path: string): Promise<void>;
  /** Holds every request for `path` until `release`, as a slow network would. */
  hold(path: string): { release(): void };
  close(): Promise<void>;
}

const ESTABLISHED = 'Mon, 01 Jan 2024 00:00:00 GMT';

/** A proxy in front of the app's host that counts, per path, what the host sends. */
export async function startCountingProxy(target: string): Promise<CountingProxy> {
  const counts = new Map<string, PathCount>();
  const waiting = new Map<string, (() => void)[]>();
  const held = new Map<string, Promise<void>>();
  const countOf = (path: string) => {
    let count = counts.get(path);
    if (!count) counts.set(path, (count = { requests: 0, downloads: 0, bytes: 0 }));
    return count;
  };

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://proxy').pathname;
    void (held.get(path) ?? Promise.resolve()).then(() => {
      const upstream = forward(
        new URL(req.url ?? '/', target),
        { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
        (answer) => {
          const count = countOf(path);
          count.requests += 1;
          if (path.endsWith('.mp4'))
            console.log(
              'DBG',
              path,
              answer.statusCode,
              req.headers.range,
              req.headers['sec-fetch-dest'],
              req.headers['cache-control'],
              req.headers['if-none-match'],
              Date.now() % 100000,
            );
          const sends = answer.statusCode === 200 || answer.statusCode === 206;
          res.writeHead(answer.statusCode ?? 502, {
            ...answer.headers,
            // As a host serves files that are older than the build just made for the tests: a
            // browser takes a date a minute old or more as a strong validator, which it needs to
            // piece a file together from ranges.
            ...(answer.headers['last-modified'] && { 'last-modified': ESTABLISHED }),
          });
          answer.on('data', (chunk: Buffer) => (count.bytes += chunk.length));
          answer.on('end', () => {
            if (!sends) return;
            count.downloads += 1;
            for (const done of waiting.get(path) ?? []) done();
            waiting.delete(path);
          });
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://localhost:${port}/`,
    count: (path) => ({ ...countOf(path) }),
    downloaded: (path) =>
      countOf(path).downloads > 0
        ? Promise.resolve()
        : new Promise((resolve) => waiting.set(path, [...(waiting.get(path) ?? []), resolve])),
    hold(path) {
      let release!: () => void;
      held.set(path, new Promise<void>((resolve) => (release = resolve)));
      return {
        release() {
          held.delete(path);
          release();
        },
      };
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
