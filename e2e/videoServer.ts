import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the server answers one path. */
export type VideoRoute =
  /** The whole file (or `body` in its place), with byte ranges. */
  | { kind: 'file'; body?: Buffer }
  /** A bare status code and a short text body. */
  | { kind: 'status'; status: number }
  /** An HTML page under the given content type. */
  | { kind: 'html'; contentType: string }
  /** Reads the request and never answers. */
  | { kind: 'silent' }
  /**
   * The file with byte ranges, but no byte from `at` on is ever sent: a response stops there and
   * is held open until `cut()`, which destroys it; once cut, every later response is destroyed as
   * soon as it has sent what it may.
   */
  | { kind: 'cut'; at: number }
  /**
   * The file with byte ranges, at full speed up to byte `at` and from there at a crawl (16 bytes a
   * second, far below what the video needs) until `unthrottle()`, which sends the rest at once.
   */
  | { kind: 'throttled'; at: number };

interface SeenRequest {
  readonly path: string;
  readonly range: string | undefined;
  readonly referer: string | undefined;
  /** The connection that carried it has closed. */
  readonly closed: boolean;
}

export interface VideoServer {
  url(path: string): string;
  /** Every request so far, in order of arrival. */
  requests(path?: string): SeenRequest[];
  /** Destroys the responses that the `cut` routes hold open. */
  cut(): void;
  /** The `throttled` routes send at full speed from now on. */
  unthrottle(): void;
  close(): Promise<void>;
}

const RANGE = /^bytes=(\d+)-(\d*)$/;
const CRAWL_BYTES = 16;

/** Start and end (exclusive) of the bytes asked for, or undefined when the range is unusable. */
function byteRange(header: string | undefined, size: number): [number, number] | undefined {
  if (header === undefined) return [0, size];
  const match = RANGE.exec(header);
  if (!match) return undefined;
  const start = Number(match[1]);
  const end = match[2] ? Math.min(Number(match[2]) + 1, size) : size;
  return start < end ? [start, end] : undefined;
}

/** Sends the file's headers for the asked range; returns the range, or undefined after a 416. */
function fileHead(
  req: IncomingMessage,
  res: ServerResponse,
  file: Buffer,
): [number, number] | undefined {
  const range = byteRange(req.headers.range, file.length);
  if (!range) {
    res.writeHead(416, { 'Content-Range': `bytes */${file.length}` }).end();
    return undefined;
  }
  const [start, end] = range;
  const headers = {
    'Content-Type': 'video/mp4',
    'Accept-Ranges': 'bytes',
    'Content-Length': String(end - start),
  };
  if (req.headers.range === undefined) res.writeHead(200, headers);
  else
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end - 1}/${file.length}` });
  return range;
}

/** A local http server on 127.0.0.1 that serves `file` under the given paths, faulty or not. */
export async function startVideoServer(
  file: Buffer,
  routes: Record<string, VideoRoute>,
): Promise<VideoServer> {
  const seen: {
    path: string;
    range: string | undefined;
    referer: string | undefined;
    closed: boolean;
  }[] = [];
  const held = new Set<ServerResponse>();
  let cut = false;
  let throttled = true;
  const crawling = new Set<() => void>();

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const record = { path, range: req.headers.range, referer: req.headers.referer, closed: false };
    seen.push(record);
    req.socket.once('close', () => (record.closed = true));

    const route = routes[path];
    switch (route?.kind) {
      case undefined:
        res.writeHead(404).end();
        return;
      case 'status':
        res.writeHead(route.status, { 'Content-Type': 'text/plain' }).end(`status ${route.status}`);
        return;
      case 'html':
        res
          .writeHead(200, { 'Content-Type': route.contentType })
          .end('<!doctype html><html><body><h1>Not a video</h1></body></html>');
        return;
      case 'silent':
        return;
      case 'file': {
        const body = route.body ?? file;
        const range = fileHead(req, res, body);
        if (range) res.end(body.subarray(...range));
        return;
      }
      case 'throttled': {
        const range = fileHead(req, res, file);
        if (!range) return;
        const [start, end] = range;
        let sent = start;
        const sendUpTo = (to: number) => {
          if (to > sent) res.write(file.subarray(sent, to));
          sent = Math.max(sent, to);
          if (sent >= end) res.end();
        };
        sendUpTo(Math.min(end, route.at));
        if (sent >= end) return;
        const step = () => sendUpTo(throttled ? Math.min(end, sent + CRAWL_BYTES) : end);
        const timer = setInterval(step, 1000);
        crawling.add(step);
        res.once('close', () => {
          clearInterval(timer);
          crawling.delete(step);
        });
        return;
      }
      case 'cut': {
        const range = fileHead(req, res, file);
        if (!range) return;
        const [start, end] = range;
        if (start < route.at) res.write(file.subarray(start, Math.min(end, route.at)));
        if (end <= route.at) res.end();
        else if (cut) res.destroy();
        else {
          held.add(res);
          res.once('close', () => held.delete(res));
        }
        return;
      }
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    requests: (path) =>
      seen.filter((r) => path === undefined || r.path === path).map((r) => ({ ...r })),
    cut() {
      cut = true;
      for (const res of held) res.destroy();
    },
    unthrottle() {
      throttled = false;
      for (const step of [...crawling]) step();
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
