/*
 * Damages the shipped app definition in chosen places and checks that validation answers with the
 * right path and message. The tests go through problemsAfter, which loads the definition, lets a
 * callback change it in place and returns the problems found. The fixture therefore has to hand
 * out a fresh object on every call, or one test's damage would leak into the next. Where a test
 * compares the whole list, extra or repeated problems fail it too; where it uses toContainEqual,
 * side effects of the damage are tolerated. Path and text printing are also tested directly,
 * without a definition.
 */
import { describe, expect, it } from 'vitest';
import { shippedDefinitionJson } from '../../test/appDefinitionFixture';
import { formatJsonPath, formatProblem, printableText, validateAppDefinition } from './validateAppDefinition';

/**
 * Loose on purpose: the tests delete required fields and assign values of the wrong type, which
 * AppDefinition would not let them write.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A well-formed id that names nothing: an existing one with other digits. */
const unlisted = (id: string) => id.replace(/_\d{10}_/, '_1111111111_');

/**
 * The callback works by mutation and its return value is ignored, so one-line assignments and
 * deletes fit. An accepted definition gives an empty list, which lets a test state "accepted" as
 * toEqual([]).
 */
function problemsAfter(breakIt: (definition: Json) => void) {
  const definition = shippedDefinitionJson() as Json;
  breakIt(definition);
  const check = validateAppDefinition(definition);
  return check.ok ? [] : check.problems;
}

/**
 * Returns the live activity inside the definition, so writing to the result changes what is
 * validated. Without an audio player it gives undefined and the test throws at `.model`.
 */
const audioPlayerOf = (d: Json) => d.activities.find((a: Json) => a.kind === 'audioPlayer');
/**
 * Searches the dashboard that initialRoute names, which need not be the first one, so call it
 * before changing initialRoute. The cast hides the undefined that a dashboard without a link card
 * would give.
 */
const linkCardOf = (d: Json) =>
  Object.values(
    d.activities.find((a: Json) => a.kind === 'dashboard' && a.model.route === d.initialRoute)
      .dashboardWidgets,
  ).find((element) => (element as Json).type === 'LinkCard') as Json;

describe('app definition check', () => {
  // The baseline for the rest: if the untouched definition had problems of its own, the exact
  // lists expected further down would no longer match.
  it('accepts the shipped definition', () => {
    expect(validateAppDefinition(shippedDefinitionJson()).ok).toBe(true);
  });

  // Each row holds a case name, the damage, the expected path and a fragment of the message. Rows
  // with fixed positions, such as activities[3], depend on the order of the shipped definition; a
  // changed fixture can break them without any change to the validator. An unknown field is
  // reported at the object that holds it, so "extra" at the top has the path "(root)".
  it.each([
    ['a missing field', (d: Json) => delete d.appName, 'appName', 'missing: expected string'],
    [
      'a field of the wrong type',
      (d: Json) => (d.activities[3].model.title = 5),
      'activities[3].model.title',
      'expected string, found number',
    ],
    [
      'a title too long to lay out',
      (d: Json) => (d.activities[3].model.title = 'ا'.repeat(501)),
      'activities[3].model.title',
      '<=500 characters',
    ],
    [
      'an app name too long for any bar',
      (d: Json) => (d.appName = 'x'.repeat(201)),
      'appName',
      '<=200 characters',
    ],
    [
      'a header that would leave the first screen blank',
      (d: Json) => (d.activities[dashboardIndexOf(d)].model.expandedHeight = 1e7),
      `activities[${dashboardIndexOf(shippedDefinitionJson())}].model.expandedHeight`,
      '<=2000',
    ],
    [
      'a font family that would end its stylesheet rule',
      (d: Json) => (d.globalTheme.fontFamily = 'Roboto";}body{background-image:url(//x.example/)}'),
      'globalTheme.fontFamily',
      'font family name',
    ],
    [
      "a text style's font family with a line break",
      (d: Json) => (d.globalTheme.textTheme.bodyMedium.fontFamily = 'Lato\n'),
      'globalTheme.textTheme.bodyMedium.fontFamily',
      'font family name',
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
        // Switches the track to the web address rule; left as an assets track, it would be
        // measured against the packaged path rule and give the other message.
        track.sourceType = 'network';
        // A well-formed address, so it is the scheme that gets it refused: webUrl takes http and
        // https.
        track.source = 'file:///sdcard/track.mp3';
      },
      /\.audios\[1\]\.source$/,
      'http(s)://',
    ],
  ])('names the field for %s', (_case, breakIt, path, message) => {
    // Other problems may stand beside the expected one, since changing a route can also upset
    // whatever refers to it. A string path must match in full; a pattern is used where the path
    // runs through keys or positions taken from the fixture.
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
      // The new key keeps its form and changes just the ten digits:
      // "linkcard_1234567890_0123456789" would become "linkcard_1111111111_0123456789". The single
      // problem expected is then about the missing element, not about a malformed key.
      dashboard.model.elementFactories[1].elementKey = unlisted(linkCardKey);
    });
    expect(problems).toHaveLength(1);
    expect(problems[0]!.path).toMatch(/^activities\[\d+\]\.model\.elementFactories\[1\]\.elementKey$/);
  });

  // A plain property lookup of "constructor" on the widgets object would find the function
  // inherited from Object.prototype, and the dangling reference would pass as resolved.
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

  // The missing appName would normally make Zod skip the refinement that checks cross references.
  // The schema's `when: () => true` keeps it running, so the unknown initialRoute appears together
  // with the three field errors.
  it('reports every problem at once, cross references included', () => {
    const problems = problemsAfter((d) => {
      delete d.appName;
      d.projectId = '12';
      d.oneSignalAppId = 'not-a-uuid';
      d.initialRoute = unlisted(d.initialRoute);
    });
    // Sorted, because the test is about which problems are found and not about their order.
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
    // Numbers become [3], plain names are joined with dots, and a key such as "/dashboard_x",
    // which cannot follow a dot, is quoted in brackets.
    expect(formatJsonPath(path)).toBe(text);
  });
});

/** Sets `key` as an own field, as JSON.parse does: plain assignment of "__proto__" would set the prototype. */
function setOwn(object: Json, key: string, value: unknown) {
  // The field must be enumerable, because the walk over the raw document lists keys with
  // Object.keys and would miss it otherwise. The other two flags default to false here, unlike on
  // a parsed field.
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Used by a table further up although it is a const: Vitest runs the describe callbacks after the
 * whole file has been loaded, so it is set by then.
 */
const dashboardIndexOf = (d: Json) => d.activities.findIndex((a: Json) => a.kind === 'dashboard');
/** A copy of an element the first dashboard shows, so that only the key can be wrong. */
const someElementOf = (d: Json) =>
  structuredClone(Object.values(d.activities[dashboardIndexOf(d)].dashboardWidgets)[0]);

describe('keys the builder chooses', () => {
  it.each([
    [
      'an element under "__proto__"',
      (d: Json) => setOwn(d.activities[dashboardIndexOf(d)].dashboardWidgets, '__proto__', someElementOf(d)),
      /^activities\[\d+\]\.dashboardWidgets\.__proto__$/,
    ],
    ['a "__proto__" field at the root', (d: Json) => setOwn(d, '__proto__', { appName: 'x' }), /^__proto__$/],
    [
      'a "__proto__" field inside an element',
      (d: Json) => {
        const widgets = d.activities[dashboardIndexOf(d)].dashboardWidgets;
        setOwn(Object.values(widgets)[0] as Json, '__proto__', { type: 'LinkCard' });
      },
      /^activities\[\d+\]\.dashboardWidgets\.\w+\.__proto__$/,
    ],
  ])('refuses %s by its path, once', (_case, breakIt, path) => {
    const problems = problemsAfter(breakIt);
    // Comparing the whole list proves the "once": a second report of the same key, or a complaint
    // about the value under it, would fail.
    expect(problems).toEqual([
      { path: expect.stringMatching(path), message: expect.stringContaining('"__proto__"') },
    ]);
  });

  // A recursive walk could exhaust the call stack on such nesting; checkRawDocument keeps its own
  // list of pending values instead.
  it('finds a "__proto__" key however deep it is, and reports it by its path', () => {
    const problems = problemsAfter((d) => {
      let nested: Json = {};
      setOwn(nested, '__proto__', 1);
      // Every round wraps the value in one more array and so adds one "[0]" to the path, 5000 in
      // all.
      for (let depth = 0; depth < 5000; depth++) nested = [nested];
      d.globalTheme.extra = nested;
    });
    // Two problems in this order: the schema refuses the unknown field "extra" at its parent, then
    // the raw walk names the key deep inside it.
    expect(problems.map((p) => p.path)).toEqual([
      'globalTheme',
      `globalTheme.extra${'[0]'.repeat(5000)}.__proto__`,
    ]);
  });

  it('keeps an unknown field named beside "__proto__"', () => {
    const problems = problemsAfter((d) => {
      setOwn(d.globalTheme, '__proto__', {});
      d.globalTheme.extra = 1;
    });
    // The first message is compared in full, so "__proto__" may not turn up there as a second
    // unknown field.
    expect(problems.map((p) => [p.path, p.message])).toEqual([
      ['globalTheme', 'unknown field "extra"'],
      ['globalTheme.__proto__', expect.stringContaining('would be dropped')],
    ]);
  });

  it.each(['constructor', 'prototype', 'toString', 'hasOwnProperty', '__defineGetter__'])(
    'refuses the inherited name %s as an element key',
    (key) => {
      // Unlike "__proto__", these names survive as ordinary own keys, so they meet the normal rule
      // for element keys. The element is a valid copy, which leaves the key as the one problem.
      const problems = problemsAfter((d) =>
        setOwn(d.activities[dashboardIndexOf(d)].dashboardWidgets, key, someElementOf(d)),
      );
      expect(problems).toEqual([
        {
          path: expect.stringMatching(new RegExp(`dashboardWidgets\\.${key}$`)),
          message: expect.stringContaining('either an element id or the route of a dashboard'),
        },
      ]);
    },
  );
});

describe('packaged paths', () => {
  // Decoding repeats until the text stops changing: "%252e%252e" becomes "%2e%2e", then "..", and
  // is refused as a segment. "%25zz" decodes once to "%zz", which then fails to decode.
  // "downloaded_assets/%2Fetc%2Fpasswd" becomes "downloaded_assets//etc/passwd", whose empty
  // segment is refused.
  it.each([
    ['plain ".."', 'downloaded_assets/../index.html', '".."'],
    ['percent-encoded ".."', 'downloaded_assets/%2e%2e/index.html', '".."'],
    ['".." in mixed case', 'downloaded_assets/%2E%2e/index.html', '".."'],
    ['".." encoded twice', 'downloaded_assets/%252e%252e/index.html', '".."'],
    ['".." encoded three times', 'downloaded_assets/%25252E%25252E/index.html', '".."'],
    ['an encoded "."', 'downloaded_assets/%2e/index.html', '"."'],
    ['".." with an encoded slash', 'downloaded_assets/..%2Findex.html', '".."'],
    ['".." with an encoded backslash', 'downloaded_assets/..%5cindex.html', '".."'],
    ['".." encoded twice with an encoded backslash', 'downloaded_assets/%252e%252e%255Cindex.html', '".."'],
    ['a plain backslash', 'downloaded_assets\\..\\index.html', 'under "downloaded_assets/"'],
    ['an absolute path', '/etc/passwd', 'under "downloaded_assets/"'],
    ['an absolute path behind the prefix', 'downloaded_assets/%2Fetc%2Fpasswd', 'empty'],
    ['a lone "%"', 'downloaded_assets/100%.png', 'does not decode'],
    ['a "%" before letters that are not hexadecimal', 'downloaded_assets/%zz.png', 'does not decode'],
    ['a cut UTF-8 sequence', 'downloaded_assets/%D8.png', 'does not decode'],
    ['an escape that no longer decodes the second time', 'downloaded_assets/%25zz.png', 'does not decode'],
    ['an encoded escape character', 'downloaded_assets/%1b%5b2J.png', 'control characters'],
    ['a raw C1 control', 'downloaded_assets/\u009b2J.png', 'control characters'],
  ])('refuses %s', (_case, path, message) => {
    // One path can break both the pattern and the segment rule, as "/etc/passwd" does, so further
    // problems are allowed.
    expect(problemsAfter((d) => (d.appDrawer.drawerImage = path))).toContainEqual({
      path: 'appDrawer.drawerImage',
      message: expect.stringContaining(message),
    });
  });

  it.each([
    ['an encoded space', 'downloaded_assets/a%20b.png'],
    ['encoded Arabic letters', 'downloaded_assets/%D8%A7%D9%84.png'],
    ['dots inside a name', 'downloaded_assets/..a/b..c.png'],
  ])('accepts %s', (_case, path) => {
    // Segments are compared whole, so "..a" and "b..c.png" are ordinary names although they
    // contain two dots.
    expect(problemsAfter((d) => (d.appDrawer.drawerImage = path))).toEqual([]);
  });

  // A track's source is a plain string in the schema and is measured against assetPath inside a
  // refinement. That refinement reports a single problem in its own words, so the message speaks
  // of an assets track and not of "..".
  it('refuses an encoded climb out in an assets track', () => {
    const problems = problemsAfter(
      (d) => (audioPlayerOf(d).model.contentSource.audios[0].source = 'downloaded_assets/%2e%2e/app.json'),
    );
    expect(problems).toEqual([
      { path: expect.stringMatching(/\.audios\[0\]\.source$/), message: expect.stringContaining('assets') },
    ]);
  });
});

describe('printing a problem', () => {
  it.each([
    ['ESC', '\u001b[2J', '\\u001b[2J'],
    ['NUL and BEL', 'a\u0000\u0007', 'a\\u0000\\u0007'],
    ['line breaks and tabs', 'a\nb\r\tc', 'a\\nb\\r\\tc'],
    ['DEL', '\u007f', '\\u007f'],
    ['the C1 controls CSI, OSC and NEL', '\u009b2J\u009d0;x\u0085', '\\u009b2J\\u009d0;x\\u0085'],
    ['the line and paragraph separators', 'a\u2028b\u2029', 'a\\u2028b\\u2029'],
    ['the marks that reorder text', '\u202egnp.exe\u2066\u200f', '\\u202egnp.exe\\u2066\\u200f'],
    ['Arabic, accents and emoji, as they are', 'الفاتحة é 🎵', 'الفاتحة é 🎵'],
    ['backslashes, as they are', 'a\\u001b', 'a\\u001b'],
  ])('escapes %s', (_case, text, printed) => {
    expect(printableText(text)).toBe(printed);
  });

  it('escapes the path and the message of a problem the check made from hostile keys', () => {
    const hostile = '\u001b]0;owned\u0007\u009b2J';
    const problems = problemsAfter((d) => {
      const dashboard = d.activities[dashboardIndexOf(d)];
      setOwn(dashboard.dashboardWidgets, hostile, someElementOf(d));
      // This factory reads another activity, which has no such key.
      dashboard.model.elementFactories[1].elementKey = hostile;
    });
    const lines = problems.map(formatProblem);
    // One problem carries the hostile key in its path, the other in its message, so both halves of
    // the printed line are covered.
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).not.toMatch(/[\p{Cc}]/u);
    expect(lines).toContainEqual(
      expect.stringMatching(/dashboardWidgets\["\\u001b\]0;owned\\u0007\\u009b2J"\]: a key is either/),
    );
    expect(lines).toContainEqual(expect.stringContaining('has no element "\\u001b]0;owned\\u0007\\u009b2J"'));
  });
});

describe('texts and addresses', () => {
  it.each([
    [
      'a right-to-left override in a title',
      (d: Json) => (d.activities[0].model.title = 'invoice\u202Efdp.exe'),
      'activities[0].model.title',
      'bidirectional',
    ],
    ['an isolate in the app name', (d: Json) => (d.appName = '\u2067نور\u2069'), 'appName', 'bidirectional'],
    [
      'a user name and password in an address',
      (d: Json) => (d.rateAppConfig = { ...d.rateAppConfig, storeUrl: 'https://user:pw@play.google.com/x' }),
      'rateAppConfig.storeUrl',
      'user name or password',
    ],
  ])('refuses %s by its path', (_case, breakIt, path, message) => {
    // The schema has no storeUrl field, so that row also yields an unknown field problem. It shows
    // that the address rule reaches places the schema does not describe.
    expect(problemsAfter(breakIt)).toContainEqual({ path, message: expect.stringContaining(message) });
  });

  it("keeps the error reporter's address, whose format carries its key as a user name", () => {
    const definition = shippedDefinitionJson() as Json;
    // Guards the test itself: if the fixture's address had no user name, the next line would pass
    // without touching the exemption for sentryConfig.dsn.
    expect(new URL(definition.sentryConfig.dsn).username).not.toBe('');
    expect(validateAppDefinition(definition).ok).toBe(true);
  });
});
