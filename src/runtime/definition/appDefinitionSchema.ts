import { z } from 'zod';
import { checkCrossReferences } from './crossReferences.ts';
import { TEXT_THEME_KEYS } from './textThemeKeys.ts';

// The app definition is outside input: the builder writes it, the runtime trusts nothing in it unchecked.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Alpha comes first and cannot be left out: "#44CB60" has six digits and fails, "#FF44CB60"
 * passes.
 */
export const argbColor = z
  .string()
  .regex(/^#[0-9A-Fa-f]{8}$/, { message: 'expected a colour written #AARRGGBB, e.g. "#FF44CB60"' });

/**
 * The path as a server or an address parser may end up reading it: percent-decoded until nothing changes, so
 * that "%2e%2e" and "%252e%252e" count as "..". Undefined when a "%" does not start an escape of UTF-8.
 */
function fullyDecoded(path: string): string | undefined {
  // For "%252e" the rounds give "%2e", then ".", then "." again, and the repeat ends the loop.
  let current = path;
  for (;;) {
    let next: string;
    try {
      // Throws for "%zz" and for a cut sequence such as "%D8". "%25zz" gets through the first
      // round and throws in the second, when it has become "%zz".
      next = decodeURIComponent(current);
    } catch {
      return undefined;
    }
    // Each round that changes the text shortens it, so this ends.
    if (next === current) return current;
    current = next;
  }
}

/** A path inside the packaged assets; it may not climb out of them, written plainly or percent-encoded. */
export const assetPath = z
  .string()
  .regex(/^downloaded_assets\/[^\s\\]+$/, { message: 'expected a path under "downloaded_assets/"' })
  .superRefine((path, context) => {
    // The pattern above sees the raw text, where "%2e%2e" looks like an ordinary name, so the
    // folder rules have to work on the decoded text.
    const decoded = fullyDecoded(path);
    if (decoded === undefined) {
      context.addIssue({
        code: 'custom',
        message: 'the path does not decode: each "%" starts an escape such as "%20" of UTF-8 text',
      });
      // The checks below need the decoded text, and there is none.
      return;
    }
    // A backslash separates folders on Windows, and address parsers read it as "/".
    if (decoded.split(/[/\\]/).some((segment) => segment === '..' || segment === '.' || segment === '')) {
      // "downloaded_assets/%2Fetc" decodes to "downloaded_assets//etc", whose middle segment is
      // empty. A trailing slash leaves an empty last segment and is refused too.
      context.addIssue({
        code: 'custom',
        message: 'the path may not contain empty, "." or ".." segments, also when percent-decoded',
      });
    }
    // The pattern above stops raw line breaks and tabs as white space, but not ESC, nor an encoded
    // "%0A"; those show up here.
    if (/\p{Cc}/u.test(decoded))
      context.addIssue({ code: 'custom', message: 'the path may not contain control characters' });
  });

/**
 * The pattern is matched against the scheme without its colon, and the anchors make the match
 * exact, so "http" fails.
 */
const httpsUrl = z.url({ protocol: /^https$/, message: 'expected an https:// address' });

/**
 * Checks the form alone. "/foo_1111111111_0123456789" passes here; checkCrossReferences ties the
 * word before the first underscore to the activity's kind and finds routes that name nothing.
 */
const route = z.string().regex(/^\/([a-z]+_\d{10}_[0-9a-f]{10}|about)$/, {
  message: 'expected "/" followed by an activity id "{kind}_{10-digit seconds}_{10 hex digits}", or "/about"',
});

/**
 * The code point range is Unicode's private use area, U+E000 to U+F8FF, where icon fonts keep
 * their glyphs.
 */
const icon = z.strictObject({
  codePoint: z.int().min(0xe000).max(0xf8ff),
  fontFamily: z.enum(['FontAwesome5', 'FontAwesome5_Solid']),
  fontPackage: z.string().optional(),
});

/**
 * Any whole number from 100 to 900 passes, 450 as well as 400.
 */
const fontWeight = z.union([z.int().min(100).max(900), z.enum(['normal', 'bold'])]);

/** A font family name as a stylesheet names it: letters, digits, spaces, "-" and "_", and nothing to escape. */
const fontFamilyName = z
  .string()
  .min(1)
  .max(100)
  .regex(/^[\p{L}\p{N} _-]+$/u, 'Expected a font family name of letters, digits, spaces, "-" and "_"');

export const textStyleSchema = z.strictObject({
  fontFamily: fontFamilyName.optional(),
  fontWeight: fontWeight.optional(),
  fontSize: z.number().nonnegative(),
  color: argbColor.optional(),
});

/**
 * Both branches are strict, so an image has exactly one source: an object with `asset` and
 * `network` together fails each branch.
 */
const image = z.union([z.strictObject({ asset: assetPath }), z.strictObject({ network: httpsUrl })]);

/**
 * All or nothing: an activity theme may leave out `appBar`, but one that has it gives all four
 * values.
 */
const appBarTheme = z.strictObject({
  iconSize: z.number().positive(),
  actionsIconSize: z.number().positive(),
  titleFontSize: z.number().positive(),
  backgroundColor: argbColor,
});

const activityTheme = z.strictObject({ appBar: appBarTheme.optional() });

/** A title a screen, an element or a track shows: long enough for any, not so long it freezes the layout. */
const title = z.string().max(500);
/**
 * The most a header may grow, in logical pixels: twice a tall phone's screen. A taller one leaves the first
 * screen blank.
 */
const HEADER_AT_MOST = 2000;

const baseModelFields = {
  route,
  icon,
  title,
  searchType: z.enum(['none', 'pages']),
  keywords: z.array(z.string()),
  leadingAction: z.string(),
  headerImage: image.nullable(),
  appBarActions: z.array(z.never()),
  theme: activityTheme.nullable(),
  backgroundImage: assetPath.nullable(),
  bannerEnabled: z.boolean(),
  interstitialEnabled: z.boolean(),
  bannerAds: z.array(z.literal('adMobBanner')),
  interstitialAds: z.array(z.literal('adMobInterstitial')),
  nativeAdSettings: z.strictObject({}).nullable(),
};

const dashboardModel = z.strictObject({
  ...baseModelFields,
  elementFactories: z.array(z.strictObject({ activityRoute: route, elementKey: z.string().min(1) })),
  columnCount: z.int().min(1).max(12),
  expandedHeight: z.number().nonnegative().max(HEADER_AT_MOST),
});

/**
 * The initial URL is a packaged path, so a web address is refused here. `switches` holds exactly
 * five booleans, told apart by position.
 */
const webViewModel = z.strictObject({
  ...baseModelFields,
  initialUrl: assetPath,
  switches: z.tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean(), z.boolean()]),
});

/**
 * Unlike httpsUrl this also accepts http. It carries no message of its own because audioModel uses
 * just the success of the check.
 */
const webUrl = z.url({ protocol: /^https?$/ });

const audioModel = z
  .strictObject({
    sourceType: z.enum(['assets', 'network']),
    source: z.string().min(1),
    metadata: z.strictObject({ title, artist: z.string().max(500) }),
  })
  .superRefine((audio, context) => {
    // Surrounding white space is allowed; the address without it must fit.
    const source = audio.source.trim();
    const fits = audio.sourceType === 'assets' ? assetPath.safeParse(source) : webUrl.safeParse(source);
    if (!fits.success) {
      context.addIssue({
        code: 'custom',
        path: ['source'],
        message:
          audio.sourceType === 'assets'
            ? 'an assets track is a path under "downloaded_assets/"'
            : 'a network track is an http(s):// address',
      });
    }
  });

const audioPlayerModel = z.strictObject({
  ...baseModelFields,
  contentSource: z.strictObject({ audios: z.array(audioModel) }),
  /** The fastest speed listeners may choose; any speed when absent. */
  maxSpeed: z.number().positive().optional(),
});

const aboutModel = z.strictObject({
  ...baseModelFields,
  publisherName: z.string(),
  developerPageUrl: httpsUrl,
});

const imageListItem = z.strictObject({
  type: z.literal('ImageListItem'),
  title,
  titleStyle: textStyleSchema,
  padding: z.tuple([z.number(), z.number(), z.number(), z.number()]),
  image: assetPath,
});

const cardFields = {
  margin: z.number().nonnegative(),
  cornerRadius: z.number().nonnegative(),
  borderColor: argbColor.optional(),
  image: assetPath,
  title,
  titleStyle: textStyleSchema,
};

const dashboardCard = z.strictObject({
  type: z.literal('DashboardCard'),
  columns: z.int().min(1),
  ...cardFields,
});
// A link card opens its address in another app; only addresses of the kinds that open one are allowed.
const externalUrl = z.url({
  protocol: /^(https?|market|mailto|tel|sms)$/,
  message: 'expected an https://, http://, market:, mailto:, tel: or sms: address',
});

const linkCard = z.strictObject({ type: z.literal('LinkCard'), url: externalUrl, ...cardFields });

/**
 * The `type` picks a single branch, so a problem names the field inside it, such as a link card's
 * `url`, instead of saying that no branch fits.
 */
export const dashboardElementSchema = z.discriminatedUnion('type', [imageListItem, dashboardCard, linkCard]);

/**
 * Kept as text: sixteen digits can exceed 9007199254740991, beyond which a JavaScript number may
 * lose the last digit.
 */
const generatedId = z.string().regex(/^\d{16}$/, { message: 'expected a 16-digit number' });
/**
 * Any string passes as a key at this stage; checkCrossReferences decides which keys are allowed
 * and which element type each calls for.
 */
const dashboardWidgets = z.record(z.string(), dashboardElementSchema);

/**
 * Each kind carries dashboardWidgets, not just dashboards: another activity keeps its tiles there,
 * under the route of the dashboard that shows it.
 */
const activity = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('dashboard'), id: generatedId, model: dashboardModel, dashboardWidgets }),
  z.strictObject({ kind: z.literal('webview'), id: generatedId, model: webViewModel, dashboardWidgets }),
  z.strictObject({
    kind: z.literal('audioPlayer'),
    id: generatedId,
    model: audioPlayerModel,
    dashboardWidgets,
  }),
  z.strictObject({ kind: z.literal('about'), id: generatedId, model: aboutModel, dashboardWidgets }),
]);

const colorScheme = z.strictObject({
  brightness: z.enum(['dark', 'light']),
  primary: argbColor,
  onPrimary: argbColor,
  secondary: argbColor,
  onSecondary: argbColor,
  error: argbColor,
  onError: argbColor,
  surface: argbColor,
  onSurface: argbColor,
  primaryContainer: argbColor,
  secondaryContainer: argbColor,
  background: argbColor,
  onBackground: argbColor,
});

const globalTheme = z.strictObject({
  fontFamily: fontFamilyName,
  fontWeight,
  textTheme: z.strictObject(
    Object.fromEntries(TEXT_THEME_KEYS.map((key) => [key, textStyleSchema])) as Record<
      (typeof TEXT_THEME_KEYS)[number],
      typeof textStyleSchema
    >,
  ),
  iconSize: z.number().positive(),
  cardTheme: z.strictObject({
    color: argbColor,
    cornerRadius: z.number().nonnegative(),
    borderColor: argbColor,
  }),
});

const adUnitId = z.string().regex(/^ca-app-pub-\d{16}\/\d{10}$/, {
  message: 'expected an AdMob unit id "ca-app-pub-" + 16 digits + "/" + 10 digits',
});

export const appDefinitionSchema = z
  .strictObject({
    appName: z.string().min(1).max(200),
    appVersion: z.string().regex(/^\d+(\.\d+)*$/, { message: 'expected a version such as "1.0.0"' }),
    versionCode: z.int().nonnegative(),
    appId: z.string().regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, {
      message: 'expected a reverse-domain application id such as "com.example.app"',
    }),
    builderVersion: z.string().regex(/^\d+(\.\d+)*$/, { message: 'expected a version such as "2.81.3"' }),
    initialRoute: route,
    interstitialDelay: z.int().nonnegative(),
    flurryAndroidApiKey: z
      .string()
      .regex(/^[A-Z0-9]{20}$/, { message: 'expected 20 capital letters or digits' }),
    flurryIosApiKey: z.string().regex(/^[A-Z0-9]{20}$/, { message: 'expected 20 capital letters or digits' }),
    oneSignalAppId: z.string().regex(UUID, { message: 'expected a UUID' }),
    environment: z.string().min(1),
    projectId: z.string().regex(/^\d{7}$/, { message: 'expected a 7-digit project number' }),
    firebase: z.strictObject({
      apiKey: z.string().min(1),
      appId: z.string().min(1),
      projectId: z.string().min(1),
      messagingSenderId: z.string().min(1),
      measurementId: z.string().regex(/^G-[A-Z0-9]+$/, { message: 'expected a measurement id "G-…"' }),
      authDomain: z.string().optional(),
      storageBucket: z.string().optional(),
    }),
    rateAppConfig: z.strictObject({
      enabled: z.boolean(),
      testMode: z.boolean(),
      minimumDays: z.int().nonnegative(),
      remindDays: z.int().nonnegative(),
      storeId: z.string().min(1),
      promptMessage: z.string(),
    }),
    sentryConfig: z.strictObject({
      publisherId: z.string().regex(/^\d{4}$/, { message: 'expected a 4-digit publisher number' }),
      dsn: httpsUrl,
    }),
    adReporterModel: z.strictObject({
      serverUrl: httpsUrl,
      appKey: z.string().regex(UUID, { message: 'expected a UUID' }),
      signingKey: z.string().regex(/^[0-9a-f]{8}$/, { message: 'expected 8 lower-case hexadecimal digits' }),
      reportingEnabled: z.boolean(),
    }),
    globalColorScheme: colorScheme,
    globalTheme,
    activities: z.array(activity).min(1),
    appDrawer: z.strictObject({
      entries: z.array(
        z.discriminatedUnion('type', [
          z.strictObject({ type: z.literal('tile'), route }),
          z.strictObject({ type: z.literal('divider') }),
        ]),
      ),
      drawerTitle: z.string(),
      drawerSubtitle: z.string(),
      drawerImage: assetPath,
    }),
    bannerAds: z.array(z.strictObject({ type: z.literal('AdmobBanner'), adUnitId })),
    interstitialAds: z.array(z.strictObject({ type: z.literal('AdmobInterstitial'), adUnitId })),
    nativeAds: z.array(z.never()),
    rewardAds: z.array(z.never()),
    // Additions of this runtime that put something new on screen or keep something new; off when absent.
    runtimeFeatures: z
      .strictObject({
        /** The screen stack, the playing track and each page's reading place survive a reload or restart. */
        rememberPlace: z.boolean().optional(),
        /** Page screens offer a text size and a low-glare palette. */
        readingSettings: z.boolean().optional(),
        /** Readers keep highlights, notes and bookmarks, see them in a library screen and share passages. */
        library: z.boolean().optional(),
        /** The sleep timer outlives the player screen; repeat counts, A–B loops, speed per list, downloads. */
        listening: z.boolean().optional(),
      })
      .optional(),
  })
  .superRefine(
    (definition, context) =>
      checkCrossReferences(definition, (path, message) =>
        context.addIssue({ code: 'custom', path, message }),
      ),
    // Also when some fields are malformed, so that every problem is listed at once.
    { when: () => true },
  );

/**
 * The type carries shapes, not patterns: a route or a colour is a plain string here, so a value
 * built in code has not met the rules above.
 */
export type AppDefinition = z.infer<typeof appDefinitionSchema>;
/**
 * A union over `kind`; testing that field narrows `model` to the matching one.
 */
export type ActivityDefinition = AppDefinition['activities'][number];
/** The definition of one kind of activity, by its `kind`. */
export type ActivityDefinitionOf<K extends ActivityDefinition['kind']> = Extract<
  ActivityDefinition,
  { kind: K }
>;
export type DashboardElementDefinition = z.infer<typeof dashboardElementSchema>;
export type TextStyleDefinition = z.infer<typeof textStyleSchema>;
export type ColorSchemeDefinition = AppDefinition['globalColorScheme'];
export type ImageDefinition = z.infer<typeof image>;
export type IconDefinition = z.infer<typeof icon>;
export type ActivityThemeDefinition = z.infer<typeof activityTheme>;
