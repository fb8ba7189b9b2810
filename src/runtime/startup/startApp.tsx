import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { initAds } from '../ads';
import { buildAppModel, createConfig, releaseText, type AppModel, type GeneratedConfig } from '../config';
import type { AppDefinition, DefinitionCheck, DefinitionProblem } from '../definition';
import { AppointmentRepository, DISABLED_SIMPLYBOOK_CONFIG } from '../engagement';
import { Analytics, logFlurryEvent } from '../analytics';
import { loadTooltips } from '../framework';
import { developerLog, silenceDebugPrint } from '../logging';
import { holdDeferredWorkUntil, type FirebaseOptions, type Platform } from '../platform';
import { MyApp, screenParts } from '../root';
import {
  loadMessages,
  errorReportingNavigatorObserver,
  NavigationController,
  supportedLocales,
  textDirection,
} from '../shell';
import { freshRoot, prerenderedLocale, showFirstFrame, yieldToMain, type FrameLocale } from './firstFrame';

export const ERROR_SAMPLE_RATE = 0.1;

export interface StartAppOptions {
  /** The app definition, checked when it was compiled in. */
  definitionCheck: DefinitionCheck;
  platform: Platform;
  container: HTMLElement;
}

export type StartedApp =
  | { ok: true; appModel: AppModel; root: Root; firebase: Promise<void> }
  | { ok: false; problems: DefinitionProblem[]; root: Root };

/** Starts Firebase; on success the analytics listener joins navigation, on failure analytics stays off. */
async function startFirebase(platform: Platform, options: FirebaseOptions): Promise<void> {
  try {
    await platform.firebase.initializeApp(options);
    NavigationController.instance.listeners.push(Analytics.instance);
  } catch (error) {
    developerLog.log('Firebase init(analytics) failed');
    developerLog.log(String(error));
  }
}

function applyFlurrySettings(platform: Platform, appModel: AppModel): void {
  const flurry = platform.flurry;
  flurry.build({ android: appModel.flurryAndroidApiKey, ios: appModel.flurryIosApiKey });
  flurry.setReportLocation(false);
  flurry.setIncludeBackgroundSessionsInMetrics(false);
  flurry.setDataSaleOptOut(true);
  flurry.setUserId(appModel.projectId);
  flurry.setVersionName(appModel.builderVersion);
}

/** The configuration values and the application model of a checked definition. */
export function appModelFrom(definition: AppDefinition): { config: GeneratedConfig; appModel: AppModel } {
  const config = createConfig(definition, screenParts);
  return { config, appModel: buildAppModel(config, definition) };
}

/** The text direction and language the root draws in on this device. */
export function appLocale(platform: Platform): FrameLocale {
  const locale = supportedLocales(platform.deviceInfo.preferredLocales())[0]!;
  return { direction: textDirection(locale), languageCode: locale.languageCode };
}

/**
 * How long the tooltips' code is given from when it is asked for; a hydration that is ready by then does not
 * wait for it any longer, and the tooltips come later.
 */
const TOOLTIP_WAIT_MS = 500;

/** The tooltips' code a prerendered screen is hydrated with, or nothing once it has taken too long. */
function tooltipsSoon(): Promise<void> {
  const loaded = loadTooltips().catch(() => {});
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, TOOLTIP_WAIT_MS))]);
}

/** The start-up sequence. No failure of an optional service keeps the app from starting. */
export async function startApp({
  definitionCheck,
  platform,
  container,
}: StartAppOptions): Promise<StartedApp> {
  // 1. The UI binding: the React root on the app's container. A prerendered first screen is kept on
  // screen and hydrated with the root's first frame instead.
  let root: Root | undefined = prerenderedLocale(container) ? undefined : freshRoot(container);
  // Fetched alongside the start-up steps, for the hydration to draw the controls with their tooltips.
  const tooltips = root ? undefined : tooltipsSoon();
  // The prerendered screen painted long ago: code fetched "after the first paint" waits for the hydration
  // instead, so that it does not share the network with the code the hydration waits for.
  let hydrated = () => {};
  if (!root) holdDeferredWorkUntil(new Promise<void>((resolve) => (hydrated = resolve)));
  // The texts of the device's language, fetched alongside as well; English needs no fetch.
  const locale = appLocale(platform);
  const messages = loadMessages(locale.languageCode);

  // 2. The appointment repository starts reading its preferences without being waited for.
  const appointmentRepository = new AppointmentRepository(DISABLED_SIMPLYBOOK_CONFIG, platform.preferences);
  appointmentRepository.setUp();

  // 3. The application model, from a checked definition.
  const check = definitionCheck;
  if (!check.ok) {
    const errorRoot = root ?? freshRoot(container);
    // Its code comes only for a definition that failed its check, from where the entry just came.
    const { AppDefinitionErrorPage } = await import('./AppDefinitionErrorPage');
    flushSync(() => errorRoot.render(<AppDefinitionErrorPage problems={check.problems} />));
    hydrated();
    return { ok: false, problems: check.problems, root: errorRoot };
  }
  const { config, appModel } = appModelFrom(check.definition);
  await yieldToMain();

  // 4. From here on, debug prints produce no output.
  silenceDebugPrint();

  // 5. Error reporting; the app runner below runs under its guard. A client that cannot start (its code
  // failed to load) leaves the app without reports, never without its screens.
  await platform.errorReporting
    .start({
      dsn: appModel.sentryConfig.dsn,
      release: releaseText(appModel),
      environment: appModel.environment,
      sampleRate: ERROR_SAMPLE_RATE,
      activityTag: () => errorReportingNavigatorObserver.currentRoute,
    })
    .catch((error: unknown) => console.error('Error reporting did not start:', error));

  let firebase: Promise<void> = Promise.resolve();
  // 7. The app runner: ads first, then everything else.
  const appRunner = async () => {
    try {
      await initAds(appModel);
    } catch (error) {
      await platform.errorReporting.captureException(error);
    }
    // 8.1 Firebase, not waited for.
    firebase = startFirebase(platform, config.firebaseOptions);
    // 8.2 The root, with its first frame.
    await yieldToMain();
    await Promise.all([tooltips, messages]);
    root = await showFirstFrame(
      container,
      root,
      <MyApp appModel={appModel} appointmentRepository={appointmentRepository} />,
      locale,
    );
    // For whoever waits for the app to take input: the benchmark does.
    document.documentElement.dataset.live = 'true';
    hydrated();
    // 8.3 Flurry and the launch event.
    applyFlurrySettings(platform, appModel);
    logFlurryEvent('v3-app-launch', {
      builderVersion: appModel.builderVersion,
      packageName: appModel.appId,
      projectId: appModel.projectId,
    });
  };
  const running = appRunner().catch((error: unknown) => platform.errorReporting.captureException(error));

  // 6. The scope, while the ads start-up is already in flight.
  platform.errorReporting.setScope({
    userId: appModel.sentryConfig.publisherId,
    tags: {
      builderVersion: appModel.builderVersion,
      appId: appModel.appId,
      appVersion: appModel.appVersion,
      versionCode: String(appModel.versionCode),
    },
  });

  await running;
  hydrated();
  // A runner that failed before the first frame still leaves a root on the container.
  root ??= freshRoot(container);
  return { ok: true, appModel, root, firebase };
}
