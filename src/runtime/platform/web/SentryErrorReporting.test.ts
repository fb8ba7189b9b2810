import { createTransport } from '@sentry/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SentryErrorReporting, type SentryTransportFactory } from './SentryErrorReporting';

type SentryEvent = {
  release?: string;
  environment?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  extra?: Record<string, string>;
  exception?: { values: { value: string; mechanism?: { handled: boolean; type?: string } }[] };
};

const envelopes: SentryEvent[] = [];

// The real client, with a transport that keeps what it would send.
const keepingTransport: SentryTransportFactory = (options) =>
  createTransport(options, async (request) => {
    const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
    const [, itemHeader, item] = body.split('\n');
    if (itemHeader && JSON.parse(itemHeader).type === 'event') envelopes.push(JSON.parse(item!));
    return { statusCode: 200 };
  });

const reporting = new SentryErrorReporting(keepingTransport);
let route = '/home-page';

async function sent(timeout = 2000): Promise<SentryEvent[]> {
  await vi.waitFor(() => expect(envelopes.length).toBeGreaterThan(0), { timeout }).catch(() => {});
  return envelopes;
}

afterEach(() => {
  envelopes.length = 0;
});

describe('error reporting through Sentry', async () => {
  vi.spyOn(Math, 'random').mockReturnValue(0.05);
  await reporting.start({
    dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/2',
    release: 'com.example.app+1.0.0+1009@2.81.3',
    environment: 'production',
    sampleRate: 0.1,
    activityTag: () => route,
  });
  reporting.setScope({ userId: '9027', tags: { appId: 'com.example.app', versionCode: '1009' } });
  // All of this happens before the SDK's code has arrived: it must be kept, not lost.
  route = '/start';
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('early'), message: 'early' }));
  const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
  rejection.reason = new Error('early rejection');
  window.dispatchEvent(rejection);
  await reporting.captureException(new Error('early caught'), { exception: 'during start-up' });
  route = '/later';
  await reporting.loaded;
  await new Promise((resolve) => setTimeout(resolve, 200));
  const early = [...envelopes];
  envelopes.length = 0;
  vi.restoreAllMocks();

  it('keeps what happens before its code has loaded and hands it over, each with its screen', () => {
    expect(early.map((event) => event.exception!.values[0]!.value)).toEqual([
      'early',
      'early rejection',
      'early caught',
    ]);
    for (const event of early) {
      expect(event).toMatchObject({
        user: { id: '9027' },
        tags: { appId: 'com.example.app', activity: '/start' },
      });
    }
    expect(early.map((event) => event.exception!.values[0]!.mechanism?.handled)).toEqual([
      false,
      false,
      true,
    ]);
    expect(early[2]!.extra).toEqual({ exception: 'during start-up' });
  });

  it('sends a caught error with the release, the scope, its extra data and the current route', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    route = '/chapter-page';
    await reporting.captureException(new Error('listener broke'), {
      exception: 'Error when navigating to X',
    });

    const [event] = await sent();
    expect(event).toMatchObject({
      release: 'com.example.app+1.0.0+1009@2.81.3',
      environment: 'production',
      user: { id: '9027' },
      tags: { activity: '/chapter-page', appId: 'com.example.app', versionCode: '1009' },
      extra: { exception: 'Error when navigating to X' },
    });
    expect(event!.exception!.values[0]!.value).toBe('listener broke');
  });

  it('keeps only the sampled tenth of error events', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await reporting.captureException(new Error('not sampled'));
    expect(await sent(300)).toEqual([]);
  });

  it('reports errors nobody caught through its own handlers once loaded, each once', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught'), message: 'uncaught' }));
    await sent();
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(envelopes).toHaveLength(1);
    expect(envelopes[0]!.exception!.values[0]).toMatchObject({
      value: 'uncaught',
      mechanism: { handled: false, type: expect.stringContaining('global_handlers') },
    });
  });

  it('reports promise rejections nobody handled', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const event = new Event('unhandledrejection') as Event & { reason?: unknown };
    event.reason = new Error('rejected');
    window.dispatchEvent(event);

    const [sentEvent] = await sent();
    expect(sentEvent!.exception!.values[0]).toMatchObject({
      value: 'rejected',
      mechanism: { handled: false },
    });
  });
});
