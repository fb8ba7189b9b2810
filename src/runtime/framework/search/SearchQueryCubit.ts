import { Cubit } from '../../state';
import type { BaseActivityModel } from '../../config';
import type { PageArrival } from '../../shell';
import type { SearchSnippet } from './searchSnippet';

/**
 * A screen found by a search; its model's title is what the result shows. A page search adds the text
 * around its best matches, and where the screen is to open: the page holding the first, with it marked.
 */
export interface SearchResult {
  readonly model: BaseActivityModel;
  readonly snippets?: readonly SearchSnippet[];
  readonly arrival?: PageArrival;
}

/** Results are the same when they list the same screens, with the same snippets and places to open. */
function resultsEqual(a: readonly SearchResult[], b: readonly SearchResult[]): boolean {
  return (
    a.length === b.length &&
    a.every((result, index) => {
      const other = b[index]!;
      return (
        result.model.equals(other.model) &&
        result.snippets === other.snippets &&
        result.arrival === other.arrival
      );
    })
  );
}

export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchQueryState &&
      other.constructor === this.constructor &&
      other.isLoading === this.isLoading &&
      resultsEqual(other.results, this.results)
    );
  }
}

/** No query yet, or the query was cleared: the screen shows its own content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A query's outcome so far: its results (possibly none) and whether more are still coming. */
export class SearchQueryLoaded extends SearchQueryState {}

export class SearchQueryFailure extends SearchQueryState {
  /** `retry`, where there is one, runs the query again. */
  constructor(readonly retry?: () => void) {
    super([], false);
  }
}

/** Whether the results panel replaces the screen content. */
export function isShowingResults(state: SearchQueryState): boolean {
  return state instanceof SearchQueryLoaded || state instanceof SearchQueryFailure;
}

/** A screen's search query and its outcome. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  constructor() {
    super(new SearchQueryEmpty());
  }

  loaded(results: readonly SearchResult[], isLoading = false): void {
    this.emit(new SearchQueryLoaded(results, isLoading));
  }

  failed(retry?: () => void): void {
    this.emit(new SearchQueryFailure(retry));
  }

  clear(): void {
    this.emit(new SearchQueryEmpty());
  }
}
