// Build-time entry: renders the app's first screen to HTML, once per text direction, for index.html.
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import definitionCheck from 'virtual:app-definition';
import { BannerManager } from './runtime/ads';
import { AppointmentRepository, DISABLED_SIMPLYBOOK_CONFIG } from './runtime/engagement';
import { createPrerenderPlatform, installPlatform, platform } from './runtime/platform';
import { loadTooltips } from './runtime/framework';
import { MyApp } from './runtime/root';
import { emotionCache, loadMessages } from './runtime/shell';
import { appLocale, appModelFrom } from './runtime/startup';

export * from './runtime/startup/prerendered/inlineScripts';
export { RIGHT_TO_LEFT_LANGUAGES, REPLACED_LANGUAGE_CODES } from './runtime/shell';

/** One chunk of the screen's styles: Emotion's key ("kivbel-rtl", or "kivbel-rtl-global"), ids and rules. */
export interface StyleChunk {
  readonly key: string;
  readonly ids: readonly string[];
  readonly css: string;
}

export interface PrerenderedScreen {
  readonly direction: 'ltr' | 'rtl';
  /** The language of the runtime's texts in it. */
  readonly languageCode: string;
  readonly html: string;
  readonly styles: readonly StyleChunk[];
}

/** The app's name, when its definition is valid. */
export function appName(): string | undefined {
  return definitionCheck.ok ? definitionCheck.definition.appName : undefined;
}

/**
 * The first screen as a device with `locales` would draw it on a first launch; undefined when the
 * definition is invalid, since the app then opens on its error page.
 */
export async function prerenderFirstScreen(
  locales: readonly string[],
): Promise<PrerenderedScreen | undefined> {
  if (!definitionCheck.ok) return undefined;
  // Controls are drawn with their tooltips, as the browser draws them once it has hydrated the screen.
  await loadTooltips();
  installPlatform(createPrerenderPlatform(locales));
  const { appModel } = appModelFrom(definitionCheck.definition);
  // The banner the app will load already has its place, as the app draws it once its ads have started.
  const banners = BannerManager.instance.units;
  banners.splice(0, banners.length, ...appModel.bannerAds);
  const { direction, languageCode } = appLocale(platform());
  await loadMessages(languageCode);
  const appointmentRepository = new AppointmentRepository(DISABLED_SIMPLYBOOK_CONFIG, platform().preferences);
  const server = createEmotionServer(emotionCache(direction));
  const markup = renderToString(<MyApp appModel={appModel} appointmentRepository={appointmentRepository} />);
  const { html, styles } = server.extractCriticalToChunks(markup);
  return { direction, languageCode, html, styles: styles.filter((chunk) => chunk.css.length > 0) };
}
