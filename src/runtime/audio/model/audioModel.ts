/** Where a configured track lives. */
export enum AudioSourceType {
  assets = 'assets',
  network = 'network',
}

/** Display texts of a track. Compared by value. */
export class AudioMetaModel {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AudioMetaModel && other.title === this.title && other.artist === this.artist;
  }
}

/** One configured track. Compared by identity. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    /** Asset path for `assets`, absolute address for `network`. */
    readonly source: string,
    readonly metadata: AudioMetaModel,
  ) {}
}

/** Provider of a screen's content. */
export abstract class ContentSource {
  abstract readonly kind: string;
}

/** The configured tracks of an audio player, in playing order. */
export class AudiosListContentSource extends ContentSource {
  readonly kind = 'audiosList';

  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }
}
