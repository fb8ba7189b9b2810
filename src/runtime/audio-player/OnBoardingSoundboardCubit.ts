import { Cubit } from '../state';

export abstract class OnBoardingSoundboardState {
  abstract readonly enabled: boolean;
}

export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {
  readonly enabled = true;
}

/** Whether the player's first-use hints are on; they are always on here. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}
