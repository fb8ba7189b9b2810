/*
 * Turns an app definition into named values that LazyValues creates at first read and then shares.
 * Defining a value only registers its initialiser; the initialisers read one another by name, so
 * reading a themed activity also creates its model, its theme, the global theme and the colour
 * scheme. Building the screen models, activities and dashboard elements is left to the ScreenParts
 * passed in. The returned object offers each value both as a property and through read.
 */
import type { Theme } from '@mui/material/styles';
import type { ActivityDefinition, AppDefinition } from '../definition';
import type { FirebaseOptions } from '../platform';
import {
  buildMuiTheme,
  colorSchemeFromDefinition,
  deriveActivityTheme,
  deriveGlobalTheme,
  type ColorScheme,
} from '../theme';
import { AppDrawer, DrawerDivider, DrawerTile } from './activity/AppDrawer';
import type { BaseActivityFields, BaseActivityModel } from './activity/BaseActivityModel';
import type { ConfiguredActivity } from './activity/ConfiguredActivity';
import type { ScreenKind, ScreenParts } from './activity/ScreenKinds';
import {
  AdmobBanner,
  AdmobInterstitial,
  type BannerController,
  type InsterstitialController,
  type NativeAdController,
  type RewardedController,
} from './ads/adUnits';
import { LazyValues } from './lazyValues';
import { AdReporterModel } from './settingsRecords';

/** The values every app has; per-activity values are read by name through `read`. */
export interface GeneratedConfig {
  readonly globalColorScheme: ColorScheme;
  readonly globalTheme: Theme;
  /**
   * Sorted by ascending numeric id, whatever order the definition has.
   */
  readonly activityList: readonly ConfiguredActivity[];
  readonly appDrawer: AppDrawer;
  readonly bannerAds: readonly BannerController[];
  readonly interstitialAds: readonly InsterstitialController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly rewardAds: readonly RewardedController[];
  readonly adReporterModel: AdReporterModel;
  readonly firebaseOptions: FirebaseOptions;
  /** Any value by its name, e.g. "webviewModel1741686055757762". */
  read<T>(name: string): T;
  /**
   * Names in the order they were defined; listing them creates no value.
   */
  readonly names: readonly string[];
  /** Names in the order their values were created, dependencies first. */
  readonly creationOrder: readonly string[];
  /** Names in the order they were first asked for. */
  readonly firstReadOrder: readonly string[];
}

/**
 * Kind "webview" with id "12" gives "webviewActivity12". Two activities of one kind must not share
 * an id, because LazyValues throws when a name is defined twice.
 */
export function activityValueName(activity: ActivityDefinition): string {
  return `${activity.kind}Activity${activity.id}`;
}

export function modelValueName(activity: ActivityDefinition): string {
  return `${activity.kind}Model${activity.id}`;
}

/**
 * Gives a name for any activity, but a value exists under it only if the activity is not an About
 * screen and its definition has a theme.
 */
export function themeValueName(activity: ActivityDefinition): string {
  return `${activity.kind}Activity${activity.id}Theme`;
}

/** Turns an app definition into its lazily created, shared configuration values. */
export function createConfig(definition: AppDefinition, parts: ScreenParts): GeneratedConfig {
  const values = new LazyValues();
  const read = <T>(name: string) => values.read<T>(name);

  values.define('globalColorScheme', () => colorSchemeFromDefinition(definition.globalColorScheme));
  values.define('globalTheme', () =>
    buildMuiTheme(deriveGlobalTheme(read<ColorScheme>('globalColorScheme'), definition.globalTheme)),
  );

  // Built themes by the JSON text of their definition, shared within this config only. The text
  // follows property order, so the same settings written in another order count as another style.
  const builtThemes = new Map<string, Theme>();
  // Lets the drawer find an activity by route; if two activities had the same route, the later one
  // would be found.
  const byRoute = new Map(definition.activities.map((activity) => [activity.model.route, activity]));

  for (const activity of definition.activities) {
    const themeName = themeValueName(activity);
    const modelName = modelValueName(activity);
    if (activity.kind !== 'about' && activity.model.theme) {
      const themeDefinition = activity.model.theme;
      // Screens styled alike share one built theme: building a theme is the costliest part of start-up.
      const sameAs = JSON.stringify(themeDefinition);
      // Each themed activity keeps its own theme name even when the theme object is shared: the
      // second screen of a style runs this initialiser too, but finds the built theme and returns
      // that same object.
      values.define(themeName, () => {
        let theme = builtThemes.get(sameAs);
        if (!theme) {
          theme = buildMuiTheme(
            deriveActivityTheme(
              read<Theme>('globalTheme').kivbel,
              read<ColorScheme>('globalColorScheme'),
              themeDefinition,
            ),
          );
          builtThemes.set(sameAs, theme);
        }
        return theme;
      });
    }
    // The check with has comes first because reading an undefined name throws; screens without a
    // theme get undefined.
    values.define(modelName, () =>
      kindOf(parts, activity).buildModel(
        activity,
        baseFields(activity, values.has(themeName) ? read<Theme>(themeName) : undefined),
      ),
    );
    // The elements are built with the same model object the activity receives, and stay under the
    // keys the definition gives them, by which dashboards refer to them.
    values.define(activityValueName(activity), () => {
      const model = read<BaseActivityModel>(modelName);
      const widgets = new Map(
        Object.entries(activity.dashboardWidgets).map(([key, element]) => [
          key,
          parts.buildDashboardElement(element, model),
        ]),
      );
      return kindOf(parts, activity).buildActivity(model, widgets);
    });
  }

  // Sorts a copy, so the definition keeps its order. Comparing as BigInt puts id "9" before "10",
  // which text order would not. Reading this value creates every activity.
  values.define('activityList', () =>
    [...definition.activities]
      .sort((a, b) => (BigInt(a.id) < BigInt(b.id) ? -1 : 1))
      .map((activity) => read<ConfiguredActivity>(activityValueName(activity))),
  );
  // A tile needs only the model of its route, so reading the drawer does not create the activities
  // behind it. Each tile's route must belong to a defined activity, or the read throws.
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
  // Constructing a unit only stores its id; the SDK is started later, through the unit's
  // initialize. As the list is shared, so are the units and the listener attached to each.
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
  // Must follow the last define, since only names known by now become properties. Getters keep
  // creation lazy, but being enumerable they all run when the object is spread or serialised,
  // which would create every value at once.
  for (const name of values.names) {
    Object.defineProperty(config, name, { get: () => read(name), enumerable: true });
  }
  // The properties are added at run time, so the compiler cannot compare them with
  // GeneratedConfig: a name changed in a define call must be changed in the interface too.
  return config as unknown as GeneratedConfig;
}

/**
 * Collects the fields that models of every kind share; the kind's buildModel adds its own. Null
 * images become undefined, the one form of "no image" used in the result.
 */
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

/** The registered kind of an activity; the registry's type holds one entry for every kind. */
function kindOf(parts: ScreenParts, activity: ActivityDefinition): ScreenKind<ActivityDefinition> {
  // The cast holds as long as each registry entry sits under its own kind, because the lookup uses
  // the kind of the very activity that is then passed to the builders.
  return parts.screenKinds[activity.kind] as ScreenKind<ActivityDefinition>;
}
