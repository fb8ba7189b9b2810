import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { FontAwesomeIcon, PlainActivityFrame } from '../framework';
import { NavigationController, useAppModel, useNavigator } from '../shell';
import type { DashboardModel } from './DashboardModel';
import { ListItemDashboardWidget } from './elements/ListItemDashboardWidget';

/** The dashboard screen: its frame, and its tiles in element order. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const tiles = model.elements(appModel).filter((element) => element instanceof ListItemDashboardWidget);
  return (
    <PlainActivityFrame model={model}>
      <List>
        {tiles.map((tile) => (
          <ListItemButton
            key={tile.key}
            onClick={() => void NavigationController.instance.navigate(tile.model, navigator)}
          >
            <ListItemIcon sx={{ color: 'inherit' }}>
              <FontAwesomeIcon
                icon={tile.model.icon}
                size={(model.theme ?? appModel.theme).kivbel.iconTheme.size}
              />
            </ListItemIcon>
            <ListItemText primary={tile.title} />
          </ListItemButton>
        ))}
      </List>
    </PlainActivityFrame>
  );
}
