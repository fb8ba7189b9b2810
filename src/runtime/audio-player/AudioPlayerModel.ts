/*
 * Holds what one audio player screen is built from: the base screen's fields, its tracks and an
 * optional speed cap. The fields are read-only, so a change goes through copyWith, which passes on
 * the same content source object.
 */
import type { AudiosListContentSource } from '../audio/model';
import { type AppBarAction } from '../framework';
import { BaseActivityModel, type BaseActivityFields } from '../config';

export interface AudioPlayerModelFields extends BaseActivityFields {
  readonly contentSource: AudiosListContentSource;
  /** The fastest speed listeners may choose; undefined for any. */
  readonly maxSpeed?: number | undefined;
}

export class AudioPlayerModel extends BaseActivityModel {
  readonly typeName = 'AudioPlayerModel';
  readonly pageLabel = 'Audio player page';
  readonly contentSource: AudiosListContentSource;
  readonly maxSpeed: number | undefined;

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.maxSpeed = fields.maxSpeed;
  }

  /** A copy with other app-bar actions, keeping every other field; the copy has no search. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): AudioPlayerModel {
    // The spread comes first so that the fields after it win over the base ones.
    return new AudioPlayerModel({
      ...this.baseFields(),
      searchType: 'none',
      appBarActions: changes.appBarActions ?? this.appBarActions,
      contentSource: this.contentSource,
      maxSpeed: this.maxSpeed,
    });
  }

  /**
   * A field added to this class belongs here, in the constructor and in copyWith, or copies lose
   * it.
   */
  protected kindFields() {
    return { contentSource: this.contentSource, maxSpeed: this.maxSpeed };
  }
}
