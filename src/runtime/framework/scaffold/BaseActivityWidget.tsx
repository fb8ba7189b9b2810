import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { GamificationBuilder } from '../../engagement';
import { useOwnedCubit } from '../../state';
import type { BaseActivityModel } from '../../config';
import { AppBarTitle } from '../app-language';
import { activityImageUrl, coverImageCss } from '../assets/assetUrl';
import { pageSearchCallback, SearchQueryCubit, withSearchAction } from '../search';
import { useAppModel } from '../../shell';
import { ActivityScaffold } from './ActivityScaffold';
import { AppBarWithSearchBar } from './AppBarWithSearchBar';
import { appBarElevation, showsLeading, TOOLBAR_HEIGHT } from './appBarRules';
import { SearchResultsCrossFade } from './SearchResultsCrossFade';
import { useStatusBarHeight } from './useStatusBarHeight';

/** The app bar over the content, and the search results that replace the content while a query has an outcome. */
export function SearchArea({ model, content }: { model: BaseActivityModel; content: ReactNode }) {
  const queryCubit = useOwnedCubit(() => new SearchQueryCubit());
  const appModel = useAppModel();
  const statusBar = useStatusBarHeight();
  const theme = useTheme();
  const barHeight = statusBar + TOOLBAR_HEIGHT;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: barHeight, flexShrink: 0, position: 'relative', zIndex: 1 }}>
        <AppBarWithSearchBar
          title={<AppBarTitle title={model.title} />}
          showLeading={showsLeading(model)}
          elevation={appBarElevation(theme)}
          header={
            model.headerImage && (
              <Box sx={{ height: barHeight, ...coverImageCss(activityImageUrl(model.headerImage)) }} />
            )
          }
          actions={withSearchAction(model, model.appBarActions)}
          onSearch={pageSearchCallback(model, queryCubit, appModel)}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SearchResultsCrossFade content={content} cubit={queryCubit} variant="fixed" />
      </Box>
    </Box>
  );
}

/**
 * The frame of the About, audio player and web page screens: the shared outer frame holding the app bar and
 * the screen's content, with the gamification overlay on top.
 */
export function BaseActivityWidget({ model, content }: { model: BaseActivityModel; content: ReactNode }) {
  return (
    <ActivityScaffold model={model} pageLabel={model.pageLabel}>
      <SearchArea model={model} content={content} />
      <GamificationBuilder route={model.route} />
    </ActivityScaffold>
  );
}
