import CollectionsBookmarkOutlined from '@mui/icons-material/CollectionsBookmarkOutlined';
import List from '@mui/material/List';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { LibraryMessages } from '../../library';
import { useAppModel, useScreenContext } from '../../shell';
import { toCss } from '../../theme';
import { DrawerRow } from './DrawerRow';

/**
 * The drawer's entry for the reader's library, where the definition switches it on: it closes the drawer and
 * opens the library screen, as the screen entries do.
 */
export function DrawerLibraryTile({ onOpen }: { onOpen: () => void }) {
  const on = useAppModel().runtimeFeatures.library;
  const context = useScreenContext();
  const locale = context.messages.locale;
  // The library's texts, and its code, arrive with the drawer, never with the first screen.
  const [messages, setMessages] = useState<{ locale: string; texts: LibraryMessages }>();
  useEffect(() => {
    if (!on) return;
    let live = true;
    void import('../../library/messages')
      .then((texts) => texts.loadLibraryMessages(locale))
      .then((texts) => live && setMessages({ locale, texts }));
    return () => {
      live = false;
    };
  }, [on, locale]);
  const { iconTheme } = useTheme().kivbel;
  if (!on || messages?.locale !== locale) return null;
  return (
    <List disablePadding>
      <DrawerRow
        icon={
          <CollectionsBookmarkOutlined
            aria-hidden
            sx={{ fontSize: iconTheme.size, color: toCss(iconTheme.color) }}
          />
        }
        title={messages.texts.myLibrary}
        onClick={() => {
          onOpen();
          // The screen's code arrives with its first opening.
          void import('../library-screen').then((screen) => screen.openLibraryScreen(context));
        }}
      />
    </List>
  );
}
