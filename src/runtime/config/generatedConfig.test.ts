/*
 * Checks the lazily created configuration values against the app definition that the test fixture
 * supplies. Each test builds a config of its own, because a config records the order in which its
 * values are read and created, and earlier reads would change that record. The first group covers
 * creation, naming, sorting and sharing by reference, the second the sharing of built themes, and
 * the last the application model that is built from a config.
 */
import { describe, expect, it } from 'vitest';
import { shippedDefinition } from '../../test/appDefinitionFixture';
import { screenParts } from '../../test/screenParts';
import type { ConfiguredActivity } from './activity/ConfiguredActivity';
import { buildAppModel } from './AppModel';
import { activityValueName, createConfig, modelValueName, themeValueName } from './generatedConfig';

const definition = shippedDefinition();
/**
 * A dashboard other than the initial screen. It must have a theme in the definition, since the
 * creation order expected below contains its theme name.
 */
const secondDashboard = definition.activities.find(
  (activity) => activity.kind === 'dashboard' && activity.model.route !== definition.initialRoute,
)!;
const about = definition.activities.find((activity) => activity.kind === 'about')!;

describe('configuration values', () => {
  it('creates a value and everything it depends on at its first read, and shares it afterwards', () => {
    const config = createConfig(definition, screenParts);
    const activity = config.read<ConfiguredActivity>(activityValueName(secondDashboard));

    // A name is recorded when its value is finished, so the activity, although asked for first,
    // comes last: it reads its model, the model reads the theme, and the theme reads the global
    // theme, which needs the colour scheme.
    expect(config.creationOrder).toEqual([
      'globalColorScheme',
      'globalTheme',
      themeValueName(secondDashboard),
      modelValueName(secondDashboard),
      activityValueName(secondDashboard),
    ]);
    expect(config.read(activityValueName(secondDashboard))).toBe(activity);
    expect(activity.model).toBe(config.read(modelValueName(secondDashboard)));
    expect(activity.model.theme).toBe(config.read(themeValueName(secondDashboard)));
    // Still five names: the reads above found stored values and ran no initialiser again.
    expect(config.creationOrder).toHaveLength(5);
  });

  it('names per-activity values by kind and generated id, and gives the About activity no theme', () => {
    const config = createConfig(definition, screenParts);
    expect(config.names).toContain(
      `webviewModel${definition.activities.find((a) => a.kind === 'webview')!.id}`,
    );
    // No theme value is defined for an About activity, so reading that name would throw; its model
    // is built with an undefined theme instead.
    expect(config.names).not.toContain(themeValueName(about));
    expect(config.read<ConfiguredActivity>(activityValueName(about)).model.theme).toBeUndefined();
  });

  it('lists activities in ascending generated-id order, whatever order the definition uses', () => {
    const reversed = { ...definition, activities: [...definition.activities].reverse() };
    const routes = createConfig(reversed, screenParts).activityList.map((activity) => activity.model.route);
    // Ids are compared as numbers, not as text: as text "10" would sort before "9".
    const expected = [...definition.activities]
      .sort((a, b) => (BigInt(a.id) < BigInt(b.id) ? -1 : 1))
      .map((activity) => activity.model.route);
    expect(routes).toEqual(expected);
  });

  it('shares models by reference between the activity list and the drawer', () => {
    const config = createConfig(definition, screenParts);
    const drawerModels = config.appDrawer.entries.flatMap((entry) =>
      entry.kind === 'tile' ? [entry.model] : [],
    );
    const listModels = config.activityList.map((activity) => activity.model);
    // toContain compares array members by identity, so an equal copy of a model would fail here.
    for (const model of drawerModels) expect(listModels).toContain(model);
  });

  it('gives every dashboard element its own identity key', () => {
    const keys = createConfig(definition, screenParts).activityList.flatMap((activity) =>
      [...activity.dashboardWidgets.values()].map((element) => element.key),
    );
    // A Set drops duplicates, so a key used twice would make it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('screen themes', () => {
  it('are built once for screens styled alike, and apart for screens styled differently', () => {
    const themed = definition.activities.filter(
      (activity) => activity.kind !== 'about' && activity.model.theme,
    );
    const config = createConfig(definition, screenParts);
    const byStyle = new Map<string, unknown>();
    for (const activity of themed) {
      // The same text that createConfig uses to decide which screens share a theme, so screens are
      // grouped here exactly as they are there.
      const style = JSON.stringify(activity.kind !== 'about' && activity.model.theme);
      const theme = config.read(themeValueName(activity));
      if (byStyle.has(style)) expect(theme).toBe(byStyle.get(style));
      else expect([...byStyle.values()]).not.toContain(theme);
      byStyle.set(style, theme);
    }
    // Makes sure both branches of the loop ran. With five themed screens in three styles, for
    // example, three themes are compared as new and two as shared; with a single style, or with no
    // repeated style, one of the rules would go untested.
    expect(byStyle.size).toBeGreaterThan(1);
    expect(byStyle.size).toBeLessThan(themed.length);
  });
});

describe('building the application model', () => {
  it('reads the shared values in start-up order', () => {
    const config = createConfig(definition, screenParts);
    buildAppModel(config, definition);
    const topLevel = [
      'activityList',
      'globalTheme',
      'bannerAds',
      'interstitialAds',
      'appDrawer',
      'nativeAds',
      'adReporterModel',
      'rewardAds',
    ];
    // A name is noted before its initialiser runs, so activityList precedes the globalTheme that
    // its themed screens ask for. The filter removes the other nested reads, such as models and
    // per-activity themes.
    expect(config.firstReadOrder.filter((name) => topLevel.includes(name))).toEqual(topLevel);
  });

  it('holds the configured lists and settings', () => {
    const appModel = buildAppModel(createConfig(definition, screenParts), definition);
    expect(appModel.activityList).toHaveLength(definition.activities.length);
    expect(appModel.bannerAds.map((unit) => unit.adUnitId)).toEqual(
      definition.bannerAds.map((unit) => unit.adUnitId),
    );
    expect(appModel.nativeAds).toEqual([]);
    expect(appModel.rewardAds).toEqual([]);
    expect(appModel.interstitialDelay).toBe(definition.interstitialDelay);
    expect(appModel.activityByRoute(appModel.initialRoute)?.model.typeName).toBe('DashboardModel');
    expect(Object.isFrozen(appModel)).toBe(true);
  });
});
