import { useMemo } from 'react';
import { ActivityScaffold, ScreenFrameWarmUp, SearchBarBloc, SearchQueryCubit } from '../framework';
import { useAppModel } from '../shell';
import { useOwnedCubit } from '../state';
import type { DashboardModel } from './DashboardModel';
import { linkedScreenKinds } from './linkedScreenKinds';
import { NestedScrollViewContainer } from './widgets/NestedScrollViewContainer';

/**
 * The dashboard screen: the shared outer frame (with no gamification overlay), and under its own search
 * holders the scroll view with the header and the element grid. The frames of the screens its tiles open
 * are drawn ahead, unseen, once start-up is idle.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const searchBarBloc = useOwnedCubit(() => new SearchBarBloc());
  const searchQueryCubit = useOwnedCubit(() => new SearchQueryCubit());
  const appModel = useAppModel();
  const linked = useMemo(() => linkedScreenKinds(model.elements(appModel)), [model, appModel]);
  return (
    <ActivityScaffold model={model} pageLabel={model.pageLabel}>
      <NestedScrollViewContainer
        model={model}
        searchBarBloc={searchBarBloc}
        searchQueryCubit={searchQueryCubit}
      />
      <ScreenFrameWarmUp models={linked} />
    </ActivityScaffold>
  );
}
