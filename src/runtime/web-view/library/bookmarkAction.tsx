/*
 * Builds the app-bar action that bookmarks the page on screen, as a button and as a menu item that
 * both run the same function. The bookmark is stored at once, and the message that follows offers
 * a second, optional step: a dialog that puts it in a collection. That step gets only the
 * bookmark's id and reads the records afresh.
 */
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import IconButton from '@mui/material/IconButton';
import { useMemo } from 'react';
import { DeferredTooltip, type AppBarAction } from '../../framework';
import type { LibraryMessages, ReaderLibrary } from '../../library';
import type { PagePlaces } from '../../platform';
import { showDialog, useScreenContext, type ScreenContext } from '../../shell';
import type { WebViewModel } from '../WebViewModel';
import type { PageLibrary } from './usePageLibrary';

interface Bookmarking {
  readonly library: () => Promise<ReaderLibrary>;
  readonly model: WebViewModel;
  /**
   * A function, not a value, because the page view may have moved to another page since the action
   * was built; it is asked at the tap.
   */
  readonly currentAsset: () => string;
  readonly places: PagePlaces;
  readonly messages: LibraryMessages;
}

/** Lets the reader put a new bookmark in a collection, chosen or named. */
async function chooseCollection(context: ScreenContext, bookmarking: Bookmarking, id: string) {
  const library = await bookmarking.library();
  const [{ CollectionDialog }, records] = await Promise.all([
    import('../../library/ui/CollectionDialog'),
    library.records(),
  ]);
  const bookmark = records.find((record) => record.id === id);
  // The message's action can be pressed after the bookmark was removed or the screen was left;
  // either way no dialog opens.
  if (!context.mounted || bookmark?.kind !== 'bookmark') return;
  // Each name is offered once, in alphabetical order: bookmarks in "Travel", "Art" and "Travel"
  // give "Art", "Travel".
  const collections = [
    ...new Set(
      records.flatMap((record) =>
        record.kind === 'bookmark' && record.collection ? [record.collection] : [],
      ),
    ),
  ].sort((a, b) => a.localeCompare(b));
  const chosen = await showDialog<string | null>(context, (close) => (
    <CollectionDialog
      messages={bookmarking.messages}
      collections={collections}
      current={bookmark.collection}
      close={close}
    />
  ));
  // Undefined leaves the bookmark as it is, while null or an empty name takes it out of its
  // collection.
  if (chosen === undefined) return;
  const { collection: _old, ...rest } = bookmark;
  await library.update(chosen ? { ...rest, collection: chosen } : rest);
}

/** Bookmarks the page on screen where it is read, and offers to put the bookmark in a collection. */
async function bookmarkPage(context: ScreenContext, bookmarking: Bookmarking) {
  const { model, messages } = bookmarking;
  // Read before the library is awaited, so that moving on meanwhile does not change which page is
  // bookmarked.
  const asset = bookmarking.currentAsset();
  const bookmark = await (
    await bookmarking.library()
  ).addBookmark({
    route: model.route,
    page: asset,
    title: model.title,
    place: bookmarking.places.placeOf(asset) ?? 0,
  });
  if (!context.mounted) return;
  context.messenger.showSnackBar({
    message: messages.bookmarkAdded,
    action: {
      label: messages.collection,
      onPress: () => void chooseCollection(context, bookmarking, bookmark.id),
    },
  });
}

function BookmarkButton({ bookmarking }: { bookmarking: Bookmarking }) {
  const context = useScreenContext();
  const label = bookmarking.messages.bookmark;
  return (
    <DeferredTooltip title={label}>
      <IconButton color="inherit" aria-label={label} onClick={() => void bookmarkPage(context, bookmarking)}>
        <BookmarkAddOutlined />
      </IconButton>
    </DeferredTooltip>
  );
}

/** A page screen's bookmark action, where the reader's library is on; it shows once its texts are in. */
export function useBookmarkAction(
  pageLibrary: PageLibrary | undefined,
  model: WebViewModel,
  currentAsset: () => string,
  places: PagePlaces,
): AppBarAction | undefined {
  // The page library is a new object on each render, so the memo depends on these two members
  // instead; otherwise the action, and the screen model built from it, would be rebuilt each time.
  const messages = pageLibrary?.messages;
  const library = pageLibrary?.library;
  return useMemo(() => {
    if (!library || !messages) return undefined;
    const bookmarking: Bookmarking = {
      library,
      model,
      currentAsset,
      places,
      messages,
    };
    return {
      key: 'bookmark',
      button: () => <BookmarkButton bookmarking={bookmarking} />,
      menuItem: {
        title: messages.bookmark,
        height: 48,
        run: (context) => void bookmarkPage(context as ScreenContext, bookmarking),
      },
    };
  }, [library, messages, model, places, currentAsset]);
}
