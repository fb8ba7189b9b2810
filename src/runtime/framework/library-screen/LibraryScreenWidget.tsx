import BookmarkIcon from '@mui/icons-material/BookmarkBorderOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListSubheader from '@mui/material/ListSubheader';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { AppBarAction } from '../activity/AppBarAction';
import { BaseActivityWidget } from '../scaffold';
import {
  appLibrary,
  HIGHLIGHT_COLORS,
  HIGHLIGHT_SWATCHES,
  pageTextOfHtml,
  useLibraryMessages,
  type HighlightColor,
  type LibraryMessages,
  type LibraryRecord,
  type ReaderLibrary,
} from '../../library';
import { platform } from '../../platform';
import {
  NavigationController,
  pageArrivals,
  useScreenContext,
  type PageArrival,
  type ScreenContext,
} from '../../shell';
import { libraryFileActions } from './libraryFileActions';
import { collectionsOf, libraryEntries, type LibraryFilter } from './libraryEntries';
import type { LibraryScreenModel } from './LibraryScreenModel';

/** The records of the library, read again whenever they change. */
function useRecords(library: ReaderLibrary): readonly LibraryRecord[] | undefined {
  const [, setRead] = useState(0);
  useEffect(() => {
    let live = true;
    const read = () => void library.records().then(() => live && setRead((n) => n + 1));
    read();
    const stop = library.subscribe(read);
    return () => {
      live = false;
      stop();
    };
  }, [library]);
  return useSyncExternalStore(
    (onChange) => library.subscribe(onChange),
    () => library.known,
  );
}

/** Looks for each page's highlights in the page as the app has it now, to tell those not found. */
function useFoundHighlights(library: ReaderLibrary, records: readonly LibraryRecord[] | undefined): number {
  const [checked, setChecked] = useState(0);
  const pages = useMemo(
    () => [
      ...new Set((records ?? []).flatMap((record) => (record.kind === 'highlight' ? [record.page] : []))),
    ],
    [records],
  );
  useEffect(() => {
    let live = true;
    for (const page of pages)
      platform()
        .assets.loadString(page)
        .then(
          (html) => library.markFound(page, pageTextOfHtml(html)),
          // A page the app no longer has: nothing of it can be found.
          () => library.markFound(page, ''),
        )
        .then(() => live && setChecked((n) => n + 1));
    return () => {
      live = false;
    };
  }, [library, pages]);
  return checked;
}

/** Opens a record's screen at its page, where the bookmark was left or with the highlight in view. */
async function openRecord(context: ScreenContext, library: ReaderLibrary, record: LibraryRecord) {
  const target = context.appModel.activityByRoute(record.route);
  if (!target) return;
  let arrival: PageArrival = { asset: record.page };
  if (record.kind === 'bookmark') arrival = { asset: record.page, place: record.place };
  else {
    const html = await platform()
      .assets.loadString(record.page)
      .catch(() => '');
    const place = library.placeOf(record, pageTextOfHtml(html));
    if (place) arrival = { asset: record.page, reveal: place };
  }
  if (!context.mounted) return;
  void NavigationController.instance.requestNavigation(target.model, () => {
    context.navigator.pushNamed(record.route);
    pageArrivals.set(context.navigator.currentPage.key, arrival);
  });
}

function RecordRow({
  record,
  found,
  messages,
  onOpen,
  onDelete,
}: {
  record: LibraryRecord;
  found: boolean | undefined;
  messages: LibraryMessages;
  onOpen(): void;
  onDelete(): void;
}) {
  const isHighlight = record.kind === 'highlight';
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <IconButton edge="end" aria-label={messages.delete} onClick={onDelete}>
          <DeleteOutlined />
        </IconButton>
      }
    >
      <ListItemButton onClick={onOpen} sx={{ alignItems: 'flex-start', gap: 1.5 }}>
        {isHighlight ? (
          <Box
            aria-hidden
            sx={{
              width: 4,
              alignSelf: 'stretch',
              borderRadius: 2,
              bgcolor: HIGHLIGHT_SWATCHES[record.color],
            }}
          />
        ) : (
          <BookmarkIcon aria-hidden sx={{ mt: '2px' }} />
        )}
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            variant="body1"
            dir="auto"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {isHighlight ? record.selector.quote.exact : record.title}
          </Typography>
          {isHighlight && record.note && (
            <Typography
              variant="body2"
              color="text.secondary"
              dir="auto"
              sx={{ mt: 0.5, whiteSpace: 'pre-line' }}
            >
              {record.note}
            </Typography>
          )}
          {!isHighlight && record.collection && (
            <Chip size="small" label={record.collection} sx={{ mt: 0.5 }} />
          )}
          {isHighlight && found === false && (
            <Typography variant="caption" color="warning.main" component="p" sx={{ mt: 0.5 }}>
              {messages.notFound}
            </Typography>
          )}
        </Box>
      </ListItemButton>
    </ListItem>
  );
}

function Filters({
  messages,
  filter,
  collections,
  onChange,
}: {
  messages: LibraryMessages;
  filter: LibraryFilter;
  collections: readonly string[];
  onChange(filter: LibraryFilter): void;
}) {
  const colorChoice = (color: HighlightColor | undefined) => {
    const { color: _old, ...rest } = filter;
    onChange(color ? { ...rest, color } : rest);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 1 }}>
      <TextField
        size="small"
        type="search"
        label={messages.searchLibrary}
        value={filter.query ?? ''}
        onChange={(event) => onChange({ ...filter, query: event.target.value.slice(0, 100) })}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
      <Box
        role="radiogroup"
        aria-label={messages.highlightColors}
        sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}
      >
        <Chip
          role="radio"
          aria-checked={!filter.color}
          label={messages.allColors}
          variant={filter.color ? 'outlined' : 'filled'}
          onClick={() => colorChoice(undefined)}
        />
        {HIGHLIGHT_COLORS.map((color) => (
          <Chip
            key={color}
            role="radio"
            aria-checked={filter.color === color}
            label={messages[color]}
            variant={filter.color === color ? 'filled' : 'outlined'}
            onClick={() => colorChoice(color)}
            icon={
              <Box
                component="span"
                sx={{
                  width: 12,
                  height: 12,
                  borderRadius: '50%',
                  bgcolor: HIGHLIGHT_SWATCHES[color],
                  flex: 'none',
                }}
              />
            }
          />
        ))}
      </Box>
      {collections.length > 0 && (
        <Box
          role="radiogroup"
          aria-label={messages.collection}
          sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}
        >
          {[undefined, ...collections].map((collection) => (
            <Chip
              key={collection ?? ''}
              role="radio"
              aria-checked={filter.collection === collection}
              label={collection ?? messages.allCollections}
              variant={filter.collection === collection ? 'filled' : 'outlined'}
              onClick={() => {
                const { collection: _old, ...rest } = filter;
                onChange(collection === undefined ? rest : { ...rest, collection });
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

function LibraryBody({ library, messages }: { library: ReaderLibrary; messages: LibraryMessages }) {
  const context = useScreenContext();
  const records = useRecords(library);
  useFoundHighlights(library, records);
  const [filter, setFilter] = useState<LibraryFilter>({});
  const groups = useMemo(() => libraryEntries(records ?? [], filter), [records, filter]);
  const collections = useMemo(
    () => collectionsOf(records ?? [], context.messages.locale),
    [records, context.messages.locale],
  );
  const titleOf = (route: string) => context.appModel.activityByRoute(route)?.model.title ?? route;
  const remove = async (record: LibraryRecord) => {
    const removed = await library.remove(record.id);
    if (!removed || !context.mounted) return;
    context.messenger.showSnackBar({
      message: removed.kind === 'highlight' ? messages.highlightDeleted : messages.bookmarkDeleted,
      action: { label: messages.undo, onPress: () => void library.restore(removed) },
    });
  };
  if (!records) return null;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      {records.length > 0 && (
        <Filters messages={messages} filter={filter} collections={collections} onChange={setFilter} />
      )}
      {records.length === 0 ? (
        <Typography sx={{ p: 3, textAlign: 'center' }} color="text.secondary">
          {messages.empty}
        </Typography>
      ) : groups.length === 0 ? (
        <Typography sx={{ p: 3, textAlign: 'center' }} color="text.secondary">
          {messages.noResults}
        </Typography>
      ) : (
        <List>
          {groups.map(({ route, records: group }) => (
            <li key={route}>
              <ul style={{ padding: 0 }}>
                <ListSubheader sx={{ bgcolor: 'background.default' }}>{titleOf(route)}</ListSubheader>
                {group.map((record) => (
                  <RecordRow
                    key={record.id}
                    record={record}
                    found={library.isFound(record.id)}
                    messages={messages}
                    onOpen={() => void openRecord(context, library, record)}
                    onDelete={() => void remove(record)}
                  />
                ))}
              </ul>
            </li>
          ))}
        </List>
      )}
    </Box>
  );
}

/**
 * The reader's library: bookmarks, highlights and notes grouped by screen, newest first, with filters by
 * colour and collection and a search over passages and notes; each opens its page where it is. Its app bar
 * exports the library and imports an export back.
 */
export function LibraryScreenWidget({ model }: { model: LibraryScreenModel }) {
  const context = useScreenContext();
  const messages = useLibraryMessages();
  const library = useMemo(() => appLibrary(context.appModel.appId), [context.appModel.appId]);
  const shown = useMemo(() => {
    const actions: AppBarAction[] = messages ? libraryFileActions(library, messages) : [];
    return model.copyWith({ title: messages?.myLibrary ?? '', appBarActions: actions });
  }, [model, messages, library]);
  return (
    <BaseActivityWidget
      model={shown}
      content={messages ? <LibraryBody library={library} messages={messages} /> : null}
    />
  );
}
