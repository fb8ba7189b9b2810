import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { AdReporterModel } from '../../config';
import { installPlatform } from '../../platform';
import { AdReporter, PING_INTERVAL_MS, REQUEST_TIMEOUT_MS } from './AdReporter';
import { reportSignature } from './reportSignature';

const START = Date.UTC(2026, 11, 21, 10, 0, 0);
const APP_KEY = 'b84e1f2c-6a3d-4c97-8e5b-0d2f7a9c1e64';
const SIGNING_KEY = '9c4e2a7f';
let fake: FakePlatform;
let printed: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  fake = createFakePlatform();
  installPlatform(fake);
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => vi.useRealTimers());

const ok = (body: unknown) => ({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) });

function reporter({ enabled = true, random = () => 0.5 }: { enabled?: boolean; random?: () => number } = {}) {
  const manager = { minInterval: 120_000 };
  const model = new AdReporterModel('https://ads.example.com/some/path', APP_KEY, SIGNING_KEY, enabled);
  return { manager, reporter: new AdReporter(manager, model, random) };
}

/** The query of a request, in the order it was sent. */
const query = (index: number) => [...new URL(fake.http.requests[index]!.url).searchParams];
const flags = (index: number) =>
  Object.fromEntries(query(index).filter(([key]) => key === 'l' || key === 'f'));

/** Lets the reporter's awaits run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('pings', () => {
  it('report the launch first, then a return from the background, then neither', async () => {
    fake.http.answers.push(ok({}), ok({}), ok({}));
    reporter();
    await settle();
    expect(fake.http.requests[0]!.url).toMatch(/^https:\/\/ads\.example\.com\/v3\/ping\/\?/);
    expect(query(0).map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query(0)).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(START)],
    ]);

    fake.lifecycle.set('paused');
    fake.lifecycle.set('resumed');
    await settle();
    expect(flags(1)).toEqual({ l: '0', f: '1' });

    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(flags(2)).toEqual({ l: '0', f: '0' });
  });

  it.each([
    ['{"isEnabled": false} switches AdMob off', [{ isEnabled: false }], false, 120_000],
    ['an answer without it leaves it as it was', [{ isEnabled: false }, {}], false, 120_000],
    ['a later answer switches it on again', [{ isEnabled: false }, { isEnabled: true }], true, 120_000],
    ['an interval changes the interstitials’', [{ interstitialDelay: 30_000 }], true, 30_000],
    [
      'an interval given as text stops at it',
      [{ isEnabled: false, interstitialDelay: '30000' }],
      false,
      120_000,
    ],
    ['a body that is not JSON changes nothing', ['<html>oops'], true, 120_000],
  ])('%s', async (_case, answers, allows, interval) => {
    fake.http.answers.push(...answers.map(ok));
    const { reporter: reporting, manager } = reporter();
    await settle();
    for (let index = 1; index < answers.length; index++) await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(reporting.allowsNetwork('admob')).toBe(allows);
    expect(manager.minInterval).toBe(interval);
    expect(reporting.pingTimerArmed).toBe(true);
  });

  it.each([
    [200, true],
    [204, true],
    [299, true],
    [301, false],
    [404, false],
    [500, false],
  ])('an answer {"isEnabled": false} with status %i is applied: %s', async (status, applied) => {
    fake.http.answers.push({ status, body: JSON.stringify({ isEnabled: false }) });
    const { reporter: reporting } = reporter();
    await settle();
    expect(reporting.allowsNetwork('admob')).toBe(!applied);
    expect(reporting.pingTimerArmed).toBe(true);
    if (!applied) expect(printed.at(-1)).toContain(`status ${status}`);
  });

  it.each([
    [0, 0],
    [1, 1],
    [30_000, 30_000],
    [24 * 60 * 60 * 1000, 24 * 60 * 60 * 1000],
    [1e300, 24 * 60 * 60 * 1000],
    [-1, 120_000],
  ])('an interval of %d ms becomes %d ms', async (delay, interval) => {
    fake.http.answers.push(ok({ interstitialDelay: delay, isEnabled: false }));
    const { reporter: reporting, manager } = reporter();
    await settle();
    expect(manager.minInterval).toBe(interval);
    expect(reporting.allowsNetwork('admob')).toBe(false);
  });

  it('reads an answer of 64 KB at most, and prints 200 characters of one', async () => {
    const long = { isEnabled: true, padding: 'x'.repeat(10_000) };
    fake.http.answers.push(ok(long));
    reporter();
    await settle();
    expect(fake.http.requests[0]!.maxBodyBytes).toBe(64 * 1024);
    const answer = printed.find((line) => line.startsWith('{"isEnabled"'))!;
    expect(answer.length).toBeLessThanOrEqual(201);
  });

  it.each([
    [{ splashDelayMin: 2, splashDelayMax: 5 }, 0, [2]],
    [{ splashDelayMin: 2, splashDelayMax: 5 }, 0.999, [5]],
    [{ splashDelayMin: 5, splashDelayMax: 2 }, 0.5, []],
    [{ splashDelayMin: 2, splashDelayMax: 5, interstitialDelay: '1' }, 0.5, []],
    [{ splashDelayMin: 2 }, 0.5, []],
  ])('splash delays %j with random %f publish %j', async (answer, random, published) => {
    fake.http.answers.push(ok(answer));
    const { reporter: reporting } = reporter({ random: () => random });
    const seen: number[] = [];
    reporting.splashDelays.subscribe((delay) => seen.push(delay));
    await settle();
    expect(seen).toEqual(published);
  });

  it('a request that never answers fails after the timeout, and the next ping is still armed', async () => {
    const { reporter: reporting } = reporter();
    await settle();
    expect(reporting.pingTimerArmed).toBe(false);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(reporting.pingTimerArmed).toBe(true);
    expect(printed.at(-1)).toContain('No answer within');
    // The flags were cleared with the failed request.
    fake.http.answers.push(ok({}));
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(flags(1)).toEqual({ l: '0', f: '0' });
  });

  it('keeps one timer: a resume with no pause before it replaces the armed one, and the background arms none', async () => {
    fake.http.answers.push(ok({}), ok({}));
    const { reporter: reporting } = reporter();
    await settle();
    fake.lifecycle.set('resumed');
    await settle();
    expect(fake.http.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // One timer fired, not two.
    expect(fake.http.requests).toHaveLength(3);

    fake.lifecycle.set('paused');
    expect(reporting.pingTimerArmed).toBe(false);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + PING_INTERVAL_MS);
    expect(fake.http.requests).toHaveLength(3);
  });

  it('with reporting off, sends nothing and allows every network', async () => {
    const { reporter: reporting } = reporter({ enabled: false });
    fake.lifecycle.set('paused');
    fake.lifecycle.set('resumed');
    await reporting.reportImpression();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 2);
    expect(fake.http.requests).toEqual([]);
    expect(reporting.allowsNetwork('admob')).toBe(true);
  });
});

describe('impression reports', () => {
  it('send one signed event, in the order the server reads it, and never show the signing key', async () => {
    fake.http.answers.push(ok({}), ok(''));
    const { reporter: reporting } = reporter();
    await settle();
    await reporting.reportImpression();
    const event = fake.http.requests[1]!;
    expect(event.url).toMatch(/^https:\/\/ads\.example\.com\/v3\/event\/\?/);
    expect(event.readBody).toBe(false);
    const sent = query(1);
    expect(sent.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const expected = createHmac('sha1', SIGNING_KEY)
      .update(`${APP_KEY}:${START}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(Object.fromEntries(sent)).toEqual({
      _v: '3',
      a: APP_KEY,
      n: 'admob',
      e: 'i',
      t: String(START),
      _s: expected,
    });
    expect(printed).toContain(`Report url -> ${event.url}`);
    expect(printed.join('\n')).not.toContain(SIGNING_KEY);
  });
});

describe('the signature', () => {
  it.each([
    ['9c4e2a7f', 'b84e1f2c-6a3d-4c97-8e5b-0d2f7a9c1e64:1766311200000:admob:i'],
    ['00000000', ''],
    ['مفتاح', 'رسالة:١:admob:i'],
  ])(
    'with key %s is HMAC-SHA1 in URL-safe base64, without "=", lower-cased: 27 characters',
    async (key, message) => {
      const signature = await reportSignature(key, message);
      const digest = createHmac('sha1', Buffer.from(key, 'utf8'))
        .update(Buffer.from(message, 'utf8'))
        .digest();
      expect(signature).toBe(digest.toString('base64url').toLowerCase());
      expect(signature).toHaveLength(27);
      expect(signature).not.toMatch(/[=A-Z]/);
      expect(await reportSignature(key, message)).toBe(signature);
    },
  );
});
