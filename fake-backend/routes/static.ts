import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { pathOf } from '../http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

const SERVER_PREFIXES = ['/api', '/__control', '/pay', '/pages', '/tiles', '/negozio'];

/** True for the paths that belong to the web app rather than to the back-end. */
export function isAppPath(path: string): boolean {
  return !SERVER_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/**
 * Serves the web app from staticDir: a path without a file gets index.html (the app routes it).
 * Whatever else has no route gets a 404 in the back-end's style.
 */
export function registerAppFiles(app: FastifyInstance, staticDir?: string): void {
  const root = staticDir ? resolve(staticDir) : null;
  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const wantsFile = request.method === 'GET' || request.method === 'HEAD';
    if (root && wantsFile && isAppPath(path)) return sendAppFile(root, path, reply);
    return reply.code(404).send({ response_message: 'Risorsa non trovata' });
  });
}

async function sendAppFile(root: string, path: string, reply: FastifyReply) {
  const file = (await existingFile(root, path)) ?? join(root, 'index.html');
  let content: Buffer;
  try {
    content = await readFile(file);
  } catch {
    return reply.code(404).type('text/plain; charset=utf-8').send('index.html non trovato');
  }
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // index.html names the current bundles: never let the browser keep an old one.
  if (file === join(root, 'index.html')) reply.header('cache-control', 'no-store');
  return reply.type(type).send(content);
}

async function existingFile(root: string, path: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const file = resolve(root, `.${decoded}`);
  if (!file.startsWith(root + sep)) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}
