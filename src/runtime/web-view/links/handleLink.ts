import type { AppModel } from '../../config';
import { launchExternalUrl } from '../../framework';
import { developerLog } from '../../logging';
import { platform, type PageNavigationAction } from '../../platform';
import { NavigationController, type Navigator } from '../../shell';
import { WebViewModel } from '../WebViewModel';
import { parseAppLink } from './appLink';
import { decideLink } from './linkDecision';

export interface LinkContext {
  readonly appModel: AppModel;
  readonly navigator: Navigator;
  /** Opens a sub-page of a page screen in a new, unnamed page of this screen's navigator. */
  openSubPage(target: WebViewModel, assetPath: string): void;
}

/** Where an app link leads: another screen through the navigation controller, or a sub-page of a page. */
function followAppLink(address: string, context: LinkContext): void {
  const { route, rest } = parseAppLink(address);
  const target = context.appModel.activityList.find((activity) => activity.model.route === route)?.model;
  if (!target) return;
  if (target instanceof WebViewModel && rest !== '') {
    context.openSubPage(target, `downloaded_assets${route}${rest}`);
    return;
  }
  void NavigationController.instance.navigate(target, context.navigator);
}

/** A page screen's folder and the page in it that an asset path names. */
const SCREEN_PAGE = /^downloaded_assets(\/[^/]+)(\/.+)$/;

/**
 * An address on the app's own origin never leaves the app as a window: one that names a page of a page
 * screen opens that page as an app link would; anything else there is refused.
 */
function followOwnAddress(address: string, assetPath: string, context: LinkContext): void {
  const [, route, rest] = SCREEN_PAGE.exec(assetPath) ?? [];
  const target =
    route === undefined
      ? undefined
      : context.appModel.activityList.find((activity) => activity.model.route === route)?.model;
  if (!(target instanceof WebViewModel)) {
    developerLog.log(
      `An address of the app's own origin that is no page is not opened: ${address}`,
      'web-view',
    );
    return;
  }
  if (assetPath === target.initialUrl) void NavigationController.instance.navigate(target, context.navigator);
  else context.openSubPage(target, `downloaded_assets${route}${rest}`);
}

/** The asset path of an address on the app's own origin; undefined for any other address. */
function ownAssetPath(address: string): string | undefined {
  try {
    return platform().assets.ownAssetPath(new URL(address));
  } catch {
    return undefined;
  }
}

/**
 * Answers a page's navigation request at once; opening screens and outside applications follows without
 * being waited for, so their failures never change the answer. An outside address that nothing here opens
 * is noted in the developer log.
 */
export function handleLink(address: string, context: LinkContext): PageNavigationAction {
  const decision = decideLink(address);
  switch (decision.kind) {
    case 'allow':
      return 'allow';
    case 'external': {
      const own = ownAssetPath(decision.address);
      if (own !== undefined) {
        followOwnAddress(decision.address, own, context);
        return 'cancel';
      }
      launchExternalUrl(decision.address).catch((error: unknown) =>
        developerLog.log(String(error), 'web-view'),
      );
      return 'cancel';
    }
    case 'appLink':
      try {
        followAppLink(decision.address, context);
        return 'cancel';
      } catch (error) {
        developerLog.log(String(error), 'web-view');
        return 'allow';
      }
  }
}
