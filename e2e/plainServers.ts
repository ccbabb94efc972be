import { readFile } from 'node:fs/promises';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { E2E_BUILD_DIR } from './buildDir';

export const DIST = fileURLToPath(new URL(`../${E2E_BUILD_DIR}/`, import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain',
};

export interface PlainServer {
  /** The address on `localhost`: the same site as the preview server, another origin. */
  readonly url: string;
  close(): Promise<void>;
}

async function listen(
  handler: (...args: Parameters<RequestListener>) => void | Promise<void>,
): Promise<PlainServer> {
  const server: Server = createServer((req, res) => void handler(req, res));
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/** The built app as a bare static host serves it: the files and their types, no other header. */
export function startStaticHost(): Promise<PlainServer> {
  return listen(staticFiles(() => DIST));
}

export interface VersionHost extends PlainServer {
  /** From now on serves the build in `dir` (the end-to-end build at first). */
  serve(dir: string): void;
}

/**
 * A static host whose build can be swapped under the same origin, as a new version is put
 * online.
 */
export async function startVersionHost(): Promise<VersionHost> {
  let root = DIST;
  const server = await listen(staticFiles(() => root));
  return { ...server, serve: (dir) => (root = join(dir, '/')) };
}

function staticFiles(root: () => string) {
  return async (...[req, res]: Parameters<RequestListener>) => {
    const dist = root();
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = normalize(join(dist, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(dist)) return void res.writeHead(404).end();
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  };
}

/** An empty page of another origin, for what such a page can do to the app. */
export function startForeignPage(): Promise<PlainServer> {
  return listen((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>Elsewhere</title>');
  });
}

/** A page of another origin that holds `appUrl` in a full-size frame. */
export function startFramingPage(appUrl: string): Promise<PlainServer> {
  return listen((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><title>Host</title><body style="margin:0">` +
        `<iframe src="${appUrl}" style="border:0;width:100vw;height:100vh"></iframe>`,
    );
  });
}
