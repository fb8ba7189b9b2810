import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import {
  ActivityScaffold,
  AppBarTitle,
  appBarElevation,
  DecoratedFlexibleSpaceBar,
  FontAwesomeIcon,
  ignoreSearch,
  SharePlayStoreButton,
  showsLeading,
  SliverAppBarWithSearchBar,
} from '../framework';
import { NavigationController, useAppModel, useNavigator } from '../shell';
import type { DashboardModel } from './DashboardModel';
import { ListItemDashboardWidget } from './elements/ListItemDashboardWidget';

/** The dashboard's content under its header: its tiles in element order. */
function DashboardTiles({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const theme = useTheme();
  const tiles = model.elements(appModel).filter((element) => element instanceof ListItemDashboardWidget);
  return (
    <List>
      {tiles.map((tile) => (
        <ListItemButton
          key={tile.key}
          onClick={() => void NavigationController.instance.navigate(tile.model, navigator)}
        >
          <ListItemIcon sx={{ color: 'inherit' }}>
            <FontAwesomeIcon icon={tile.model.icon} size={theme.kivbel.iconTheme.size} />
          </ListItemIcon>
          <ListItemText primary={tile.title} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** Beyond this the header has left the screen whatever its height. */
const HEADER_SCROLL_LIMIT = 400;

function DashboardBody({ model }: { model: DashboardModel }) {
  const theme = useTheme();
  const [scrollOffset, setScrollOffset] = useState(0);
  const actions = useMemo(() => [...model.appBarActions, SharePlayStoreButton], [model.appBarActions]);
  return (
    <Box
      className="kivbel-dashboard-scroll"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      // Past the header, further scrolling changes nothing the header shows.
      onScroll={(event) => setScrollOffset(Math.min(event.currentTarget.scrollTop, HEADER_SCROLL_LIMIT))}
    >
      <SliverAppBarWithSearchBar
        title={<AppBarTitle title={model.title} />}
        showLeading={showsLeading(model)}
        elevation={appBarElevation(theme)}
        header={<DecoratedFlexibleSpaceBar headerImage={model.headerImage} />}
        actions={actions}
        onSearch={ignoreSearch}
        expandedHeight={model.expandedHeight}
        contentUnderHeader={scrollOffset > 0}
        shrinkOffset={scrollOffset}
      />
      <DashboardTiles model={model} />
    </Box>
  );
}

/** The dashboard screen: the shared frame, its header, and its tiles. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <ActivityScaffold model={model} pageLabel={model.pageLabel}>
      <DashboardBody model={model} />
    </ActivityScaffold>
  );
}
