import Box from '@mui/material/Box';
import type { ActivityImage } from '../../config';
import { activityImageUrl, coverImageCss } from '../assets/assetUrl';
import { TOOLBAR_HEIGHT } from './appBarRules';
import { useStatusBarHeight } from './useStatusBarHeight';

/**
 * The dashboard header's background: the header image over the whole bar, standing still while the bar
 * scrolls away, above an undecorated strip as tall as the status bar and toolbar.
 */
export function DecoratedFlexibleSpaceBar({ headerImage }: { headerImage: ActivityImage | undefined }) {
  const statusBar = useStatusBarHeight();
  return (
    <Box className="kivbel-flexible-space" sx={{ position: 'absolute', inset: 0 }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: statusBar + TOOLBAR_HEIGHT }} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pt: `${statusBar + TOOLBAR_HEIGHT}px`,
          ...(headerImage ? coverImageCss(activityImageUrl(headerImage)) : {}),
        }}
      />
    </Box>
  );
}
