import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { DeferredTooltip, useOnePopupAtATime } from '../../framework';
import { showDialog } from '../../shell';
import { useScreenContext } from '../../shell';
import { textStyleCss } from '../../theme';
import { usePlayerScope, usePlayerState, shallowEqual } from '../PlayerScope';
import { speedFace } from './playerTexts';

/** Shows the speed, and opens the menu of speeds. */
export function PlaybackSpeedButton() {
  const { cubit } = usePlayerScope();
  const context = useScreenContext();
  const { textTheme } = useTheme().kivbel;
  const { speed } = usePlayerState(
    (state) => ({ speed: state.speed, isPlayerActive: state.isPlayerActive }),
    shallowEqual,
  );
  const open = useOnePopupAtATime(async (anchor: HTMLElement) => {
    const { SpeedMenu } = await import('./SpeedMenu');
    if (!context.mounted) return;
    const chosen = await showDialog<number>(context, (close) => (
      <SpeedMenu anchor={anchor} context={context} enabled={cubit.state.isPlayerActive} close={close} />
    ));
    if (chosen !== undefined && !cubit.isClosed) cubit.setSpeed(chosen);
  });
  return (
    <DeferredTooltip title="Change playback speed">
      <Button
        color="inherit"
        aria-haspopup="menu"
        onClick={(event) => open(event.currentTarget)}
        sx={{ p: '8px', minWidth: 0, ...textStyleCss(textTheme.bodyMedium) }}
      >
        {speedFace(speed)}
      </Button>
    </DeferredTooltip>
  );
}
