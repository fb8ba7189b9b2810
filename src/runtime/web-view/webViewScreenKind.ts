/*
 * Builds a page screen in two steps: a model from the common fields plus the definition's initial
 * address and switches, then the activity that works on that model with the given widgets.
 */
import type { ScreenKind } from '../config';
import type { ActivityDefinitionOf } from '../definition';
import { WebViewActivity } from './WebViewActivity';
import { WebViewModel } from './WebViewModel';

/** Page screens: a packaged HTML page in the page view. */
export const webViewScreenKind: ScreenKind<ActivityDefinitionOf<'webview'>, WebViewModel> = {
  buildModel: (definition, fields) =>
    new WebViewModel({
      ...fields,
      initialUrl: definition.model.initialUrl,
      switches: definition.model.switches,
    }),
  buildActivity: (model, widgets) => new WebViewActivity(model, widgets),
};
