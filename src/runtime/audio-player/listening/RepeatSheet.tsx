/*
 * Shows the sheet in which a listener sets a count of plays or an A–B loop for the current track.
 * What runs is read from the session, while the number being picked, the endless switch and the
 * refusal message are local to the sheet. The picked number reaches the session only when the
 * start button is pressed, whereas the loop buttons act on it at once. B can be set only after A,
 * and the session's answer to setting B decides whether the refusal shows.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import {
  listeningNumber,
  MAX_REPEAT_TIMES,
  MIN_REPEAT_TIMES,
  type ListeningMessages,
  type ListeningSession,
} from '../../audio';
import { BottomSheet } from '../../framework';
import { fillIn, type ClosePopup, type ScreenContext } from '../../shell';
import { toCss } from '../../theme';
import { timeText } from '../controls/playerTexts';
import { playerPanelBackground } from '../popupSurface';
import { useListeningState } from './useListening';

export interface RepeatSheetProps {
  readonly context: ScreenContext;
  readonly session: ListeningSession;
  readonly playerId: string;
  readonly messages: ListeningMessages;
  /**
   * Closes without a value: each choice has already gone to the session, so the opener has nothing
   * to read back.
   */
  readonly close: ClosePopup<never>;
}

/** A time as the seek bar shows it, read left to right in either direction. */
const Time = ({ at }: { at: number | undefined }) =>
  at === undefined ? null : <bdi dir="ltr">{timeText(at)}</bdi>;

/**
 * Repeats of the current track: a count of plays (2–100, or without end), and a loop between two places,
 * A and B, set at the position playing when their button is pressed. The sheet stays open while the track
 * plays on, so B can be set when the passage's end is heard.
 */
export function RepeatSheet({ context, session, playerId, messages, close }: RepeatSheetProps) {
  // When the session plays another player's list there is no state, and the empty object reads as
  // no count and no loop: the stop and clear buttons are hidden and B is disabled.
  const repeat = useListeningState(session, playerId, (state) => state.repeat) ?? {};
  // Read once, when the sheet opens: a running count of 5 starts the picker at 5, while an endless
  // repeat or none starts it at 3. Later changes of the session's count do not move the number
  // being picked.
  const [times, setTimes] = useState(() => (typeof repeat.count === 'number' ? repeat.count : 3));
  // Kept apart from the number, so switching endless off brings back the number picked before.
  const [endless, setEndless] = useState(repeat.count === 'endless');
  // True after the session turned down a B; a B it accepts, a new A or clearing the loop sets it
  // back.
  const [refused, setRefused] = useState(false);
  const { colorScheme } = context.theme.kivbel;
  // Taken from the session and not from the switch, so the stop button shows for a numbered or an
  // endless repeat that runs, whatever is being picked.
  const counting = repeat.count !== undefined;
  // Works from the latest value, so quick presses add up, and holds the result in range: one step
  // above MAX_REPEAT_TIMES is cut back to MAX_REPEAT_TIMES.
  const change = (step: number) =>
    setTimes((value) => Math.min(Math.max(value + step, MIN_REPEAT_TIMES), MAX_REPEAT_TIMES));

  return (
    <BottomSheet
      label={messages.repeatOptions}
      onClose={() => close()}
      paperSx={{
        backgroundColor: playerPanelBackground(colorScheme),
        color: toCss(colorScheme.onBackground),
      }}
    >
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography component="h2" variant="subtitle1">
          {messages.repeatTrack}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <IconButton
            aria-label={messages.fewerTimes}
            disabled={endless || times <= MIN_REPEAT_TIMES}
            onClick={() => change(-1)}
          >
            <RemoveIcon />
          </IconButton>
          <Typography
            aria-live="polite"
            sx={{ minWidth: '5em', textAlign: 'center', opacity: endless ? 0.5 : 1 }}
          >
            {fillIn(messages.repeatTimes, { count: listeningNumber(messages, times) })}
          </Typography>
          <IconButton
            aria-label={messages.moreTimes}
            disabled={endless || times >= MAX_REPEAT_TIMES}
            onClick={() => change(1)}
          >
            <AddIcon />
          </IconButton>
          <FormControlLabel
            sx={{ marginInlineStart: 'auto' }}
            control={<Switch checked={endless} onChange={(event) => setEndless(event.target.checked)} />}
            label={messages.withoutEnd}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Button variant="contained" onClick={() => session.repeatTrack(endless ? 'endless' : times)}>
            {messages.startRepeating}
          </Button>
          {counting && <Button onClick={() => session.stopRepeatingTrack()}>{messages.stopRepeating}</Button>}
        </Box>
        <Divider sx={{ my: '8px' }} />
        <Typography component="h2" variant="subtitle1">
          {messages.abLoop}
        </Typography>
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', alignItems: 'center' }}>
          <Button
            variant="outlined"
            onClick={() => {
              // A refusal was about the old A, so it goes when A is set anew.
              setRefused(false);
              session.setLoopStart();
            }}
          >
            {messages.setA}
            {repeat.a !== undefined && (
              <>
                &nbsp;·&nbsp;
                <Time at={repeat.a} />
              </>
            )}
          </Button>
          <Button
            variant="outlined"
            disabled={repeat.a === undefined}
            onClick={() => setRefused(!session.setLoopEnd().ok)}
          >
            {messages.setB}
            {repeat.b !== undefined && (
              <>
                &nbsp;·&nbsp;
                <Time at={repeat.b} />
              </>
            )}
          </Button>
          {repeat.a !== undefined && (
            <Button
              onClick={() => {
                // With no A set the B button is disabled and could not take the message away, so
                // it is dropped here.
                setRefused(false);
                session.clearLoop();
              }}
            >
              {messages.clearLoop}
            </Button>
          )}
        </Box>
        {refused && (
          <Typography role="alert" variant="body2" sx={{ color: toCss(colorScheme.error) }}>
            {messages.bBeforeA}
          </Typography>
        )}
      </Box>
    </BottomSheet>
  );
}
