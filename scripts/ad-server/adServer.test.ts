// @vitest-environment node
import { spawn } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAdServer, type AdServer, type RequestRecord } from './adServer';
import { reportSignature } from './signature';

const APP_KEY = 'b84e1f2c-6a3d-4c97-8e5b-0d2f7a9c1e64';
const OTHER_APP_KEY = '0d2f7a9c-1e64-4c97-8e5b-b84e1f2c6a3d';
const SIGNING_KEY = '9c4e2a7f';
const SLOW_MS = 400;

type Params = [string, string][];

/** The signature as the app sends it, worked out here without the server's helper. */
function appSignature(key: string, message: string, lowerCase = true): string {
  const urlSafe = createHmac('sha1', key)
    .update(message)
    .digest('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  return lowerCase ? urlSafe.toLowerCase() : urlSafe;
}

interface EventFields {
  _v: string;
  a: string;
  n: string;
  e: string;
  t: string;
}

/** An event's parameters in the app's order, signed over its own fields. */
function event(fields: Partial<EventFields> = {}, key = SIGNING_KEY): Params {
  const { _v, a, n, e, t } = { _v: '3', a: APP_KEY, n: 'admob', e: 'i', t: '1712345678123', ...fields };
  return [
    ['_v', _v],
    ['a', a],
    ['n', n],
    ['e', e],
    ['t', t],
    ['_s', appSignature(key, `${a}:${t}:${n}:${e}`)],
  ];
}

const PING: Params = [
  ['_v', '3'],
  ['a', APP_KEY],
  ['l', '0'],
  ['f', '1'],
  ['_cb', '1712345678123'],
];

const without = (params: Params, name: string): Params => params.filter(([key]) => key !== name);
const withValue = (params: Params, name: string, value: string): Params =>
  params.map(([key, old]) => [key, key === name ? value : old]);

describe('report signature', () => {
  // Worked out with Python's hmac and base64.urlsafe_b64encode. The first two hold "_" and "-", where the
  // standard alphabet has "/" and "+".
  it.each([
    [SIGNING_KEY, `${APP_KEY}:1712345678123:admob:i`, '_imy7bj9g3dvkrkjvlmlff8bqrw'],
    [SIGNING_KEY, `${APP_KEY}:1712345678127:admob:i`, '4_cs9udpg-3zhhdz9sx3ejvjqq4'],
    ['مفتاح', 'تطبيق:1:admob:i', 'mgh9g6nkpmgrnh6kali9zpukfv4'],
  ])('key %s over %s', (key, message, expected) => {
    expect(reportSignature(key, message)).toBe(expected);
  });
});

describe('ad-reporting server', () => {
  let dir: string;
  let answerFile: string;
  let logFile: string;
  let server: AdServer;

  const url = (path: string, params: Params = []) =>
    `${server.origin}${path}${params.length ? `?${new URLSearchParams(params)}` : ''}`;
  const get = (path: string, params: Params = [], init?: RequestInit) => fetch(url(path, params), init);
  const writeAnswer = (answer: unknown) =>
    writeFileSync(answerFile, typeof answer === 'string' ? answer : JSON.stringify(answer));
  const records = (): RequestRecord[] =>
    readFileSync(logFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as RequestRecord);

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kivbel-ad-server-'));
    answerFile = join(dir, 'answer.json');
    logFile = join(dir, 'requests.jsonl');
    server = await startAdServer({
      appKey: APP_KEY,
      signingKey: SIGNING_KEY,
      answerFile,
      logFile,
      slowMs: SLOW_MS,
    });
  });
  afterEach(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  describe('events', () => {
    it('accepts an event signed as the app signs it', async () => {
      const response = await get('/v3/event/', event());
      expect(response.status).toBe(200);
      expect(records()).toEqual([
        expect.objectContaining({ kind: 'event', signatureValid: true, status: 200 }),
      ]);
    });

    const signature = (key: string, t: string, lowerCase: boolean) =>
      appSignature(key, `${APP_KEY}:${t}:admob:i`, lowerCase);

    it.each<[string, Params, boolean]>([
      ['no signature', without(event(), '_s'), false],
      ['an empty signature', withValue(event(), '_s', ''), false],
      ['the signature of another time', withValue(event(), 't', '1712345678124'), false],
      ['a signature keyed with another key', event({}, 'ffffffff'), false],
      [
        'the signature before lower-casing',
        withValue(event(), '_s', signature(SIGNING_KEY, '1712345678123', false)),
        false,
      ],
      ['an unknown app key', event({ a: OTHER_APP_KEY }), false],
      ['no app key', without(event(), 'a'), false],
      ['no time', without(event(), 't'), false],
      ['version 2', event({ _v: '2' }), true],
      ['no version', without(event(), '_v'), true],
      ['another network', event({ n: 'facebook' }), true],
      ['another event', event({ e: 'c' }), true],
      ['a time that is not a number', event({ t: 'soon' }), true],
      ['the version given twice', [...event(), ['_v', '3']], true],
    ])('rejects an event with %s', async (_, params, signatureValid) => {
      const response = await get('/v3/event/', params);
      expect(response.status).toBe(403);
      expect(records()).toEqual([expect.objectContaining({ kind: 'event', signatureValid, status: 403 })]);
    });
  });

  describe('pings', () => {
    it('answers {"isEnabled": true} while there is no answer file', async () => {
      const response = await get('/v3/ping/', PING);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await response.json()).toEqual({ isEnabled: true });
    });

    it('reads the answer file afresh for every ping', async () => {
      const first = { isEnabled: true, interstitialDelay: 120000, splashDelayMin: 2, splashDelayMax: 5 };
      writeAnswer(first);
      expect(await (await get('/v3/ping/', PING)).json()).toEqual(first);
      writeAnswer({ isEnabled: false });
      expect(await (await get('/v3/ping/', PING)).json()).toEqual({ isEnabled: false });
    });

    it.each([
      ['text that is not JSON', '{"isEnabled": tru'],
      ['an empty file', ''],
      ['JSON that is not an object', '[true]'],
    ])('sends %s as it is written', async (_, text) => {
      writeAnswer(text);
      const response = await get('/v3/ping/', PING);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe(text);
    });

    it.each<[string, Params]>([
      ['an unknown app key', withValue(PING, 'a', OTHER_APP_KEY)],
      ['version 2', withValue(PING, '_v', '2')],
      ['no version', without(PING, '_v')],
      ['a flag that is not 0 or 1', withValue(PING, 'l', 'true')],
      ['no cache buster', without(PING, '_cb')],
    ])('rejects a ping with %s', async (_, params) => {
      writeAnswer({ isEnabled: false });
      expect((await get('/v3/ping/', params)).status).toBe(403);
      expect(records()).toEqual([
        expect.objectContaining({ kind: 'ping', signatureValid: null, status: 403 }),
      ]);
    });
  });

  describe('modes', () => {
    it('leaves "$mode" out of the answer', async () => {
      writeAnswer({ $mode: 'normal', isEnabled: false });
      expect(await (await get('/v3/ping/', PING)).text()).toBe('{"isEnabled":false}');
    });

    it('drops the connection when down', async () => {
      writeAnswer({ $mode: 'down', isEnabled: true });
      await expect(get('/v3/ping/', PING)).rejects.toThrow();
      expect(records()).toEqual([expect.objectContaining({ kind: 'ping', status: 0 })]);
      // Only pings: events are still answered.
      expect((await get('/v3/event/', event())).status).toBe(200);
    });

    it('answers garbage', async () => {
      writeAnswer({ $mode: 'garbage', isEnabled: true });
      const response = await get('/v3/ping/', PING);
      expect(response.status).toBe(200);
      const body = await response.text();
      expect(() => JSON.parse(body) as unknown).toThrow();
    });

    it('holds the answer when slow', async () => {
      writeAnswer({ $mode: 'slow', isEnabled: false });
      await expect(get('/v3/ping/', PING, { signal: AbortSignal.timeout(150) })).rejects.toMatchObject({
        name: 'TimeoutError',
      });
      const started = Date.now();
      const response = await get('/v3/ping/', PING);
      expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_MS - 50);
      expect(await response.json()).toEqual({ isEnabled: false });
    });

    it('closes without waiting for a held answer', async () => {
      writeAnswer({ $mode: 'slow' });
      await restartWith({ slowMs: 60_000 });
      const pending = get('/v3/ping/', PING);
      await expect.poll(() => records().length).toBe(1);
      await server.close();
      await expect(pending).rejects.toThrow();
    });

    it('names a mode it does not know', async () => {
      writeAnswer({ $mode: 'dwon' });
      const response = await get('/v3/ping/', PING);
      expect(response.status).toBe(500);
      expect(await response.text()).toContain('"dwon"');
    });
  });

  describe('CORS and caching', () => {
    const shared = {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, OPTIONS',
      'cache-control': 'no-store',
    };

    it.each<[string, string, Params, number]>([
      ['an accepted event', '/v3/event/', event(), 200],
      ['a rejected event', '/v3/event/', without(event(), '_s'), 403],
      ['a ping', '/v3/ping/', PING, 200],
      ['the start page', '/', [], 200],
      ['an unknown path', '/v2/ping/', PING, 404],
    ])('on %s', async (_, path, params, status) => {
      const response = await get(path, params, { headers: { Origin: 'http://127.0.0.1:4173' } });
      expect(response.status).toBe(status);
      expect(Object.fromEntries(response.headers)).toMatchObject(shared);
    });

    it('answers a preflight with 204', async () => {
      const response = await get('/v3/ping/', PING, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:4173',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'x-anything',
        },
      });
      expect(response.status).toBe(204);
      expect(Object.fromEntries(response.headers)).toMatchObject({
        ...shared,
        'access-control-allow-headers': '*',
        'access-control-max-age': expect.stringMatching(/^\d+$/),
      });
    });
  });

  describe('log', () => {
    it('records every request as one line of JSON', async () => {
      writeAnswer({ isEnabled: true });
      await get('/v3/ping/', PING);
      await get('/v3/event/', event());
      await get('/v3/event/', event({ _v: '2' }));
      await get('/v3/event/', [...event(), ['t', '1']]);
      await get('/elsewhere', [['x', '1']]);
      await get('/v3/ping/', PING, { method: 'OPTIONS' });

      const query = (params: Params) => Object.fromEntries(params);
      const log = records();
      expect(log).toEqual([
        {
          time: expect.any(String),
          kind: 'ping',
          path: '/v3/ping/',
          query: query(PING),
          signatureValid: null,
          status: 200,
        },
        {
          time: expect.any(String),
          kind: 'event',
          path: '/v3/event/',
          query: query(event()),
          signatureValid: true,
          status: 200,
        },
        {
          time: expect.any(String),
          kind: 'event',
          path: '/v3/event/',
          query: query(event({ _v: '2' })),
          signatureValid: true,
          status: 403,
        },
        {
          time: expect.any(String),
          kind: 'event',
          path: '/v3/event/',
          query: { ...query(event()), t: ['1712345678123', '1'] },
          signatureValid: false,
          status: 403,
        },
        {
          time: expect.any(String),
          kind: 'other',
          path: '/elsewhere',
          query: { x: '1' },
          signatureValid: null,
          status: 404,
        },
        {
          time: expect.any(String),
          kind: 'other',
          path: '/v3/ping/',
          query: query(PING),
          signatureValid: null,
          status: 204,
        },
      ]);
      // The parameters keep the order they were sent in.
      expect(Object.keys(log[1]!.query)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      for (const { time } of log) expect(new Date(time).toISOString()).toBe(time);
    });

    it('never holds the signing key', async () => {
      await get('/v3/event/', event());
      await get('/v3/event/', event({}, 'ffffffff'));
      await get('/v3/ping/', PING);
      expect(records()).toHaveLength(3);
      expect(readFileSync(logFile, 'utf8')).not.toContain(SIGNING_KEY);
    });

    it.each([
      [false, 2],
      [true, 1],
    ])('with clearLog %s keeps %i record(s) after a restart', async (clearLog, count) => {
      await get('/');
      await restartWith({ clearLog });
      await get('/');
      expect(records()).toHaveLength(count);
    });
  });

  /** Replaces the server with one started with other options, on the same files. */
  async function restartWith(options: { slowMs?: number; clearLog?: boolean }): Promise<void> {
    await server.close();
    server = await startAdServer({
      appKey: APP_KEY,
      signingKey: SIGNING_KEY,
      answerFile,
      logFile,
      ...options,
    });
  }
});

describe('npm run ad-server', () => {
  it('serves the app of APP_DIR, prints where, and stops on SIGTERM', { timeout: 30_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kivbel-ad-server-cli-'));
    const definition = JSON.parse(readFileSync('app/app.json', 'utf8')) as {
      adReporterModel: { appKey: string; signingKey: string };
    };
    const { appKey, signingKey } = definition.adReporterModel;
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/ad-server/main.ts'], {
      env: {
        ...process.env,
        APP_DIR: 'app',
        AD_SERVER_PORT: '0',
        AD_SERVER_ANSWER: join(dir, 'answer.json'),
        AD_SERVER_LOG: join(dir, 'logs', 'requests.jsonl'),
      },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    try {
      await expect
        .poll(() => /^The ad-reporting server listens at http:\/\/127\.0\.0\.1:\d+\/$/m.exec(output), {
          timeout: 20_000,
        })
        .toBeTruthy();
      const origin = /listens at (\S+)\//.exec(output)![1]!;
      expect((await fetch(`${origin}/`)).status).toBe(200);
      const t = String(Date.now());
      const signature = appSignature(signingKey, `${appKey}:${t}:admob:i`);
      const params = new URLSearchParams({ _v: '3', a: appKey, n: 'admob', e: 'i', t, _s: signature });
      expect((await fetch(`${origin}/v3/event/?${params}`)).status).toBe(200);

      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      expect(output).not.toContain(signingKey);
      expect(
        readFileSync(join(dir, 'logs', 'requests.jsonl'), 'utf8')
          .trim()
          .split('\n'),
      ).toHaveLength(2);
    } finally {
      child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
