import type { Milliseconds } from '../../platform';
import { definedChanges } from './definedChanges';

export interface MediaItemFields {
  /** The audio's address: "asset:///" and an asset path, or a web address. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string | undefined;
  readonly duration?: Milliseconds | undefined;
  /** The picture shown for the item in the media notification. */
  readonly artUri?: URL | undefined;
  readonly playable?: boolean;
  readonly displaySubtitle?: string | undefined;
}

/** A track as the media service plays and shows it. Two items are equal when their ids are. */
export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | undefined;
  readonly duration: Milliseconds | undefined;
  readonly artUri: URL | undefined;
  readonly playable: boolean;
  readonly displaySubtitle: string | undefined;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable ?? true;
    this.displaySubtitle = fields.displaySubtitle;
  }

  /** A copy in which each given field takes its new value. */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({ ...this.fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  toString(): string {
    return `MediaItem(id: ${this.id}, title: ${this.title}, artist: ${this.artist ?? 'null'})`;
  }

  private fields(): MediaItemFields {
    return {
      id: this.id,
      title: this.title,
      album: this.album,
      artist: this.artist,
      duration: this.duration,
      artUri: this.artUri,
      playable: this.playable,
      displaySubtitle: this.displaySubtitle,
    };
  }
}
