import type * as SentryClient from './sentryClient';
import type { ErrorReportingOptions, ErrorReportingPort, ErrorReportingScope } from '../ports';
import { afterFirstPaint } from './afterFirstPaint';

type SentrySdk = typeof SentryClient;
type PendingCall = (sdk: SentrySdk) => void;

/**
 * Error reports through the Sentry browser SDK. Its global handlers are the app's guard: uncaught errors and
 * unhandled rejections are reported, and the app keeps running.
 *
 * The client starts at once and the SDK's code arrives behind it, off the first screen's critical path: what
 * happens before it has loaded (reports, scope, navigations, uncaught errors) is kept and handed over in order.
 */
export class SentryErrorReporting implements ErrorReportingPort {
  #sdk: SentrySdk | undefined;
  #pending: PendingCall[] | undefined;
  #removeEarlyGuard: (() => void) | undefined;
  /** Settles when the SDK has loaded and taken the kept calls, or failed to load. */
  loaded: Promise<void> = Promise.resolve();

  constructor(private readonly transport?: SentryTransportFactory) {}

  async start(options: ErrorReportingOptions): Promise<void> {
    this.#pending = [];
    this.#guardUntilLoaded();
    this.loaded = afterFirstPaint()
      .then(() => import('./sentryClient'))
      .then(
        (sdk) => {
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
          // The SDK's own handlers guard from here on.
          this.#removeEarlyGuard?.();
          this.#sdk = sdk;
          const pending = this.#pending ?? [];
          this.#pending = undefined;
          for (const call of pending) call(sdk);
        },
        (error: unknown) => {
          this.#removeEarlyGuard?.();
          this.#pending = undefined;
          console.error('Error reporting is off: its client did not load.', error);
        },
      );
  }

  /** Keeps uncaught errors and unhandled rejections that happen before the SDK's handlers exist. */
  #guardUntilLoaded(): void {
    if (typeof window === 'undefined') return;
    const onError = (event: ErrorEvent) =>
      this.#call((sdk) =>
        sdk.captureException(event.error ?? event.message, {
          mechanism: { handled: false, type: 'onerror' },
        }),
      );
    const onRejection = (event: PromiseRejectionEvent) =>
      this.#call((sdk) =>
        sdk.captureException(event.reason, { mechanism: { handled: false, type: 'onunhandledrejection' } }),
      );
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.#removeEarlyGuard = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      this.#removeEarlyGuard = undefined;
    };
  }

  /** Runs a call on the SDK now, or keeps it until the SDK has loaded. */
  #call(call: PendingCall): boolean {
    if (this.#sdk) call(this.#sdk);
    else if (this.#pending) this.#pending.push(call);
    else return false;
    return true;
  }

  setScope(scope: ErrorReportingScope): void {
    this.#call((sdk) => {
      sdk.setUser({ id: scope.userId });
      sdk.setTags(scope.tags);
    });
  }

  async captureException(error: unknown, extra?: Record<string, string>): Promise<void> {
    // Without a client (never started, or it failed to load) the error still shows in the console.
    if (!this.#call((sdk) => sdk.captureException(error, extra ? { extra } : undefined)))
      console.error(error);
  }

  recordNavigation(from: string | undefined, to: string | undefined): void {
    this.#call((sdk) =>
      sdk.addBreadcrumb({ category: 'navigation', data: { from: from ?? '', to: to ?? '' } }),
    );
  }
}

export type SentryTransportFactory = NonNullable<Parameters<SentrySdk['init']>[0]>['transport'];
