import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import { assetUrl, coverImageCss } from '../../framework';
import { NavigationController, useNavigator } from '../../shell';
import { textStyleCss } from '../../theme';
import { ListItemDashboardWidget } from '../elements/ListItemDashboardWidget';

/**
 * A list row's look, as a list item button has it, for a row that needs nothing else of one: the whole
 * width, its press and hover shades, and the keyboard's focus ring inside its edges.
 */
const rowStyle = (theme: Theme) =>
  ({
    display: 'flex',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: '12px',
    position: 'relative',
    minWidth: 0,
    boxSizing: 'border-box',
    textAlign: 'left',
    textDecoration: 'none',
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
    '&:hover': {
      backgroundColor: theme.palette.action.hover,
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
    '&.Mui-focusVisible': theme.focusVisible
      ? theme.applyFocusVisible('inset')
      : { backgroundColor: theme.palette.action.focus },
  }) as const;

/** A full-width row: the round picture, a gap of 12, and the title; a tap opens the tile's screen. */
export function ImageListItemWidget({ tile }: { tile: ListItemDashboardWidget }) {
  const navigator = useNavigator();
  const { left, top, right, bottom } = tile.padding;
  const diameter = ListItemDashboardWidget.imageRadius * 2;
  return (
    <ButtonBase
      component="div"
      className="kivbel-dashboard-tile"
      onClick={() => void NavigationController.instance.navigate(tile.model, navigator)}
      sx={rowStyle}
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
    </ButtonBase>
  );
}
