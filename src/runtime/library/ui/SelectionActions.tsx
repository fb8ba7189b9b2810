import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import { useState } from 'react';
import type { PageRect } from '../../platform';
import { useMessages } from '../../shell';
import { HIGHLIGHT_COLORS, type HighlightColor } from '../libraryRecords';
import type { LibraryMessages } from '../messages/libraryMessages';
import { HIGHLIGHT_SWATCHES } from './highlightSwatches';

export interface CopyOptions {
  readonly diacritics: boolean;
  readonly citation: boolean;
}

export interface SelectionActionsProps {
  /** Where the selection is drawn, in the coordinates of the box the bar is placed in. */
  rect: PageRect;
  /** The height of that box, to keep the bar inside it. */
  areaHeight: number;
  messages: LibraryMessages;
  copyOptions: CopyOptions;
  onCopyOptions(options: CopyOptions): void;
  onHighlight(color: HighlightColor): void;
  onNote(): void;
  onCopy(): void;
  onShareText(): void;
  onSharePicture(): void;
}

const BAR_HEIGHT = 48;
const GAP = 12;

/** A colour to highlight in: a round swatch, named for assistive technology. */
function Swatch({ color, label, onPick }: { color: HighlightColor; label: string; onPick(): void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPick}
      sx={{ width: 40, height: 40, borderRadius: '50%', flex: 'none' }}
    >
      <Box
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: HIGHLIGHT_SWATCHES[color],
          border: '2px solid',
          borderColor: 'background.paper',
          boxShadow: 1,
        }}
      />
    </ButtonBase>
  );
}

/** One way of copying, on or off; the menu stays open to choose the other. */
function CopyChoice({ label, checked, onToggle }: { label: string; checked: boolean; onToggle(): void }) {
  return (
    <MenuItem role="menuitemcheckbox" aria-checked={checked} onClick={onToggle}>
      <ListItemIcon>
        <Checkbox edge="start" checked={checked} tabIndex={-1} disableRipple />
      </ListItemIcon>
      {label}
    </MenuItem>
  );
}

/**
 * What can be done with text the reader selected in a page: highlight it in one of four colours, write a
 * note on it, copy it or share it. It sits under the selection (over it when there is no room below), clear
 * of the menu the system may show above a selection.
 */
export function SelectionActions(props: SelectionActionsProps) {
  const { rect, areaHeight, messages, copyOptions } = props;
  const shareLabel = useMessages().share;
  const [menu, setMenu] = useState<{ kind: 'copy' | 'share'; anchor: HTMLElement }>();
  const below = rect.bottom + GAP;
  const top = below + BAR_HEIGHT <= areaHeight ? below : Math.max(GAP, rect.top - GAP - BAR_HEIGHT);
  const close = () => setMenu(undefined);
  return (
    <>
      <Paper
        role="toolbar"
        aria-label={messages.highlight}
        elevation={6}
        // Presses on the bar keep the page's selection: the focus stays where it is.
        onPointerDown={(event) => event.preventDefault()}
        sx={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          display: 'flex',
          alignItems: 'center',
          gap: '2px',
          px: '4px',
          height: BAR_HEIGHT,
          borderRadius: '24px',
          zIndex: 2,
          maxWidth: 'calc(100% - 16px)',
        }}
        style={{ top }}
      >
        <Box role="group" aria-label={messages.highlightColors} sx={{ display: 'flex' }}>
          {HIGHLIGHT_COLORS.map((color) => (
            <Swatch
              key={color}
              color={color}
              label={`${messages.highlight}: ${messages[color]}`}
              onPick={() => props.onHighlight(color)}
            />
          ))}
        </Box>
        <Box aria-hidden sx={{ alignSelf: 'stretch', my: '10px', borderLeft: 1, borderColor: 'divider' }} />
        <IconButton aria-label={messages.note} onClick={props.onNote}>
          <NoteAddOutlined />
        </IconButton>
        <IconButton
          aria-label={messages.copy}
          aria-haspopup="menu"
          onClick={(event) => setMenu({ kind: 'copy', anchor: event.currentTarget })}
        >
          <ContentCopyOutlined />
        </IconButton>
        <IconButton
          aria-label={shareLabel}
          aria-haspopup="menu"
          onClick={(event) => setMenu({ kind: 'share', anchor: event.currentTarget })}
        >
          <ShareOutlined />
        </IconButton>
      </Paper>
      <Menu anchorEl={menu?.anchor} open={menu !== undefined} onClose={close}>
        {menu?.kind === 'copy'
          ? [
              <MenuItem
                key="copy"
                onClick={() => {
                  close();
                  props.onCopy();
                }}
              >
                {messages.copy}
              </MenuItem>,
              <CopyChoice
                key="diacritics"
                label={messages.withDiacritics}
                checked={copyOptions.diacritics}
                onToggle={() => props.onCopyOptions({ ...copyOptions, diacritics: !copyOptions.diacritics })}
              />,
              <CopyChoice
                key="citation"
                label={messages.withCitation}
                checked={copyOptions.citation}
                onToggle={() => props.onCopyOptions({ ...copyOptions, citation: !copyOptions.citation })}
              />,
            ]
          : [
              <MenuItem
                key="text"
                onClick={() => {
                  close();
                  props.onShareText();
                }}
              >
                {messages.shareText}
              </MenuItem>,
              <MenuItem
                key="picture"
                onClick={() => {
                  close();
                  props.onSharePicture();
                }}
              >
                {messages.sharePicture}
              </MenuItem>,
            ]}
      </Menu>
    </>
  );
}
