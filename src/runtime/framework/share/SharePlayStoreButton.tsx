import ShareIcon from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import { DeferredTooltip as Tooltip } from '../tooltip/DeferredTooltip';
import { needsActivation, useMessages, useScreenContext } from '../../shell';
import type { AppBarAction } from '../activity/AppBarAction';
import { shareRecommendation } from './shareRecommendation';

/** The share button of the app bar; it shares with its own screen's context. */
export function ShareTextIconButton() {
  const context = useScreenContext();
  const messages = useMessages();
  return (
    <Tooltip title={messages.share}>
      <IconButton
        color="inherit"
        aria-label={messages.share}
        {...needsActivation}
        onClick={() => void shareRecommendation(context)}
      >
        <ShareIcon />
      </IconButton>
    </Tooltip>
  );
}

/** Recommends the app from the app bar, or from its overflow menu. */
export const SharePlayStoreButton: AppBarAction = {
  key: 'sharePlayStore',
  button: () => <ShareTextIconButton />,
  menuItem: {
    title: 'Share',
    titleKey: 'share',
    height: 48,
    run: (context) => void shareRecommendation(context),
  },
};
