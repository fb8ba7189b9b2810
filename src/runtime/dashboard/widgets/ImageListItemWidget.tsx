import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { assetUrl, coverImageCss } from '../../framework';
import { NavigationController, useNavigator } from '../../shell';
import { textStyleCss } from '../../theme';
import { ListItemDashboardWidget } from '../elements/ListItemDashboardWidget';

/** A full-width row: the round picture, a gap of 12, and the title; a tap opens the tile's screen. */
export function ImageListItemWidget({ tile }: { tile: ListItemDashboardWidget }) {
  const navigator = useNavigator();
  const { left, top, right, bottom } = tile.padding;
  const diameter = ListItemDashboardWidget.imageRadius * 2;
  return (
    <ListItemButton
      className="kivbel-dashboard-tile"
      onClick={() => void NavigationController.instance.navigate(tile.model, navigator)}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}
      // The configured insets are physical sides: inline, so that right-to-left styling does not swap them.
      style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}
    >
      <Box sx={{ minWidth: ListItemDashboardWidget.leadingMinWidth, display: 'flex', flexShrink: 0 }}>
        <Box
          role="img"
          aria-hidden
          sx={{
            width: diameter,
            height: diameter,
            borderRadius: '50%',
            backgroundColor: 'transparent',
            ...coverImageCss(assetUrl(tile.image)),
          }}
        />
      </Box>
      <Box component="span" sx={{ ...textStyleCss(tile.titleStyle), py: '2px', minWidth: 0 }}>
        {tile.title}
      </Box>
    </ListItemButton>
  );
}
