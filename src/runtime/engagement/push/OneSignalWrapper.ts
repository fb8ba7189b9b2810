import type { ConfiguredActivity } from '../../config';
import { platform, type NotificationClick } from '../../platform';
import { NavigationController, type NavigatorKey } from '../../shell';

const APP_LINK_SCHEMES = ['kivbelV3://', 'kivbelv3://'];
const WEB_SCHEMES = ['https://', 'http://'];

/** The route an app link names: everything after the scheme, up to a further "://". */
export function appLinkRoute(path: string): string | undefined {
  if (!APP_LINK_SCHEMES.some((scheme) => path.startsWith(scheme))) return undefined;
  const rest = path.slice(path.indexOf('://') + 3);
  const end = rest.indexOf('://');
  return `/${end < 0 ? rest : rest.slice(0, end)}`;
}

/**
 * Push notifications: starts the push service with the app's id, asks for permission, and turns a tap on a
 * notification into an action. A web address opens outside the app; an app link opens its screen through
 * the navigation controller, as a tap inside the app would (an interstitial may come first).
 */
export const OneSignalWrapper = {
  init(appId: string, activityList: readonly ConfiguredActivity[], navigatorKey: NavigatorKey): void {
    const push = platform().push;
    push.initialize(appId);
    void push.requestPermission(true).catch(() => false);
    push.addClickListener((click) => {
      handleClick(click, activityList, navigatorKey).catch((error: unknown) =>
        platform().errorReporting.captureException(error),
      );
    });
  },
};

async function handleClick(
  click: NotificationClick,
  activityList: readonly ConfiguredActivity[],
  navigatorKey: NavigatorKey,
): Promise<void> {
  const { launchUrl, additionalData } = click;
  if (launchUrl !== undefined) {
    if (!WEB_SCHEMES.some((scheme) => launchUrl.startsWith(scheme))) return;
    let url: URL;
    try {
      url = new URL(launchUrl);
    } catch {
      return;
    }
    if (await platform().urlOpener.canLaunch(url)) await platform().urlOpener.launchExternal(url);
    return;
  }
  if (additionalData === undefined) return;
  const path = additionalData.path;
  if (typeof path !== 'string')
    throw new TypeError(`A notification's "path" is not text: ${JSON.stringify(path)}`);
  const route = appLinkRoute(path);
  if (route === undefined) return;
  try {
    const activity = activityList.find((candidate) => candidate.model.route === route);
    if (!activity) return;
    // A tap that started the app waits for its screens to be there; a later one finds them or nothing.
    const navigator = click.early ? await navigatorKey.whenMounted() : navigatorKey.currentContext;
    if (!navigator) return;
    void NavigationController.instance.navigate(activity.model, navigator);
  } catch {
    // An app link that cannot be followed opens nothing.
  }
}
