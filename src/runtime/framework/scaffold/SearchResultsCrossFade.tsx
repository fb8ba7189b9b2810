import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useCubit } from '../../state';
import { isShowingResults, type SearchQueryCubit, type SearchResultsPanelVariant } from '../search';
import { CrossFade } from './CrossFade';

// Results are only ever shown after a search; their code is fetched the first time there are some.
const SearchResultsPanel = lazy(() =>
  import('../search/SearchResultsPanel').then((module) => ({ default: module.SearchResultsPanel })),
);

/**
 * A screen's content, cross-faded over 200 ms with the search results while the query has an outcome
 * (results or a failure), and back when it is empty again.
 */
export function SearchResultsCrossFade({
  content,
  cubit,
  variant,
}: {
  content: ReactNode;
  cubit: SearchQueryCubit;
  variant: SearchResultsPanelVariant;
}) {
  const showingResults = useCubit(cubit, isShowingResults);
  const [resultsShown, setResultsShown] = useState(showingResults);
  if (showingResults && !resultsShown) setResultsShown(true);
  return (
    <CrossFade
      first={content}
      second={
        resultsShown && (
          <Suspense fallback={null}>
            <SearchResultsPanel cubit={cubit} variant={variant} />
          </Suspense>
        )
      }
      showSecond={showingResults}
      durationMs={200}
    />
  );
}
