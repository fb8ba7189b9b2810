import { describe, expect, it } from 'vitest';
import { shippedDefinitionJson } from '../../test/appDefinitionFixture';
import { formatJsonPath, validateAppDefinition } from './validateAppDefinition';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A well-formed id that names nothing: an existing one with other digits. */
const unlisted = (id: string) => id.replace(/_\d{10}_/, '_1111111111_');

function problemsAfter(breakIt: (definition: Json) => void) {
  const definition = shippedDefinitionJson() as Json;
  breakIt(definition);
  const check = validateAppDefinition(definition);
  return check.ok ? [] : check.problems;
}

const audioPlayerOf = (d: Json) => d.activities.find((a: Json) => a.kind === 'audioPlayer');
const linkCardOf = (d: Json) =>
  Object.values(
    d.activities.find((a: Json) => a.kind === 'dashboard' && a.model.route === d.initialRoute)
      .dashboardWidgets,
  ).find((element) => (element as Json).type === 'LinkCard') as Json;

describe('app definition check', () => {
  it('accepts the shipped definition', () => {
    expect(validateAppDefinition(shippedDefinitionJson()).ok).toBe(true);
  });

  it.each([
    ['a missing field', (d: Json) => delete d.appName, 'appName', 'missing: expected string'],
    [
      'a field of the wrong type',
      (d: Json) => (d.activities[3].model.title = 5),
      'activities[3].model.title',
      'expected string, found number',
    ],
    [
      'a colour without alpha',
      (d: Json) => (d.globalColorScheme.primary = '#44CB60'),
      'globalColorScheme.primary',
      '#AARRGGBB',
    ],
    [
      'a malformed route',
      (d: Json) => (d.activities[2].model.route = '/Chapter 1'),
      'activities[2].model.route',
      'activity id',
    ],
    [
      'a route used twice',
      (d: Json) => (d.activities[3].model.route = d.activities[2].model.route),
      'activities[3].model.route',
      'used twice',
    ],
    [
      'a kind word that does not fit the kind',
      (d: Json) =>
        (d.activities[2].model.route = unlisted(
          d.activities.find((a: Json) => a.kind === 'audioPlayer').model.route,
        )),
      'activities[2].model.route',
      '"/custompage_"',
    ],
    [
      'an asset path that climbs out',
      (d: Json) => (d.appDrawer.drawerImage = 'downloaded_assets/../secret.png'),
      'appDrawer.drawerImage',
      '".."',
    ],
    [
      'an unknown initial route',
      (d: Json) => (d.initialRoute = unlisted(d.initialRoute)),
      'initialRoute',
      'no activity',
    ],
    [
      'a drawer entry to nowhere',
      (d: Json) => (d.appDrawer.entries[0].route = unlisted(d.appDrawer.entries[0].route)),
      'appDrawer.entries[0].route',
      'no activity',
    ],
    [
      'an ad unit id of the wrong form',
      (d: Json) => (d.bannerAds[0].adUnitId = 'ca-app-pub-123/456'),
      'bannerAds[0].adUnitId',
      'AdMob unit id',
    ],
    ['an unknown field', (d: Json) => (d.extra = 1), '(root)', 'unknown field "extra"'],
    ['a non-https DSN', (d: Json) => (d.sentryConfig.dsn = 'http://key@host/1'), 'sentryConfig.dsn', 'https'],
    [
      'a script address on a link card',
      (d: Json) => (linkCardOf(d).url = 'javascript:alert(document.domain)'),
      /dashboardWidgets\.linkcard_\w+\.url$/,
      'https://',
    ],
    [
      'an assets track outside the packaged assets',
      (d: Json) => (audioPlayerOf(d).model.contentSource.audios[0].source = ' ../../etc/passwd '),
      /\.audios\[0\]\.source$/,
      'under "downloaded_assets/"',
    ],
    [
      'a network track that is not a web address',
      (d: Json) => {
        const track = audioPlayerOf(d).model.contentSource.audios[1];
        track.sourceType = 'network';
        track.source = 'file:///sdcard/track.mp3';
      },
      /\.audios\[1\]\.source$/,
      'http(s)://',
    ],
  ])('names the field for %s', (_case, breakIt, path, message) => {
    const problems = problemsAfter(breakIt);
    expect(problems).toContainEqual({
      path: typeof path === 'string' ? path : expect.stringMatching(path),
      message: expect.stringContaining(message),
    });
  });

  it('names a dangling dashboard element reference by its index', () => {
    const problems = problemsAfter((d) => {
      const dashboard = d.activities.find((a: Json) => a.kind === 'dashboard');
      const linkCardKey = Object.keys(dashboard.dashboardWidgets).find((key) => key.startsWith('linkcard_'))!;
      dashboard.model.elementFactories[1].elementKey = unlisted(linkCardKey);
    });
    expect(problems).toHaveLength(1);
    expect(problems[0]!.path).toMatch(/^activities\[\d+\]\.model\.elementFactories\[1\]\.elementKey$/);
  });

  it('does not take inherited names for element keys', () => {
    const problems = problemsAfter((d) => {
      d.activities.find((a: Json) => a.kind === 'dashboard').model.elementFactories[0].elementKey =
        'constructor';
    });
    expect(problems).toContainEqual({
      path: expect.stringMatching(/elementFactories\[0\]\.elementKey$/),
      message: expect.stringContaining('has no element "constructor"'),
    });
  });

  it('reports every problem at once, cross references included', () => {
    const problems = problemsAfter((d) => {
      delete d.appName;
      d.projectId = '12';
      d.oneSignalAppId = 'not-a-uuid';
      d.initialRoute = unlisted(d.initialRoute);
    });
    expect(problems.map((p) => p.path).sort()).toEqual([
      'appName',
      'initialRoute',
      'oneSignalAppId',
      'projectId',
    ]);
  });

  it.each([
    [[], '(root)'],
    [['activities', 3, 'model', 'route'], 'activities[3].model.route'],
    [['activities', 0, 'dashboardWidgets', '/dashboard_x'], 'activities[0].dashboardWidgets["/dashboard_x"]'],
  ])('writes the path %j as %s', (path, text) => {
    expect(formatJsonPath(path)).toBe(text);
  });
});
