/*
 * Draws one separator whose outer box reserves the height while the inner box is the visible line.
 */
import Box from '@mui/material/Box';
import { toCss } from '../../theme';
import { DrawerDivider } from '../../config';
import type { DrawerDividerStyle } from './drawerTheme';

/** A thin line between groups of drawer entries, indented from the start. */
export function DrawerDividerEntry({ style }: { style: DrawerDividerStyle }) {
  // Centring splits the spare height evenly above and below the line; the logical padding puts the
  // indent on the right in right-to-left languages.
  return (
    <Box
      role="separator"
      sx={{
        height: `${DrawerDivider.height}px`,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: `${DrawerDivider.indent}px`,
      }}
    >
      <Box sx={{ height: `${DrawerDivider.thickness}px`, flex: 1, backgroundColor: toCss(style.color) }} />
    </Box>
  );
}
