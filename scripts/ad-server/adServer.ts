// A stand-in for the ad-reporting server, for development and the tests: it checks event reports as the
// real server does, answers pings from a file the tests may rewrite at any time, can act down, slow or
// broken, and writes every request it gets to a log, one JSON object per line.
import { appendFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { reportSignature, sameSignature, signatureMessage } from './signature.ts';

export const EVENT_PATH = '/v3/event/';
export const PING_PATH = '/v3/ping/';
export const PROTOCOL_VERSION = '3';

/** What a ping is answered with while the answer file does not exist. */
export const DEFAULT_PING_ANSWER = '{"isEnabled": true}';
/** How long a slow server holds a ping: longer than the app's 15-second request timeout. */
export const DEFAULT_SLOW_MS = 20_000;
/** The body of a ping answered in the garbage mode. */
export const GARBAGE_BODY = '<html>oops';

export const MODES = ['normal', 'down', 'slow', 'garbage'] as const;
export type Mode = (typeof MODES)[number];

export interface AdServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  appKey: string;
  signingKey: string;
  /** Read on every ping; see `readPingAnswer`. */
  answerFile: string;
  /** Every request is appended to it as one line of JSON. */
  logFile: string;
  /** How long the slow mode holds a ping (default 20 s). */
  slowMs?: number;
  /** Empties the log before the server starts listening. */
  clearLog?: boolean;
}

export interface AdServer {
  origin: string;
  close(): Promise<void>;
}

export type RequestKind = 'ping' | 'event' | 'other';

/** One line of the log. */
export interface RequestRecord {
  time: string;
  kind: RequestKind;
  path: string;
  /** Every query parameter in the order sent; one given more than once has all its values, in order. */
  query: Record<string, string | string[]>;
  /** Whether an event's signature is right; null for anything that is not an event. */
  signatureValid: boolean | null;
  /** The status answered; 0 when the connection was dropped without an answer (the down mode). */
  status: number;
}

type PingAnswer = { mode: Mode; body: string } | { problem: string };

/**
 * Reads the answer file. A JSON object is the answer to send, except for its member "$mode" (one of
 * `MODES`), which sets how the server behaves and is left out of the answer. Anything else (not JSON, or
 * JSON that is not an object) is sent as it is written, so a malformed answer is written as the file's text.
 */
export async function readPingAnswer(answerFile: string): Promise<PingAnswer> {
  let text: string;
  try {
    text = await readFile(answerFile, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT')
      return { mode: 'normal', body: DEFAULT_PING_ANSWER };
    return { problem: `cannot read the answer file: ${(error as Error).message}` };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { mode: 'normal', body: text };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || !('$mode' in parsed)) {
    return { mode: 'normal', body: text };
  }
  const { $mode: mode, ...answer } = parsed as Record<string, unknown>;
  if (!MODES.includes(mode as Mode)) {
    return {
      problem: `the answer file's "$mode" is ${JSON.stringify(mode)}; expected one of ${MODES.join(', ')}`,
    };
  }
  return { mode: mode as Mode, body: JSON.stringify(answer) };
}

function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [name, value] of params) {
    const earlier = Object.hasOwn(query, name) ? query[name] : undefined;
    if (earlier === undefined) query[name] = value;
    else query[name] = Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
  }
  return query;
}

/** The parameter when it was given exactly once. */
function single(query: Record<string, string | string[]>, name: string): string | undefined {
  const value = Object.hasOwn(query, name) ? query[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

const DIGITS = /^\d+$/;
const FLAG = /^[01]$/;

function setCommonHeaders(response: ServerResponse): void {
  // The app runs on another origin and reads the ping's answer, so every answer allows any origin.
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', '*');
  response.setHeader('Access-Control-Max-Age', '600');
  response.setHeader('Cache-Control', 'no-store');
}

export async function startAdServer(options: AdServerOptions): Promise<AdServer> {
  const {
    port: wantedPort = 0,
    host = '127.0.0.1',
    appKey,
    signingKey,
    answerFile,
    logFile,
    slowMs = DEFAULT_SLOW_MS,
    clearLog = false,
  } = options;
  if (clearLog) writeFileSync(logFile, '');

  // Written before the answer goes out, so whoever got an answer finds its request in the log. The record
  // holds what was sent and what was decided, never the signing key.
  function record(entry: Omit<RequestRecord, 'time'>): void {
    const line: RequestRecord = { time: new Date().toISOString(), ...entry };
    appendFileSync(logFile, `${JSON.stringify(line)}\n`);
  }

  function answer(response: ServerResponse, status: number, type?: string, body?: string): void {
    response.statusCode = status;
    if (type) response.setHeader('Content-Type', type);
    response.end(body);
  }

  function eventCheck(query: Record<string, string | string[]>): { signatureValid: boolean; status: number } {
    const [version, app, time, network, event, signature] = ['_v', 'a', 't', 'n', 'e', '_s'].map((name) =>
      single(query, name),
    );
    // Only the app's own key can check a signature: one under any other app key is not valid.
    const signatureValid =
      app === appKey &&
      time !== undefined &&
      network !== undefined &&
      event !== undefined &&
      signature !== undefined &&
      sameSignature(signature, reportSignature(signingKey, signatureMessage(app, time, network, event)));
    const accepted =
      signatureValid &&
      version === PROTOCOL_VERSION &&
      DIGITS.test(time) &&
      network === 'admob' &&
      event === 'i';
    return { signatureValid, status: accepted ? 200 : 403 };
  }

  function pingAccepted(query: Record<string, string | string[]>): boolean {
    const cacheBuster = single(query, '_cb');
    return (
      single(query, '_v') === PROTOCOL_VERSION &&
      single(query, 'a') === appKey &&
      FLAG.test(single(query, 'l') ?? '') &&
      FLAG.test(single(query, 'f') ?? '') &&
      cacheBuster !== undefined &&
      DIGITS.test(cacheBuster)
    );
  }

  async function ping(
    request: IncomingMessage,
    response: ServerResponse,
    base: Omit<RequestRecord, 'time' | 'status'>,
  ): Promise<void> {
    const read = await readPingAnswer(answerFile);
    if ('problem' in read) {
      record({ ...base, status: 500 });
      answer(response, 500, 'text/plain; charset=utf-8', read.problem);
      return;
    }
    if (read.mode === 'down') {
      record({ ...base, status: 0 });
      request.socket.destroy();
      return;
    }
    const status = pingAccepted(base.query) ? 200 : 403;
    record({ ...base, status });
    const send = () =>
      status !== 200
        ? answer(response, status)
        : read.mode === 'garbage'
          ? answer(response, 200, 'text/html; charset=utf-8', GARBAGE_BODY)
          : answer(response, 200, 'application/json; charset=utf-8', read.body);
    if (read.mode !== 'slow') {
      send();
      return;
    }
    const timer = setTimeout(send, slowMs);
    // A client that gave up, or a connection closed with the server, is not answered later.
    response.once('close', () => clearTimeout(timer));
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const query = queryRecord(url.searchParams);
    const method = request.method ?? 'GET';
    setCommonHeaders(response);

    if (method === 'GET' && path === EVENT_PATH) {
      const { signatureValid, status } = eventCheck(query);
      record({ kind: 'event', path, query, signatureValid, status });
      // The app does not read what an event is answered with.
      if (status === 200) answer(response, 200, 'application/json; charset=utf-8', '{}');
      else answer(response, status);
      return;
    }
    if (method === 'GET' && path === PING_PATH) {
      await ping(request, response, { kind: 'ping', path, query, signatureValid: null });
      return;
    }

    const other = (status: number, type?: string, body?: string) => {
      record({ kind: 'other', path, query, signatureValid: null, status });
      answer(response, status, type, body);
    };
    if (method === 'OPTIONS') {
      // Chromium asks before a public page reaches a server on this machine.
      if (request.headers['access-control-request-private-network'] === 'true')
        response.setHeader('Access-Control-Allow-Private-Network', 'true');
      other(204);
    } else if ((method === 'GET' || method === 'HEAD') && path === '/') {
      // Something to wait on before the tests start.
      other(200, 'text/plain; charset=utf-8', 'The ad-reporting server for development is running.\n');
    } else if (method !== 'GET' && method !== 'HEAD') {
      response.setHeader('Allow', 'GET, OPTIONS');
      other(405);
    } else {
      other(404, 'text/plain; charset=utf-8', 'Not found');
    }
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (response.headersSent) response.destroy();
      else answer(response, 500, 'text/plain; charset=utf-8', String(error));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(wantedPort, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        // Keep-alive sockets and held pings would keep close() waiting.
        server.closeAllConnections();
      });
    },
  };
}
