/*
 * Holds the observable state of a playback engine as a base class whose subclasses push the
 * values. Subscribers to the state streams get the current value at once and then each change,
 * until the subclass calls the protected completion method.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import {
  EngineProcessingState,
  IDLE_PLAYBACK_EVENT,
  type AudioSourceEntry,
  type Milliseconds,
  type PlaybackEngineError,
  type PlaybackEvent,
} from '../../audioPorts';

/** The streams every playback engine publishes, each holding its latest value but the errors. */
export class PlaybackEngineStreams {
  readonly playbackEventStream = new BehaviorSubject<PlaybackEvent>(IDLE_PLAYBACK_EVENT);
  /**
   * A plain Subject, so an error reaches only those subscribed when it happens and is not replayed
   * to later ones.
   */
  readonly playbackErrorStream = new Subject<PlaybackEngineError>();
  readonly positionStream = new BehaviorSubject<Milliseconds>(0);
  readonly durationStream = new BehaviorSubject<Milliseconds | undefined>(undefined);
  readonly bufferedPositionStream = new BehaviorSubject<Milliseconds>(0);
  readonly processingStateStream = new BehaviorSubject(EngineProcessingState.idle);
  readonly playingStream = new BehaviorSubject(false);
  readonly currentIndexStream = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceStream = new BehaviorSubject<readonly AudioSourceEntry[]>([]);

  /** Ends every stream: a disposed engine says nothing more. */
  protected completeStreams(): void {
    // Once completed, a subject ignores further next calls. A stream added to the class must join
    // this list, or its subscribers never see it complete.
    for (const subject of [
      this.playbackEventStream,
      this.playbackErrorStream,
      this.positionStream,
      this.durationStream,
      this.bufferedPositionStream,
      this.processingStateStream,
      this.playingStream,
      this.currentIndexStream,
      this.sequenceStream,
    ])
      subject.complete();
  }
}
