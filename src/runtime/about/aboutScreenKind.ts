import type { ScreenKind } from '../config';
import type { ActivityDefinitionOf } from '../definition';
import { AboutActivity } from './AboutActivity';
import { AboutModel } from './AboutModel';

/** The About page: versions, app name, publisher and the developer page. */
export const aboutScreenKind: ScreenKind<ActivityDefinitionOf<'about'>, AboutModel> = {
  buildModel: (definition, fields) =>
    new AboutModel({
      ...fields,
      publisherName: definition.model.publisherName,
      developerPageUrl: definition.model.developerPageUrl,
    }),
  buildActivity: (model, widgets) => new AboutActivity(model, widgets),
};
