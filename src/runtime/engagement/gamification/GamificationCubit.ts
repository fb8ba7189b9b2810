import { Cubit } from '../../state';

export abstract class GamificationState {
  equals(other: unknown): boolean {
    return other instanceof GamificationState && other.constructor === this.constructor;
  }
}

/** No gamification configured: the overlay draws nothing. */
export class GamificationDisabledState extends GamificationState {}

/** App-wide gamification state; this app has it switched off for the whole run. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly enabled = false;

  constructor() {
    super(new GamificationDisabledState());
  }
}
