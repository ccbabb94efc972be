import { readFile } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface VideoServer {
  /** The http link of the served file on 127.0.0.1. */
  url: string;
  close(): Promise<void>;
}

/** The byte range asked for, clamped to the file; null when it cannot be served. */
function byteRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (!match[1] && !match[2])) return null;
  const [start, end] = match[1]
    ? [Number(match[1]), match[2] ? Math.min(Number(match[2]), size - 1) : size - 1]
    : [Math.max(0, size - Number(match[2])), size - 1];
  return start <= end ? { start, end } : null;
}

function send(response: ServerResponse, status: number, headers: Record<string, string | number>) {
  response.writeHead(status, { 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store', ...headers });
}

/** Serves one mp4 file over http with Range support, as a web host of the user's video would. */
export async function serveVideo(file: string, path = '/video.mp4'): Promise<VideoServer> {
  const body = await readFile(file);
  const server = createServer((request, response) => {
    if (new URL(request.url ?? '/', 'http://127.0.0.1').pathname !== path) {
      send(response, 404, {});
      response.end();
      return;
    }
    const head = request.method === 'HEAD';
    const asked = request.headers.range;
    const range = asked ? byteRange(asked, body.length) : { start: 0, end: body.length - 1 };
    if (!range) {
      send(response, 416, { 'Content-Range': `bytes */${body.length}` });
      response.end();
      return;
    }
    const part = body.subarray(range.start, range.end + 1);
    send(response, asked ? 206 : 200, {
      'Content-Type': 'video/mp4',
      'Content-Length': part.length,
      ...(asked && { 'Content-Range': `bytes ${range.start}-${range.end}/${body.length}` }),
    });
    response.end(head ? undefined : part);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${path}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
