/*
 * Edits a highlight's colour and note in a bottom drawer, with the passage quoted above them. Both
 * edits are drafts in local state: picking a swatch recolours the quote's edge and moves the tick
 * at once, but the parent hears of it only through Save. Closing or deleting passes no draft on.
 * The drawer is open whenever it is rendered, so the parent must stop rendering it to close it.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { HIGHLIGHT_COLORS, type HighlightColor } from '../libraryRecords';
import type { LibraryMessages } from '../messages/libraryMessages';
import { HIGHLIGHT_SWATCHES } from './highlightSwatches';

/** The longest note kept, in characters. */
export const NOTE_LIMIT = 10_000;

export interface HighlightSheetProps {
  /** The passage the note is on, as the page writes it. */
  passage: string;
  /**
   * The colour ticked at first; the draft starts from it.
   */
  color: HighlightColor;
  /**
   * The note to start from. It is not cut on opening: one over the limit shows whole until the
   * first edit, which shortens it to 10,000 UTF-16 units.
   */
  note: string;
  /**
   * Also names the swatches: each is labelled by looking up its colour as a key here, so a new
   * highlight colour needs a message under the same key.
   */
  messages: LibraryMessages;
  /** Whether the highlight is kept already: only then can it be deleted. */
  isKept: boolean;
  /**
   * Gets both values even when only one was changed. The note arrives trimmed, so one of nothing
   * but white space comes as an empty string.
   */
  onSave(change: { color: HighlightColor; note: string }): void;
  /**
   * Runs on the first press of the delete button; the sheet asks for no confirmation.
   */
  onDelete(): void;
  /**
   * Called by the close button and when the drawer is dismissed; unsaved edits are not mentioned
   * to the parent.
   */
  onClose(): void;
}

/**
 * A highlight's sheet, from the bottom of the screen: its passage, its colour and the reader's note on it,
 * to change or delete.
 */
export function HighlightSheet(props: HighlightSheetProps) {
  // Only the messages are unpacked, since color and note below name the drafts and not the props.
  const { messages } = props;
  // Both drafts take their props on the first render only. To show another highlight the sheet
  // must be mounted anew, for instance under a different key, or it keeps the previous colour and
  // note.
  const [color, setColor] = useState(props.color);
  const [note, setNote] = useState(props.note);
  // The note field takes the focus only for a highlight not yet kept; a kept one opens without
  // jumping into the text.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={props.onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': messages.note,
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '85%' },
        },
      }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography
          component="blockquote"
          variant="body2"
          dir="auto"
          sx={{
            m: 0,
            px: 1.5,
            py: 1,
            borderInlineStart: '4px solid',
            borderColor: HIGHLIGHT_SWATCHES[color],
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {props.passage}
        </Typography>
        <Box role="radiogroup" aria-label={messages.highlightColors} sx={{ display: 'flex', gap: 1 }}>
          {HIGHLIGHT_COLORS.map((each) => (
            <ButtonBase
              key={each}
              role="radio"
              aria-checked={each === color}
              aria-label={messages[each]}
              onClick={() => setColor(each)}
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                bgcolor: HIGHLIGHT_SWATCHES[each],
                color: '#000',
              }}
            >
              {each === color && <CheckIcon fontSize="small" />}
            </ButtonBase>
          ))}
        </Box>
        <TextField
          label={messages.note}
          placeholder={messages.notePlaceholder}
          value={note}
          onChange={(event) => setNote(event.target.value.slice(0, NOTE_LIMIT))}
          multiline
          minRows={3}
          maxRows={10}
          autoFocus={!props.isKept}
          slotProps={{ htmlInput: { dir: 'auto' } }}
        />
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          {props.isKept && (
            <Button color="error" onClick={props.onDelete} sx={{ marginInlineEnd: 'auto' }}>
              {messages.delete}
            </Button>
          )}
          <Button onClick={props.onClose}>{messages.close}</Button>
          <Button variant="contained" onClick={() => props.onSave({ color, note: note.trim() })}>
            {messages.save}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
