/*
 * Serves a directory over HTTP to the browser tests. Each request path is resolved to a file,
 * typed by its extension and streamed with status 200; a path that names no file gets index.html
 * instead of a 404.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

export interface StaticServer {
  url: string;
  close: () => Promise<void>;
}

async function isFile(file: string): Promise<boolean> {
  return (await stat(file).catch(() => null))?.isFile() ?? false;
}

/** The file a request path names inside `root`; index.html for app routes such as /TicketScreen. */
async function resolveFile(root: string, requestPath: string): Promise<string> {
  const file = path.join(root, path.normalize(decodeURIComponent(requestPath)));
  // The added separator keeps out siblings: for root `/app/dist`, `/app/dist-old/a.js` does not
  // match. The path `/` passes but is a directory, so it falls to index.html.
  const inside = file.startsWith(root + path.sep);
  return inside && (await isFile(file)) ? file : path.join(root, 'index.html');
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose, so the real port is known only once the server listens.
      const { port } = server.address() as AddressInfo;
      resolve(`http://127.0.0.1:${port}`);
    }),
  );
}

/** Serves the files of `root` on 127.0.0.1 at a free port. */
export async function serveDirectory(root: string): Promise<StaticServer> {
  const server = createServer(async (request, response) => {
    const file = await resolveFile(root, new URL(request.url ?? '/', 'http://x').pathname);
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(response);
  });
  const url = await listen(server);
  return {
    url,
    // Resolves only after open connections have ended; `startWebApp` closes the browser first.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
