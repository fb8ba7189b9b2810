import type { Theme } from '@mui/material/styles';
import { AboutActivity, AboutModel } from '../about';
import { AdmobBanner, AdmobInterstitial, type BannerController, type InsterstitialController } from '../ads';
import type { NativeAdController, RewardedController } from '../ads';
import { AudioMetaModel, AudioModel, AudioSourceType, AudiosListContentSource } from '../audio/model';
import { AudioPlayerActivity, AudioPlayerModel } from '../audio-player';
import { DashboardActivity, DashboardCard, DashboardModel, ImageListItem, LinkCard } from '../dashboard';
import {
  AppDrawer,
  DrawerDivider,
  DrawerTile,
  type BaseActivity,
  type BaseActivityFields,
  type BaseActivityModel,
  type DashboardWidget,
} from '../framework';
import {
  buildMuiTheme,
  colorSchemeFromDefinition,
  deriveActivityTheme,
  deriveGlobalTheme,
  textStyleFromDefinition,
  type ColorScheme,
  type TextStyle,
} from '../theme';
import { WebViewActivity, WebViewModel } from '../web-view';
import type { ActivityDefinition, AppDefinition, DashboardElementDefinition } from '../definition';
import { LazyValues } from './lazyValues';
import { AdReporterModel } from './settingsRecords';
import type { FirebaseOptions } from '../platform';

/** The values every app has; per-activity values are read by name through `read`. */
export interface GeneratedConfig {
  readonly globalColorScheme: ColorScheme;
  readonly globalTheme: Theme;
  readonly activityList: readonly BaseActivity[];
  readonly appDrawer: AppDrawer;
  readonly bannerAds: readonly BannerController[];
  readonly interstitialAds: readonly InsterstitialController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly rewardAds: readonly RewardedController[];
  readonly adReporterModel: AdReporterModel;
  readonly firebaseOptions: FirebaseOptions;
  /** Any value by its name, e.g. "webviewModel1741686055757762". */
  read<T>(name: string): T;
  readonly names: readonly string[];
  /** Names in the order their values were created, dependencies first. */
  readonly creationOrder: readonly string[];
  /** Names in the order they were first asked for. */
  readonly firstReadOrder: readonly string[];
}

export function activityValueName(activity: ActivityDefinition): string {
  return `${activity.kind}Activity${activity.id}`;
}

export function modelValueName(activity: ActivityDefinition): string {
  return `${activity.kind}Model${activity.id}`;
}

export function themeValueName(activity: ActivityDefinition): string {
  return `${activity.kind}Activity${activity.id}Theme`;
}

const LATO_FALLBACK = { fontFamily: 'Lato', fontWeight: 'bold' } as const;

function elementTitleStyle(definition: DashboardElementDefinition): TextStyle {
  return textStyleFromDefinition(definition.titleStyle, LATO_FALLBACK);
}

// Elements get fresh identity keys: the keys they are stored under repeat across activities (a dashboard route).
function buildElement(definition: DashboardElementDefinition, owner: BaseActivityModel): DashboardWidget {
  const titleStyle = elementTitleStyle(definition);
  switch (definition.type) {
    case 'ImageListItem': {
      const [left, top, right, bottom] = definition.padding;
      return new ImageListItem({
        model: owner,
        title: definition.title,
        titleStyle,
        padding: { left, top, right, bottom },
        image: definition.image,
      });
    }
    case 'DashboardCard':
      return new DashboardCard({
        columns: definition.columns,
        margin: definition.margin,
        shape: { cornerRadius: definition.cornerRadius, borderColor: definition.borderColor },
        image: definition.image,
        title: definition.title,
        titleStyle,
      });
    case 'LinkCard':
      return new LinkCard({
        margin: definition.margin,
        shape: { cornerRadius: definition.cornerRadius, borderColor: definition.borderColor },
        image: definition.image,
        title: definition.title,
        titleStyle,
        url: definition.url,
      });
  }
}

/** Turns an app definition into its lazily created, shared configuration values. */
export function createConfig(definition: AppDefinition): GeneratedConfig {
  const values = new LazyValues();
  const read = <T>(name: string) => values.read<T>(name);

  values.define('globalColorScheme', () => colorSchemeFromDefinition(definition.globalColorScheme));
  values.define('globalTheme', () =>
    buildMuiTheme(deriveGlobalTheme(read<ColorScheme>('globalColorScheme'), definition.globalTheme)),
  );

  const byRoute = new Map(definition.activities.map((activity) => [activity.model.route, activity]));

  for (const activity of definition.activities) {
    const themeName = themeValueName(activity);
    const modelName = modelValueName(activity);
    if (activity.kind !== 'about' && activity.model.theme) {
      const themeDefinition = activity.model.theme;
      values.define(themeName, () =>
        buildMuiTheme(
          deriveActivityTheme(
            read<Theme>('globalTheme').kivbel,
            read<ColorScheme>('globalColorScheme'),
            themeDefinition,
          ),
        ),
      );
    }
    values.define(modelName, () =>
      buildModel(activity, values.has(themeName) ? read<Theme>(themeName) : undefined),
    );
    values.define(activityValueName(activity), () => {
      const model = read<BaseActivityModel>(modelName);
      const widgets = new Map(
        Object.entries(activity.dashboardWidgets).map(([key, element]) => [
          key,
          buildElement(element, model),
        ]),
      );
      return buildActivity(activity, model, widgets);
    });
  }

  values.define('activityList', () =>
    [...definition.activities]
      .sort((a, b) => (BigInt(a.id) < BigInt(b.id) ? -1 : 1))
      .map((activity) => read<BaseActivity>(activityValueName(activity))),
  );
  values.define('appDrawer', () => {
    const { entries, drawerTitle, drawerSubtitle, drawerImage } = definition.appDrawer;
    return new AppDrawer(
      entries.map((entry) =>
        entry.type === 'divider'
          ? new DrawerDivider()
          : new DrawerTile(read<BaseActivityModel>(modelValueName(byRoute.get(entry.route)!))),
      ),
      drawerTitle,
      drawerSubtitle,
      drawerImage,
    );
  });
  values.define('bannerAds', () => definition.bannerAds.map((unit) => new AdmobBanner(unit.adUnitId)));
  values.define('interstitialAds', () =>
    definition.interstitialAds.map((unit) => new AdmobInterstitial(unit.adUnitId)),
  );
  values.define('nativeAds', () => []);
  values.define('rewardAds', () => []);
  values.define('adReporterModel', () => {
    const { serverUrl, appKey, signingKey, reportingEnabled } = definition.adReporterModel;
    return new AdReporterModel(serverUrl, appKey, signingKey, reportingEnabled);
  });
  values.define('firebaseOptions', () => ({ ...definition.firebase }));

  const config = {
    read,
    get names() {
      return values.names;
    },
    get creationOrder() {
      return values.creationOrder;
    },
    get firstReadOrder() {
      return values.firstReadOrder;
    },
  };
  for (const name of values.names) {
    Object.defineProperty(config, name, { get: () => read(name), enumerable: true });
  }
  return config as unknown as GeneratedConfig;
}

function baseFields(activity: ActivityDefinition, theme: Theme | undefined): BaseActivityFields {
  const model = activity.model;
  return {
    route: model.route,
    icon: model.icon,
    title: model.title,
    searchType: model.searchType,
    keywords: model.keywords,
    leadingAction: model.leadingAction,
    headerImage: model.headerImage ?? undefined,
    appBarActions: [],
    theme,
    backgroundImage: model.backgroundImage ?? undefined,
    bannerEnabled: model.bannerEnabled,
    interstitialEnabled: model.interstitialEnabled,
    bannerAds: model.bannerAds,
    interstitialAds: model.interstitialAds,
    nativeAdSettings: model.nativeAdSettings ? { kind: 'nativeAdActivitySettings' } : undefined,
  };
}

function buildModel(activity: ActivityDefinition, theme: Theme | undefined): BaseActivityModel {
  const fields = baseFields(activity, theme);
  switch (activity.kind) {
    case 'dashboard':
      return new DashboardModel({
        ...fields,
        elementFactories: activity.model.elementFactories,
        columnCount: activity.model.columnCount,
        expandedHeight: activity.model.expandedHeight,
      });
    case 'webview':
      return new WebViewModel({
        ...fields,
        initialUrl: activity.model.initialUrl,
        switches: activity.model.switches,
      });
    case 'audioPlayer':
      return new AudioPlayerModel({
        ...fields,
        contentSource: new AudiosListContentSource(
          activity.model.contentSource.audios.map(
            (audio) =>
              new AudioModel(
                AudioSourceType[audio.sourceType],
                audio.source,
                new AudioMetaModel(audio.metadata.title, audio.metadata.artist),
              ),
          ),
        ),
      });
    case 'about':
      return new AboutModel({
        ...fields,
        publisherName: activity.model.publisherName,
        developerPageUrl: activity.model.developerPageUrl,
      });
  }
}

function buildActivity(
  activity: ActivityDefinition,
  model: BaseActivityModel,
  widgets: ReadonlyMap<string, DashboardWidget>,
): BaseActivity {
  switch (activity.kind) {
    case 'dashboard':
      return new DashboardActivity(model as DashboardModel, widgets);
    case 'webview':
      return new WebViewActivity(model as WebViewModel, widgets);
    case 'audioPlayer':
      return new AudioPlayerActivity(model as AudioPlayerModel, widgets);
    case 'about':
      return new AboutActivity(model as AboutModel, widgets);
  }
}
