import { describe, expect, it, vi } from 'vitest';
import { SentryErrorReporting } from './SentryErrorReporting';

// The SDK's code cannot be fetched (offline, or a deployment replaced it).
vi.mock('./sentryClient', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('error reporting whose client never loads', () => {
  it('still shows every error it was handed in the console, and the app goes on', async () => {
    const printed: unknown[] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void printed.push(args.at(-1)));
    const reporting = new SentryErrorReporting();
    await reporting.start({
      dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/2',
      release: 'r',
      environment: 'production',
      sampleRate: 0.1,
      activityTag: () => '/home-page',
    });
    const before = new Error('caught before the failure');
    await reporting.captureException(before);
    await reporting.loaded;
    const after = new Error('caught after the failure');
    await reporting.captureException(after);

    expect(printed).toContain(before);
    expect(printed).toContain(after);
  });
});
