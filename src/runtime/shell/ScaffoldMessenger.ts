import { Cubit } from '../state';

export interface SnackBarRequest {
  readonly message: string;
  /** CSS colours; the toolkit's dark strip when absent. */
  readonly backgroundColor?: string;
  readonly color?: string;
  /** How long it stays, in milliseconds; null keeps it until its action is taken. */
  readonly durationMs?: number | null;
  /** A button at its end; taking it also dismisses the snack bar. */
  readonly action?: { readonly label: string; onPress(): void };
  /** The message's font, as CSS; the toolkit's when absent. */
  readonly textStyle?: {
    readonly fontFamily?: string;
    readonly fontWeight?: number | string;
    readonly fontSize?: number;
  };
}

export interface ShownSnackBar extends SnackBarRequest {
  /** Tells one showing from the next, also of the same text. */
  readonly id: number;
}

export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

/**
 * The app's snack bars, one at a time: a new one waits until the one showing has gone, as on a phone.
 * Screens of every kind use the same messenger, so a message outlives the screen that raised it.
 */
export class ScaffoldMessenger extends Cubit<ShownSnackBar | undefined> {
  #queue: ShownSnackBar[] = [];
  #nextId = 0;

  constructor() {
    super(undefined);
  }

  showSnackBar(request: SnackBarRequest): void {
    const snack = { ...request, id: ++this.#nextId };
    if (this.state === undefined) this.emit(snack);
    else this.#queue.push(snack);
  }

  /** The snack bar showing has gone (timed out or swiped); the next one waiting takes its place. */
  hideCurrentSnackBar(): void {
    this.emit(this.#queue.shift());
  }
}
