import type * as SentryClient from './sentryClient';
import type { ErrorReportingOptions, ErrorReportingPort, ErrorReportingScope } from '../ports';

type SentrySdk = typeof SentryClient;

/**
 * Error reports through the Sentry browser SDK. Its global handlers are the app's guard: uncaught errors and
 * unhandled rejections are reported, and the app keeps running.
 */
export class SentryErrorReporting implements ErrorReportingPort {
  #sdk: SentrySdk | undefined;

  constructor(private readonly transport?: SentryTransportFactory) {}

  async start(options: ErrorReportingOptions): Promise<void> {
    const sdk = await import('./sentryClient');
    sdk.init({
      dsn: options.dsn,
      release: options.release,
      environment: options.environment,
      sampleRate: options.sampleRate,
      ...(this.transport ? { transport: this.transport } : {}),
      beforeSend(event) {
        event.tags = { ...(event.tags ?? {}), activity: options.activityTag() };
        return event;
      },
    });
    this.#sdk = sdk;
  }

  setScope(scope: ErrorReportingScope): void {
    this.#sdk?.setUser({ id: scope.userId });
    this.#sdk?.setTags(scope.tags);
  }

  async captureException(error: unknown, extra?: Record<string, string>): Promise<void> {
    if (!this.#sdk) {
      console.error(error);
      return;
    }
    this.#sdk.captureException(error, extra ? { extra } : undefined);
  }

  recordNavigation(from: string | undefined, to: string | undefined): void {
    this.#sdk?.addBreadcrumb({ category: 'navigation', data: { from: from ?? '', to: to ?? '' } });
  }
}

export type SentryTransportFactory = NonNullable<Parameters<SentrySdk['init']>[0]>['transport'];
