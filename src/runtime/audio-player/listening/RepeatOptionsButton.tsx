/*
 * Draws the icon button that opens the repeat sheet, loading the sheet's code only when it is
 * pressed. The listening session, narrowed to this player's list, decides the colour and pressed
 * state, while the player's own state decides whether the button can be used. The sheet gets the
 * same session and player id, so a repeat started there comes back here through the session.
 */
import RepeatIcon from '@mui/icons-material/Repeat';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { isRepeating, type ListeningSession } from '../../audio';
import { useOnePopupAtATime } from '../../framework';
import { showDialog, useScreenContext } from '../../shell';
import { toCss, withOpacity } from '../../theme';
import { usePlayerScope, usePlayerState } from '../PlayerScope';
import { useListeningMessages, useListeningState } from './useListening';

/** Opens the repeat sheet; coloured while a count or a loop runs on the current track. */
export function RepeatOptionsButton({ session }: { session: ListeningSession }) {
  const { cubit } = usePlayerScope();
  const context = useScreenContext();
  const { colorScheme } = useTheme().kivbel;
  const messages = useListeningMessages();
  const isPlayerActive = usePlayerState((state) => state.isPlayerActive);
  // The selector is undefined while the session plays another player's list, which counts as not
  // repeating.
  const active = useListeningState(session, cubit.playerId, (state) => isRepeating(state.repeat)) ?? false;
  const open = useOnePopupAtATime(async () => {
    const { RepeatSheet } = await import('./RepeatSheet');
    // The import takes time, so the screen may be gone once it resolves.
    if (!context.mounted || !messages) return;
    await showDialog<never>(context, (close) => (
      <RepeatSheet
        context={context}
        session={session}
        playerId={cubit.playerId}
        messages={messages}
        close={close}
      />
    ));
  });
  return (
    <IconButton
      disabled={!isPlayerActive || !messages}
      aria-label={messages?.repeatOptions}
      aria-haspopup="dialog"
      aria-pressed={active}
      onClick={() => open()}
      sx={{ color: toCss(active ? colorScheme.primary : withOpacity(colorScheme.onBackground, 0.7)) }}
    >
      <RepeatIcon />
    </IconButton>
  );
}
