import { AudioSourceType, type AudioModel, type AudiosListContentSource } from './audioModel';
import { ContentSourceResponse } from './ContentSourceResponse';
import { MediaItem } from './MediaItem';

export const ASSET_URI_PREFIX = 'asset:///';

/** A configured track whose source type is none this app knows. */
export class AudioFormatError extends Error {
  constructor(message = 'Wrong audio type') {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The media item of a configured track. */
export function toMediaItem(audio: AudioModel): MediaItem {
  const source = audio.source.trim();
  let id: string;
  switch (audio.sourceType) {
    case AudioSourceType.assets:
      id = ASSET_URI_PREFIX + source;
      break;
    case AudioSourceType.network:
      id = source;
      break;
    default:
      throw new AudioFormatError();
  }
  return new MediaItem({
    id,
    title: audio.metadata.title,
    album: '',
    artist: audio.metadata.artist,
    playable: true,
  });
}

export function mapAudiosList(source: AudiosListContentSource): ContentSourceResponse<MediaItem> {
  return new ContentSourceResponse(source.audios.map(toMediaItem));
}
