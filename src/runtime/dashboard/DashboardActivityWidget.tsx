import { ActivityScaffold, SearchBarBloc, SearchQueryCubit } from '../framework';
import { useOwnedCubit } from '../state';
import type { DashboardModel } from './DashboardModel';
import { NestedScrollViewContainer } from './widgets/NestedScrollViewContainer';

/**
 * The dashboard screen: the shared outer frame (with no gamification overlay), and under its own search
 * holders the scroll view with the header and the element grid.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const searchBarBloc = useOwnedCubit(() => new SearchBarBloc());
  const searchQueryCubit = useOwnedCubit(() => new SearchQueryCubit());
  return (
    <ActivityScaffold model={model} pageLabel={model.pageLabel}>
      <NestedScrollViewContainer
        model={model}
        searchBarBloc={searchBarBloc}
        searchQueryCubit={searchQueryCubit}
      />
    </ActivityScaffold>
  );
}
