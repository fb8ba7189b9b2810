import type { AppDefinition } from '../../src/runtime/definition/appDefinitionSchema.ts';
import { formatJsonPath } from '../../src/runtime/definition/validateAppDefinition.ts';

export interface AssetReference {
  path: string;
  /** Where in the definition it is named, as a JSON path. */
  usedAt: string;
}

/** Every packaged file the definition names. */
export function assetReferences(definition: AppDefinition): AssetReference[] {
  const references: AssetReference[] = [
    { path: definition.appDrawer.drawerImage, usedAt: 'appDrawer.drawerImage' },
  ];
  definition.activities.forEach((activity, index) => {
    const at = `activities[${index}]`;
    const model = activity.model;
    if (model.headerImage && 'asset' in model.headerImage) {
      references.push({ path: model.headerImage.asset, usedAt: `${at}.model.headerImage.asset` });
    }
    if (model.backgroundImage)
      references.push({ path: model.backgroundImage, usedAt: `${at}.model.backgroundImage` });
    if (activity.kind === 'webview')
      references.push({ path: activity.model.initialUrl, usedAt: `${at}.model.initialUrl` });
    if (activity.kind === 'audioPlayer') {
      activity.model.contentSource.audios.forEach((audio, audioIndex) => {
        if (audio.sourceType === 'assets') {
          references.push({
            path: audio.source.trim(),
            usedAt: `${at}.model.contentSource.audios[${audioIndex}].source`,
          });
        }
      });
    }
    for (const [key, element] of Object.entries(activity.dashboardWidgets)) {
      references.push({
        path: element.image,
        usedAt: formatJsonPath(['activities', index, 'dashboardWidgets', key, 'image']),
      });
    }
  });
  return references;
}
