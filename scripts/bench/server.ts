// A small static server for the built app, compressing text the way real hosting does.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.amr': 'audio/amr',
};

// Fonts, images and audio are already compressed; only text gains from it.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);

interface Body {
  type: string;
  raw: Buffer;
  compressible: boolean;
  immutable: boolean;
  gzip?: Buffer;
  br?: Buffer;
}

export interface StaticServer {
  origin: string;
  /** Serves `html` at `path` (taking precedence over files on disk). */
  setPage(path: string, html: string): void;
  close(): Promise<void>;
}

export async function startStaticServer(root: string): Promise<StaticServer> {
  const pages = new Map<string, Body>();
  // Responses are built once: the bench hits the same few files many times.
  const cache = new Map<string, Body>();

  async function fileBody(urlPath: string): Promise<Body | undefined> {
    const cached = cache.get(urlPath);
    if (cached) return cached;
    const relative = normalize(decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath));
    const file = join(root, relative);
    if (file !== root && !file.startsWith(root + sep)) return undefined;
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    const ext = extname(file).toLowerCase();
    const body: Body = {
      type: CONTENT_TYPES[ext] ?? 'application/octet-stream',
      raw: await readFile(file),
      compressible: COMPRESSIBLE.has(ext),
      // Vite puts content hashes in everything under static/.
      immutable: relative.startsWith(`${sep}static${sep}`),
    };
    cache.set(urlPath, body);
    return body;
  }

  function send(request: IncomingMessage, response: ServerResponse, body: Body): void {
    response.setHeader('Content-Type', body.type);
    response.setHeader('Cache-Control', body.immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    const accepted = String(request.headers['accept-encoding'] ?? '');
    let payload = body.raw;
    if (body.compressible) {
      response.setHeader('Vary', 'Accept-Encoding');
      if (/\bbr\b/.test(accepted)) {
        body.br ??= brotliCompressSync(body.raw, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.raw.length,
          },
        });
        payload = body.br;
        response.setHeader('Content-Encoding', 'br');
      } else if (/\bgzip\b/.test(accepted)) {
        body.gzip ??= gzipSync(body.raw, { level: 9 });
        payload = body.gzip;
        response.setHeader('Content-Encoding', 'gzip');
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
      const body = pages.get(path) ?? (await fileBody(path));
      if (!body) {
        response.statusCode = 404;
        response.end('Not found');
        return;
      }
      send(request, response, body);
    })().catch((error: unknown) => {
      response.statusCode = 500;
      response.end(String(error));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    setPage(path, html) {
      pages.set(path, {
        type: CONTENT_TYPES['.html']!,
        raw: Buffer.from(html),
        compressible: true,
        immutable: false,
      });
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
