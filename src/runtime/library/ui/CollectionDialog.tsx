/*
 * Offers a radio for no collection, one for each existing collection and one that opens a field
 * for a new name. The choice and the typed name stay in local state until Save passes the outcome
 * to close; dismissing calls close with no argument. The dialog is open for as long as it is
 * rendered, so the parent has to remove it once close is called.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { LibraryMessages } from '../messages/libraryMessages';

/** The longest collection name kept. */
const NAME_LIMIT = 60;
/**
 * The radio value for no collection; Save hands the caller null in its place.
 */
const NONE = '';
/**
 * The leading U+0000 keeps this value apart from ordinary names, so a collection called "new" can
 * still be chosen as itself.
 */
const NEW = '\u0000new';

export interface CollectionDialogProps {
  messages: LibraryMessages;
  /** The collections the reader has made, in their order. */
  collections: readonly string[];
  /**
   * Undefined starts the dialog on the radio for no collection.
   */
  current: string | undefined;
  /** With the name chosen, `null` for no collection; with nothing when dismissed. */
  close(name?: string | null): void;
}

/** Puts a bookmark in one of the reader's collections, a new one they name, or none. */
export function CollectionDialog({ messages, collections, current, close }: CollectionDialogProps) {
  // Read on the first render only; a later change of current does not move the choice.
  const [chosen, setChosen] = useState(current ?? NONE);
  const [name, setName] = useState('');
  // Trimmed before it is cut, so leading spaces use up none of the limit. Spaces alone give an
  // empty name, which keeps Save disabled.
  const named = name.trim().slice(0, NAME_LIMIT);
  // Typing the name of an existing collection gives the same result as picking its radio.
  const result = chosen === NEW ? named : chosen;
  return (
    <Dialog open onClose={() => close()} fullWidth maxWidth="xs">
      <DialogTitle>{messages.collection}</DialogTitle>
      <DialogContent>
        <RadioGroup value={chosen} onChange={(event) => setChosen(event.target.value)}>
          <FormControlLabel value={NONE} control={<Radio />} label={messages.noCollection} />
          {collections.map((collection) => (
            <FormControlLabel key={collection} value={collection} control={<Radio />} label={collection} />
          ))}
          <FormControlLabel value={NEW} control={<Radio />} label={messages.newCollection} />
        </RadioGroup>
        {chosen === NEW && (
          <TextField
            autoFocus
            fullWidth
            margin="dense"
            label={messages.collectionName}
            value={name}
            onChange={(event) => setName(event.target.value)}
            slotProps={{ htmlInput: { maxLength: NAME_LIMIT, dir: 'auto' } }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{messages.close}</Button>
        <Button variant="contained" disabled={chosen === NEW && !named} onClick={() => close(result || null)}>
          {messages.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
