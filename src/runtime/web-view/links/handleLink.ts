import type { AppModel } from '../../config';
import { launchExternalUrl } from '../../framework';
import { developerLog } from '../../logging';
import type { PageNavigationAction } from '../../platform';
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
    case 'external':
      launchExternalUrl(decision.address).catch((error: unknown) =>
        developerLog.log(String(error), 'web-view'),
      );
      return 'cancel';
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
