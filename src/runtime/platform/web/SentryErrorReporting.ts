import type * as SentryClient from './sentryClient';
import type { ErrorReportingOptions, ErrorReportingPort, ErrorReportingScope } from '../ports';
import { afterFirstPaint } from '../afterFirstPaint';

type SentrySdk = typeof SentryClient;

/** A call kept until the SDK has loaded; `unsent` shows what it carried if the SDK never does. */
interface PendingCall {
  send(sdk: SentrySdk): void;
  unsent?(): void;
}

/** Enough for any start-up; past it the oldest kept calls give way. */
const MAX_PENDING = 100;

/**
 * Error reports through the Sentry browser SDK. Its global handlers are the app's guard: uncaught errors and
 * unhandled rejections are reported, and the app keeps running.
 *
 * The client starts at once and the SDK's code arrives behind it, off the first screen's critical path: what
 * happens before it has loaded (reports, scope, navigations, uncaught errors) is kept and handed over in order,
 * each report with the screen it happened on.
 */
export class SentryErrorReporting implements ErrorReportingPort {
  #sdk: SentrySdk | undefined;
  #pending: PendingCall[] | undefined;
  #removeEarlyGuard: (() => void) | undefined;
  #activityTag: () => string = () => '';
  /** Settles when the SDK has loaded and taken the kept calls, or failed to load. */
  loaded: Promise<void> = Promise.resolve();

  constructor(private readonly transport?: SentryTransportFactory) {}

  async start(options: ErrorReportingOptions): Promise<void> {
    if (this.#pending || this.#sdk) return;
    this.#pending = [];
    this.#activityTag = options.activityTag;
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
              // A report kept from before the SDK loaded already names the screen it happened on.
              event.tags = { activity: options.activityTag(), ...(event.tags ?? {}) };
              return event;
            },
          });
          // The SDK's own handlers guard from here on.
          this.#removeEarlyGuard?.();
          this.#sdk = sdk;
          const pending = this.#pending ?? [];
          this.#pending = undefined;
          for (const call of pending) call.send(sdk);
        },
        (error: unknown) => {
          this.#removeEarlyGuard?.();
          const pending = this.#pending ?? [];
          this.#pending = undefined;
          console.error('Error reporting is off: its client did not load.', error);
          for (const call of pending) call.unsent?.();
        },
      );
  }

  /** Keeps uncaught errors and unhandled rejections that happen before the SDK's handlers exist. */
  #guardUntilLoaded(): void {
    if (typeof window === 'undefined') return;
    const keep = (error: unknown, type: string) => {
      const activity = this.#activityTag();
      this.#keep({
        send: (sdk) =>
          sdk.captureException(error, {
            mechanism: { handled: false, type },
            captureContext: { tags: { activity } },
          }),
      });
    };
    const onError = (event: ErrorEvent) => keep(event.error ?? event.message, 'onerror');
    const onRejection = (event: PromiseRejectionEvent) => keep(event.reason, 'onunhandledrejection');
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.#removeEarlyGuard = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      this.#removeEarlyGuard = undefined;
    };
  }

  #keep(call: PendingCall): void {
    const pending = this.#pending!;
    if (pending.length >= MAX_PENDING) pending.shift()?.unsent?.();
    pending.push(call);
  }

  /** Sends now, or keeps the call until the SDK has loaded; false when there is no client at all. */
  #call(call: PendingCall): boolean {
    if (this.#sdk) call.send(this.#sdk);
    else if (this.#pending) this.#keep(call);
    else return false;
    return true;
  }

  setScope(scope: ErrorReportingScope): void {
    this.#call({
      send: (sdk) => {
        sdk.setUser({ id: scope.userId });
        sdk.setTags(scope.tags);
      },
    });
  }

  /** Resolves once the report is with the client, or kept for it while its code loads. */
  async captureException(error: unknown, extra?: Record<string, string>): Promise<void> {
    const tags = this.#sdk ? undefined : { activity: this.#activityTag() };
    const sent = this.#call({
      send: (sdk) => sdk.captureException(error, { ...(extra ? { extra } : {}), ...(tags ? { tags } : {}) }),
      // Never silent: without a client the error still shows in the console.
      unsent: () => console.error(error),
    });
    if (!sent) console.error(error);
  }

  recordNavigation(from: string | undefined, to: string | undefined): void {
    this.#call({
      send: (sdk) => sdk.addBreadcrumb({ category: 'navigation', data: { from: from ?? '', to: to ?? '' } }),
    });
  }
}

export type SentryTransportFactory = NonNullable<Parameters<SentrySdk['init']>[0]>['transport'];
