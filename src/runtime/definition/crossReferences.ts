// Checks between fields: routes that must exist, keys that must name elements, ids used once. They run even when
// some fields are malformed, so one round of fixes sees every problem; whatever is malformed here is skipped
// (the field checks already name it).

const ACTIVITY_ID = /^(dashboard|custompage|audioplayer)_\d{10}_[0-9a-f]{10}$/;
/**
 * Has no leading slash, so an element id and a route can never be the same key.
 */
const ELEMENT_ID = /^(dashboardcard|dashboardbutton|linkcard)_\d{10}_[0-9a-f]{10}$/;

/**
 * The word a route starts with for each kind; it differs from the kind for "webview". Null marks
 * the kind whose route has no id.
 */
const ROUTE_WORD: Readonly<Record<string, string | null>> = {
  dashboard: 'dashboard',
  webview: 'custompage',
  audioPlayer: 'audioplayer',
  about: null,
};

/**
 * Needs an entry for each word in ELEMENT_ID; without one, the expected type would be undefined
 * and no element could match it.
 */
const ELEMENT_TYPE_OF_WORD: Readonly<Record<string, string>> = {
  dashboardcard: 'DashboardCard',
  linkcard: 'LinkCard',
  dashboardbutton: 'ImageListItem',
};

/**
 * The path lists keys and array indexes from the root down to the field.
 */
export type ReportIssue = (path: (string | number)[], message: string) => void;

type Loose = Record<string, unknown>;

/**
 * Anything but a plain object becomes {}, so reads on malformed input give undefined instead of
 * throwing.
 */
const record = (value: unknown): Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : {};
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
// Definition text in a message is quoted the JSON way: where it ends and what it holds stay plain to read.
const quoted = (value: string) => JSON.stringify(value);

/**
 * Works in two passes: the first collects the routes of all activities, the second looks them up.
 * They cannot be merged, because a key or a factory may name an activity that comes later in the
 * list.
 */
export function checkCrossReferences(input: unknown, issue: ReportIssue): void {
  const definition = record(input);
  const activities = list(definition.activities).map(record);
  const byRoute = new Map<string, Loose>();
  const ids = new Set<string>();

  activities.forEach((activity, index) => {
    const route = text(record(activity.model).route);
    const id = text(activity.id);
    if (id !== undefined) {
      if (ids.has(id)) issue(['activities', index, 'id'], `the id ${quoted(id)} is used twice`);
      ids.add(id);
    }
    if (route === undefined) return;
    // The first activity keeps a repeated route, so lookups lead to that one.
    if (byRoute.has(route))
      issue(['activities', index, 'model', 'route'], `the route ${quoted(route)} is used twice`);
    else byRoute.set(route, activity);
    const kind = text(activity.kind) ?? '';
    // An own-key test, so that a kind such as "constructor" does not find an inherited member.
    if (!Object.hasOwn(ROUTE_WORD, kind)) return;
    const word = ROUTE_WORD[kind];
    const routeId = route.slice(1);
    // An audioPlayer needs a route like "/audioplayer_1111111111_0123456789"; the same digits
    // after "dashboard_" match ACTIVITY_ID but fail the word test.
    const fits =
      word === null ? routeId === 'about' : ACTIVITY_ID.test(routeId) && routeId.startsWith(`${word}_`);
    if (!fits) {
      issue(
        ['activities', index, 'model', 'route'],
        word === null
          ? 'an About activity has the route "/about"'
          : `a ${kind} activity's route starts with "/${word}_"`,
      );
    }
  });

  activities.forEach((activity, index) => {
    for (const [key, value] of Object.entries(record(activity.dashboardWidgets))) {
      const path = ['activities', index, 'dashboardWidgets', key];
      const type = text(record(value).type);
      if (ELEMENT_ID.test(key)) {
        const word = key.slice(0, key.indexOf('_'));
        const expected = ELEMENT_TYPE_OF_WORD[word];
        if (type !== expected) issue(path, `an element under a "${word}_" key is a ${expected}`);
        if (activity.kind !== 'dashboard') issue(path, 'only a dashboard keeps elements under element ids');
      } else if (byRoute.get(key)?.kind !== 'dashboard') {
        // Also reached when the key is the route of an activity of another kind.
        issue(path, 'a key is either an element id or the route of a dashboard that shows this activity');
      } else if (type !== 'ImageListItem') {
        issue(path, 'the tile of an activity on a dashboard is an ImageListItem');
      }
    }
    if (activity.kind !== 'dashboard') return;
    list(record(activity.model).elementFactories).forEach((value, factoryIndex) => {
      const path = ['activities', index, 'model', 'elementFactories', factoryIndex];
      const factory = record(value);
      const activityRoute = text(factory.activityRoute);
      const elementKey = text(factory.elementKey);
      if (activityRoute === undefined || elementKey === undefined) return;
      // The element is looked up in the activity the factory names, not in the dashboard that
      // holds the factory.
      const source = byRoute.get(activityRoute);
      if (!source) issue([...path, 'activityRoute'], `no activity has the route ${quoted(activityRoute)}`);
      else if (!Object.hasOwn(record(source.dashboardWidgets), elementKey)) {
        issue(
          [...path, 'elementKey'],
          `the activity ${quoted(activityRoute)} has no element ${quoted(elementKey)}`,
        );
      }
    });
  });

  const initialRoute = text(definition.initialRoute);
  if (initialRoute !== undefined && !byRoute.has(initialRoute)) {
    issue(['initialRoute'], `no activity has the route ${quoted(initialRoute)}`);
  }
  // Dividers have no route and are passed over.
  list(record(definition.appDrawer).entries).forEach((value, index) => {
    const entry = record(value);
    const route = text(entry.route);
    if (entry.type === 'tile' && route !== undefined && !byRoute.has(route)) {
      issue(['appDrawer', 'entries', index, 'route'], `no activity has the route ${quoted(route)}`);
    }
  });
}
