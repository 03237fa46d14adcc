import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

async function regularFile(filePath: string): Promise<number | null> {
  try {
    const info = await stat(filePath);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

/** Checks at start that the folder holds a built single-page app; returns its real path. */
export async function checkWebDir(webDir: string): Promise<string> {
  const root = await realpath(webDir).catch(() => {
    throw new Error(`DEVSERVER_WEB_DIR ${webDir} does not exist`);
  });
  if ((await regularFile(path.join(root, 'index.html'))) === null) {
    throw new Error(`DEVSERVER_WEB_DIR ${webDir} has no index.html`);
  }
  return root;
}

/** A deep link of the app (no file extension, or a browser asking for a page), not a missing asset. */
function wantsPage(request: FastifyRequest, relative: string): boolean {
  const accept = request.headers.accept ?? '';
  return path.posix.extname(relative) === '' || accept.includes('text/html');
}

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/**
 * Answers a GET or HEAD with a file of the web app, or with its index.html for any other path (deep links; a
 * missing file with an extension that no browser page asked for is a 404, so a lost script is not answered with HTML).
 * `root` is the real path from `checkWebDir`. Paths that leave the folder (encoded "..", symbolic links out of
 * it, NUL bytes, malformed escapes) are refused with 400 or 403.
 */
export async function serveWebApp(
  request: FastifyRequest,
  reply: FastifyReply,
  root: string,
): Promise<FastifyReply> {
  const rawPath = request.url.split('?')[0] ?? '/';
  let relative: string;
  try {
    relative = decodeURIComponent(rawPath);
  } catch {
    return reply.code(400).send({ message: 'Bad path' });
  }
  if (relative.includes('\0')) return reply.code(400).send({ message: 'Bad path' });
  const requested = path.resolve(root, `.${path.posix.sep}${relative}`);
  if (!isInside(root, requested)) return reply.code(403).send({ message: 'Forbidden' });

  let filePath = path.join(root, 'index.html');
  if ((await regularFile(requested)) !== null) {
    const real = await realpath(requested);
    if (!isInside(root, real)) return reply.code(403).send({ message: 'Forbidden' });
    filePath = real;
  } else if (relative === '/favicon.ico') {
    // The build ships no icon; answering "none" keeps browsers from logging an error for it.
    return reply.code(204).send();
  } else if (!wantsPage(request, relative)) {
    return reply.code(404).send({ message: 'Not found' });
  }
  const size = (await regularFile(filePath)) ?? 0;
  const isIndex = path.basename(filePath) === 'index.html';
  reply
    .code(200)
    .header('content-type', contentTypeOf(filePath))
    .header('content-length', size)
    .header('cache-control', isIndex ? 'no-cache' : 'public, max-age=3600')
    .header('x-content-type-options', 'nosniff');
  if (request.method === 'HEAD') return reply.send();
  return reply.send(createReadStream(filePath));
}
