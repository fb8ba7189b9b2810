import type { AudiosListContentSource } from '../model/audioModel';
import type { ContentSourceResponse } from '../model/ContentSourceResponse';
import type { MediaItem } from '../model/MediaItem';
import { mapAudiosList } from '../model/mediaItemMapping';

/** Reads a content source into the media items of an audio player. */
export abstract class AudioPlayerRepository {
  abstract getMediaItems(): Promise<ContentSourceResponse<MediaItem>>;
}

/** The configured track list of one player, read once per load. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(private readonly contentSource: AudiosListContentSource) {
    super();
  }

  async getMediaItems(): Promise<ContentSourceResponse<MediaItem>> {
    return mapAudiosList(this.contentSource);
  }
}
