// The static server of the built app, behaving as real hosting does: text compressed, hashed files cached for
// good, byte ranges for media, and real 404s for missing files (the app relies on them to show its error page).
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import {
  isPackagedPagePath,
  PACKAGED_PAGE_HEADERS,
} from '../../src/runtime/platform/web/packagedPageHeaders.ts';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.amr': 'audio/amr',
};

// Fonts, images and audio are already compressed; only text gains from it. Source maps are left
// out: no page load fetches them, and Lighthouse reading them should not wait on brotli.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

interface Body {
  type: string;
  raw: Buffer;
  immutable: boolean;
  /** Present for text. */
  compressed?: { gzip: Buffer; br: Buffer };
}

function makeBody(raw: Buffer, ext: string, immutable: boolean): Body {
  const body: Body = { type: CONTENT_TYPES[ext] ?? 'application/octet-stream', raw, immutable };
  if (COMPRESSIBLE.has(ext)) {
    body.compressed = {
      gzip: gzipSync(raw, { level: 9 }),
      br: brotliCompressSync(raw, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
    };
  }
  return body;
}

export interface StaticServer {
  origin: string;
  /** Serves `html` at `path` (taking precedence over files on disk). */
  setPage(path: string, html: string): void;
  close(): Promise<void>;
}

/** The file under `root` a request path names, or undefined when it would leave `root` or is malformed. */
export function resolveInside(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = normalize(join(root, decoded === '/' ? 'index.html' : decoded));
  return file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : undefined;
}

export interface StaticServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export async function startStaticServer(
  root: string,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const { port: wantedPort = 0, host = '127.0.0.1' } = options;
  const pages = new Map<string, Body>();
  const cache = new Map<string, Body>();

  // Kept by the file a path names, decoded and normalised: every spelling of a path is one entry, so the
  // cache holds at most the files of the folder, and no spelling is read or compressed again.
  async function fileBody(urlPath: string): Promise<Body | undefined> {
    const file = resolveInside(root, urlPath);
    if (!file) return undefined;
    const cached = cache.get(file);
    if (cached) return cached;
    const path = file.slice(root.length);
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    // Vite puts content hashes in everything under static/.
    const body = makeBody(
      await readFile(file),
      extname(file).toLowerCase(),
      path.startsWith(`${sep}static${sep}`),
    );
    cache.set(file, body);
    return body;
  }

  // Lighthouse's simulation reuses each response's observed server time, so compressing on the
  // first request would slow that run alone.
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name).toLowerCase())) continue;
    const urlPath = '/' + relative(root, join(entry.parentPath, entry.name)).split(sep).join('/');
    await fileBody(urlPath === '/index.html' ? '/' : urlPath);
  }

  function send(request: IncomingMessage, response: ServerResponse, body: Body): void {
    response.setHeader('Content-Type', body.type);
    response.setHeader('Cache-Control', body.immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    const accepted = String(request.headers['accept-encoding'] ?? '');
    let payload = body.raw;
    if (body.compressed) {
      response.setHeader('Vary', 'Accept-Encoding');
      const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
      if (encoding) {
        payload = body.compressed[encoding];
        response.setHeader('Content-Encoding', encoding);
      }
    } else {
      response.setHeader('Accept-Ranges', 'bytes');
      // Media elements ask for ranges and stall on a plain 200 in some cases.
      const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
      if (range && (range[1] || range[2])) {
        const size = body.raw.length;
        const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
        const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
        if (start > end || start >= size) {
          response.statusCode = 416;
          response.setHeader('Content-Range', `bytes */${size}`);
          response.end();
          return;
        }
        response.statusCode = 206;
        response.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
        payload = body.raw.subarray(start, end + 1);
      }
    }
    response.setHeader('Content-Length', payload.length);
    response.end(request.method === 'HEAD' ? undefined : payload);
  }

  const server = createServer((request, response) => {
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.statusCode = 405;
        response.end();
        return;
      }
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      const page = pages.get(path);
      const body = page ?? (await fileBody(path));
      if (!body) {
        response.statusCode = 404;
        response.end('Not found');
        return;
      }
      // A packaged page opened at its address runs sandboxed, without the app's storage.
      if (!page && isPackagedPagePath(path, '/'))
        for (const [name, value] of Object.entries(PACKAGED_PAGE_HEADERS)) response.setHeader(name, value);
      send(request, response, body);
    })().catch((error: unknown) => {
      response.statusCode = 500;
      response.end(String(error));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(wantedPort, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://${host}:${port}`,
    setPage(path, html) {
      pages.set(path, makeBody(Buffer.from(html), '.html', false));
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        // Keep-alive sockets from a killed browser would hold close() open.
        server.closeAllConnections();
      });
    },
  };
}
