import { Cubit } from '../../state';
import { FocusHandle } from './FocusHandle';

export abstract class SearchBarState {
  constructor(readonly focusHandle: FocusHandle) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      other.constructor === this.constructor &&
      other.focusHandle === this.focusHandle
    );
  }
}

export class SearchBarClosedState extends SearchBarState {}

export class SearchBarOpenState extends SearchBarState {}

export class OpenSearchBarEvent {
  readonly kind = 'open';
}

export class CloseSearchBarEvent {
  readonly kind = 'close';
}

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

/** Whether the search bar over an app bar is open, and the focus of its field. */
export class SearchBarBloc extends Cubit<SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusHandle()));
  }

  get isOpen(): boolean {
    return !(this.state instanceof SearchBarClosedState);
  }

  add(event: SearchBarEvent): void {
    const { focusHandle } = this.state;
    switch (event.kind) {
      case 'open':
        this.emit(new SearchBarOpenState(focusHandle));
        focusHandle.focus();
        break;
      case 'close':
        this.emit(new SearchBarClosedState(focusHandle));
        focusHandle.unfocus();
        break;
    }
  }
}
