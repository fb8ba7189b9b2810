// The audio player of the built app definition, read through the same configuration the app builds.
import definitionCheck from 'virtual:app-definition';
import { ASSET_URI_PREFIX, mapAudiosList, type AudiosListContentSource } from '../../src/runtime/audio';
import type { AudioPlayerModel } from '../../src/runtime/audio-player';
import { createConfig, modelValueName } from '../../src/runtime/config';
import type { DefinitionCheck } from '../../src/runtime/definition';
import { screenParts } from '../../src/runtime/root';
import { packagedAssetUrl } from '../../src/runtime/platform';
import type { HarnessPlayer, HarnessTrack } from './audioHarnessApi';

export interface PlayerDefinition extends HarnessPlayer {
  readonly contentSource: AudiosListContentSource;
}

/** Where the page fetches a media item from, as the playback engine addresses it. */
function addressOf(id: string): string {
  return id.startsWith(ASSET_URI_PREFIX) ? packagedAssetUrl(id.slice(ASSET_URI_PREFIX.length)) : id;
}

/** The first audio player of the app; throws when the definition is invalid or has none. */
export function readPlayerDefinition(): PlayerDefinition {
  const check: DefinitionCheck = definitionCheck;
  if (!check.ok) throw new Error('The app definition is invalid');
  const { definition } = check;
  const activity = definition.activities.find((candidate) => candidate.kind === 'audioPlayer');
  if (!activity) throw new Error('The app has no audio player');
  const model = createConfig(definition, screenParts).read<AudioPlayerModel>(modelValueName(activity));
  const tracks: HarnessTrack[] = mapAudiosList(model.contentSource).data.map((item) => ({
    id: item.id,
    title: item.title,
    artist: item.artist ?? '',
    address: addressOf(item.id),
  }));
  return {
    playerId: model.route,
    applicationId: definition.appId,
    tracks,
    contentSource: model.contentSource,
  };
}
