import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { DeferredTooltip, useOnePopupAtATime } from '../../framework';
import { showDialog, useScreenContext } from '../../shell';
import { textStyleCss } from '../../theme';
import { usePlayerScope, usePlayerState, shallowEqual } from '../PlayerScope';
import { speedFace } from './playerTexts';

/** Shows the speed, and opens the menu of speeds. */
export function PlaybackSpeedButton() {
  const { cubit, maxSpeed } = usePlayerScope();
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
      <SpeedMenu
        anchor={anchor}
        context={context}
        enabled={cubit.state.isPlayerActive}
        current={cubit.state.speed}
        maxSpeed={maxSpeed}
        close={close}
      />
    ));
    if (chosen !== undefined && !cubit.isClosed) cubit.setSpeed(chosen);
  });
  return (
    <DeferredTooltip title={context.messages.changePlaybackSpeed}>
      <Button
        color="inherit"
        aria-haspopup="menu"
        // Named for its action and for the speed it shows, which a voice user reads off the screen.
        aria-label={`${context.messages.changePlaybackSpeed} (${speedFace(speed)})`}
        onClick={(event) => open(event.currentTarget)}
        sx={{ p: '8px', minWidth: 0, ...textStyleCss(textTheme.bodyMedium) }}
      >
        {/* "1.0x" keeps its number before the x in a right-to-left line. */}
        <bdi dir="ltr">{speedFace(speed)}</bdi>
      </Button>
    </DeferredTooltip>
  );
}
