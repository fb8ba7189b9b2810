import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../activity/AppBarAction';
import { AppBarActions } from './AppBarActions';
import { TOOLBAR_HEIGHT } from './appBarRules';
import { LeadingControl } from './LeadingControl';

export interface AppBarToolbarProps {
  title: ReactNode;
  showLeading: boolean;
  actions: readonly AppBarAction[];
  /** 1 is fully drawn; the collapsing header fades it out as it scrolls away. */
  opacity?: number;
}

/** The toolbar row of both app bars: leading control, title 16 from its start, actions at the end. */
export function AppBarToolbar({ title, showLeading, actions, opacity = 1 }: AppBarToolbarProps) {
  const { appBarTheme, iconTheme } = useTheme().kivbel;
  const iconSize = (size: number | undefined) => ({
    '& .MuiSvgIcon-root': { fontSize: size ?? iconTheme.size },
  });
  return (
    <Toolbar
      disableGutters
      className="kivbel-toolbar"
      sx={{
        minHeight: `${TOOLBAR_HEIGHT}px !important`,
        height: TOOLBAR_HEIGHT,
        position: 'relative',
        opacity,
        visibility: opacity === 0 ? 'hidden' : undefined,
      }}
    >
      {showLeading && (
        <Box sx={{ display: 'contents', ...iconSize(appBarTheme?.iconSize) }}>
          <LeadingControl />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, paddingInlineStart: '16px' }}>{title}</Box>
      <Box sx={{ display: 'flex', flexShrink: 0, ...iconSize(appBarTheme?.actionsIconSize) }}>
        <AppBarActions actions={actions} />
      </Box>
    </Toolbar>
  );
}
