import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import type { PlatformHandler, PlatformReply } from '../../devserver/platformServer';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

async function listFiles(root: string, dir = root): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const files = await Promise.all(
    entries.map(entry => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? listFiles(root, full) : Promise.resolve([full]);
    }),
  );
  return files.flat();
}

/**
 * The built web bundle. Only the files the build wrote are served, looked up by exact
 * path, so no request path can reach outside the build folder.
 */
export async function staticFiles(root: string): Promise<PlatformHandler> {
  const files = new Map<string, string>();
  for (const file of await listFiles(root)) {
    files.set(`/${path.relative(root, file).split(path.sep).join('/')}`, file);
  }
  files.set('/', path.join(root, 'index.html'));

  return async (request): Promise<PlatformReply | undefined> => {
    const file = files.get(request.path);
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return undefined;
    }
    const ext = path.extname(file);
    return {
      headers: {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        // Hashed asset names never change; pages are read afresh after each build.
        'cache-control': request.path.startsWith('/assets/')
          ? 'max-age=31536000, immutable'
          : 'no-store',
        'x-content-type-options': 'nosniff',
      },
      body: request.method === 'HEAD' ? '' : await readFile(file),
    };
  };
}

/** The first handler that answers. */
export function firstOf(...handlers: PlatformHandler[]): PlatformHandler {
  return async request => {
    for (const handler of handlers) {
      const reply = await handler(request);
      if (reply) {
        return reply;
      }
    }
    return undefined;
  };
}
