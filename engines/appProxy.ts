import { createServer, request, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { PROBE_SOURCE } from './pageProbe.ts';

export interface AppProxy {
  readonly origin: string;
  /** From now on the service worker script is served, so the app sets up its offline copy. */
  allowWorker(): void;
  /** The server becomes unreachable: open connections drop and new ones are refused. */
  goOffline(): Promise<void>;
}

/**
 * A pass-through proxy in front of the preview server, one per engine (each gets an origin and
 * storage of its own). Until `allowWorker` it answers the service worker script with 404, so that
 * the first steps play videos before their offline copy is filled, as a user's first visit may.
 * It opens the app's entry chunk with the page probe.
 */
export async function startAppProxy(
  port: number,
  upstreamPort: number,
  entryPath: string,
): Promise<AppProxy> {
  let workerAllowed = false;
  const sockets = new Set<Socket>();
  const server: Server = createServer((incoming, answer) => {
    const path = incoming.url ?? '/';
    if (!workerAllowed && path.startsWith('/sw.js')) {
      answer.writeHead(404).end();
      return;
    }
    const isEntry = path === entryPath;
    const headers = { ...incoming.headers };
    if (isEntry) headers['accept-encoding'] = 'identity';
    const upstream = request(
      { host: '127.0.0.1', port: upstreamPort, path, method: incoming.method, headers },
      (response) => {
        if (!isEntry || response.statusCode !== 200) {
          answer.writeHead(response.statusCode ?? 502, response.headers);
          response.pipe(answer);
          return;
        }
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const code = Buffer.concat(chunks).toString('utf8');
          // A leading compile hint must stay the file's first line.
          const split = code.startsWith('//') ? code.indexOf('\n') + 1 : 0;
          const body = Buffer.from(code.slice(0, split) + PROBE_SOURCE + code.slice(split));
          const headers = { ...response.headers, 'content-length': String(body.length) };
          delete headers.etag;
          answer.writeHead(200, headers);
          answer.end(body);
        });
      },
    );
    upstream.on('error', () => answer.destroy());
    incoming.pipe(upstream);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    allowWorker: () => (workerAllowed = true),
    goOffline: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
