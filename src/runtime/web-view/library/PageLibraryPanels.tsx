/*
 * Draws one of three things over the page, chosen by the panel state its parent holds: a bar of
 * actions beside a selection, an empty sheet for a note on that selection, or the sheet of a
 * stored highlight. The first two carry their selection in the panel, while the third carries only
 * an id and waits for the record to be read. Nothing shows until both the texts and the copy
 * options are in. Saving, deleting, copying and sharing close the panel first and then run
 * unawaited.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { AppModel } from '../../config';
import {
  copyPassage,
  HighlightSheet,
  loadCopyOptions,
  saveCopyOptions,
  SelectionActions,
  sharePassagePicture,
  sharePassageText,
  useLibraryMessages,
  type CopyOptions,
  type Highlight,
  type ReaderLibrary,
} from '../../library';
import { platform, type PageSelection } from '../../platform';
import { useScreenContext } from '../../shell';
import type { WebViewModel } from '../WebViewModel';
import type { PanelState } from './panelState';

export interface PageLibraryPanelsProps {
  panel: NonNullable<PanelState>;
  model: WebViewModel;
  appModel: AppModel;
  library: () => Promise<ReaderLibrary>;
  setPanel(panel: PanelState): void;
  clearSelection(): void;
}

/** The highlight a tap on the page named, once read from the library. */
function useTappedHighlight(panel: PanelState, library: () => Promise<ReaderLibrary>) {
  const [highlight, setHighlight] = useState<Highlight>();
  const id = panel?.kind === 'highlight' ? panel.id : undefined;
  useEffect(() => {
    if (!id) return;
    // Cleared when the id changes or the panels go, so a slow read for an earlier tap cannot set
    // its highlight over a later one.
    let live = true;
    void library()
      .then((loaded) => loaded.records())
      .then((records) => {
        // The record may be gone or be of another kind, such as a bookmark; then nothing is set
        // and no sheet opens.
        const found = records.find((record) => record.id === id);
        if (live && found?.kind === 'highlight') setHighlight(found);
      });
    return () => {
      live = false;
    };
  }, [id, library]);
  // The state still holds the previous highlight while the next is read: after a tap on A and then
  // on B, this gives undefined until B arrives, not A under B's panel.
  return highlight?.id === id ? highlight : undefined;
}

/**
 * What a page screen draws over its page for the reader's library: the bar of actions on a selection, and
 * the sheet of a highlight's note and colour.
 */
export default function PageLibraryPanels(props: PageLibraryPanelsProps) {
  const { panel, model, appModel, library, setPanel } = props;
  const messages = useLibraryMessages();
  const context = useScreenContext();
  const [copyOptions, setCopyOptions] = useState<CopyOptions>();
  useEffect(() => {
    void loadCopyOptions(platform().preferences).then(setCopyOptions);
  }, []);
  const tapped = useTappedHighlight(panel, library);
  // Kept as state rather than a ref because the bar needs the area's height: the first render
  // mounts the empty box, and setting the element renders again with the bar in it.
  const [area, setArea] = useState<HTMLElement | null>(null);
  if (!messages || !copyOptions) return null;

  const done = () => {
    props.clearSelection();
    setPanel(undefined);
  };
  // The selection comes in as an argument, so it outlives the panel that done() closes before the
  // library has even loaded.
  const keep = async (selection: PageSelection, change: { color: Highlight['color']; note?: string }) => {
    done();
    await (
      await library()
    ).addHighlight({
      route: model.route,
      page: selection.asset,
      pageText: selection.pageText,
      start: selection.start,
      end: selection.end,
      ...change,
    });
  };
  const citation = { screenTitle: model.title, appName: appModel.appName };

  if (panel.kind === 'selection') {
    const { selection } = panel;
    // The box covers the whole page but lets touches through to it; only its direct children take
    // them.
    return (
      <Box
        ref={setArea}
        sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}
      >
        {area && (
          <SelectionActions
            rect={selection.rect}
            areaHeight={area.clientHeight}
            messages={messages}
            copyOptions={copyOptions}
            onCopyOptions={(options) => {
              setCopyOptions(options);
              void saveCopyOptions(platform().preferences, options);
            }}
            onHighlight={(color) => void keep(selection, { color })}
            onNote={() => setPanel({ kind: 'note', selection })}
            onCopy={() => {
              done();
              void copyPassage(context, selection.text, copyOptions, citation, messages);
            }}
            onShareText={() => {
              done();
              void sharePassageText(selection.text, copyOptions, citation);
            }}
            onSharePicture={() => {
              done();
              void sharePassagePicture(context, selection.text, citation, messages);
            }}
          />
        )}
      </Box>
    );
  }
  // Nothing is stored yet for this note, so deleting just closes the sheet, and only saving adds a
  // highlight.
  if (panel.kind === 'note')
    return (
      <HighlightSheet
        passage={panel.selection.text}
        color="yellow"
        note=""
        isKept={false}
        messages={messages}
        onClose={done}
        onSave={(change) => void keep(panel.selection, change)}
        onDelete={done}
      />
    );
  if (!tapped) return null;
  // Keyed by id, so a tap on another highlight mounts a fresh sheet instead of reusing one with
  // the former's edits.
  return (
    <HighlightSheet
      key={tapped.id}
      passage={tapped.selector.quote.exact}
      color={tapped.color}
      note={tapped.note ?? ''}
      isKept
      messages={messages}
      onClose={() => setPanel(undefined)}
      onSave={({ color, note }) => {
        setPanel(undefined);
        // The old note is taken out before the new one is spread in, so emptying the text drops
        // the field; otherwise the former note would survive the update.
        const { note: _old, ...rest } = tapped;
        void library().then((loaded) => loaded.update({ ...rest, color, ...(note ? { note } : {}) }));
      }}
      onDelete={() => {
        setPanel(undefined);
        void library().then(async (loaded) => {
          // The removed record is what undo hands back to restore; without one there is nothing to
          // undo and no message is shown.
          const removed = await loaded.remove(tapped.id);
          if (!removed || !context.mounted) return;
          context.messenger.showSnackBar({
            message: messages.highlightDeleted,
            action: { label: messages.undo, onPress: () => void loaded.restore(removed) },
          });
        });
      }}
    />
  );
}
