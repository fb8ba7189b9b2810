import type { ConfiguredActivity } from '../../config';
import { afterFirstPaint } from '../../platform';
import type { NavigatorKey } from '../../shell';

/**
 * Starts push notifications once the first frame is up: nothing of them is drawn before it, and a tap on a
 * notification that started the app waits for the app's screens anyway.
 */
export function startPush(
  appId: string,
  activityList: readonly ConfiguredActivity[],
  navigatorKey: NavigatorKey,
): void {
  void afterFirstPaint()
    .then(() => import('./OneSignalWrapper'))
    .then(
      ({ OneSignalWrapper }) => OneSignalWrapper.init(appId, activityList, navigatorKey),
      // Its code could not be loaded: no notifications in this session.
      () => {},
    );
}
