import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { hasLoop, listeningNumber, type ListeningSession, type RepeatState } from '../../audio';
import { fillIn } from '../../shell';
import { textStyleCss, toCss, withOpacity } from '../../theme';
import { timeText } from '../controls/playerTexts';
import { usePlayerScope } from '../PlayerScope';
import { useListeningMessages, useListeningState } from './useListening';

const sameRepeat = (a: RepeatState, b: RepeatState) => a.count === b.count && a.a === b.a && a.b === b.b;

/**
 * What repeats on the current track, in a line between the timeline and the buttons: the plays left, or the
 * loop with its two ends. Empty, it keeps the line's height, so nothing moves; large text wraps.
 */
export function RepeatStatusLine({
  session,
  height,
}: {
  session: ListeningSession;
  /** The line's least height, and another where the player lays out otherwise (side by side). */
  height: { readonly px: number; readonly otherwise?: { readonly query: string; readonly px: number } };
}) {
  const { cubit } = usePlayerScope();
  const { colorScheme, textTheme } = useTheme().kivbel;
  const messages = useListeningMessages();
  const repeat = useListeningState(session, cubit.playerId, (state) => state.repeat, sameRepeat);
  const parts: string[] = [];
  if (messages && repeat) {
    if (hasLoop(repeat))
      parts.push(
        fillIn(messages.loopFromTo, {
          from: `\u2066${timeText(repeat.a)}\u2069`,
          to: `\u2066${timeText(repeat.b)}\u2069`,
        }),
      );
    if (repeat.count === 'endless') parts.push(messages.repeatingWithoutEnd);
    else if (repeat.count !== undefined)
      parts.push(fillIn(messages.playsLeft, { count: listeningNumber(messages, repeat.count) }));
  }
  return (
    <Box
      role="status"
      sx={{
        minHeight: `${height.px}px`,
        ...(height.otherwise && { [height.otherwise.query]: { minHeight: `${height.otherwise.px}px` } }),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '12px',
        textAlign: 'center',
        ...textStyleCss(textTheme.bodySmall),
        color: toCss(withOpacity(colorScheme.primary, 1)),
      }}
    >
      {parts.join(' · ')}
    </Box>
  );
}
