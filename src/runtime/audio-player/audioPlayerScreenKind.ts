import { AudioMetaModel, AudioModel, AudioSourceType, AudiosListContentSource } from '../audio/model';
import type { ScreenKind } from '../config';
import type { ActivityDefinitionOf } from '../definition';
import { AudioPlayerActivity } from './AudioPlayerActivity';
import { AudioPlayerModel } from './AudioPlayerModel';

/** The audio player: a list of tracks played in the background with a media notification. */
export const audioPlayerScreenKind: ScreenKind<ActivityDefinitionOf<'audioPlayer'>, AudioPlayerModel> = {
  buildModel: (definition, fields) =>
    new AudioPlayerModel({
      ...fields,
      contentSource: new AudiosListContentSource(
        definition.model.contentSource.audios.map(
          (audio) =>
            new AudioModel(
              AudioSourceType[audio.sourceType],
              audio.source,
              new AudioMetaModel(audio.metadata.title, audio.metadata.artist),
            ),
        ),
      ),
      maxSpeed: definition.model.maxSpeed,
    }),
  buildActivity: (model, widgets) => new AudioPlayerActivity(model, widgets),
};
