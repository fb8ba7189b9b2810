import type { ReactNode } from 'react';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import IconButton from '@mui/material/IconButton';
import type { AppBarAction } from '../activity/AppBarAction';
import { DeferredTooltip } from '../tooltip/DeferredTooltip';
import {
  exportLibrary,
  fillIn,
  libraryMarkdown,
  mergeLibrary,
  readLibraryImport,
  shareOrDownloadFile,
  type LibraryMessages,
  type ReaderLibrary,
} from '../../library';
import { useScreenContext, type ScreenContext } from '../../shell';

/** An export's file name: the app's name and the day, without characters file systems refuse. */
const fileName = (context: ScreenContext, extension: string) =>
  `${context.appModel.appName} ${new Date().toISOString().slice(0, 10)}.${extension}`.replace(
    /[\\/:*?"<>|]/g,
    '',
  );

async function exportAs(
  context: ScreenContext,
  library: ReaderLibrary,
  messages: LibraryMessages,
  markdown: boolean,
) {
  const records = await library.records();
  const { appModel } = context;
  const text = markdown
    ? libraryMarkdown(records, {
        appName: appModel.appName,
        titleOf: (route) => appModel.activityByRoute(route)?.model.title ?? route,
        labels: {
          highlights: messages.highlights,
          bookmarks: messages.bookmarks,
          note: messages.note,
          notFound: messages.notFound,
        },
        notFoundIds: new Set(
          records.flatMap((record) => (library.isFound(record.id) === false ? [record.id] : [])),
        ),
      })
    : exportLibrary(records, appModel.appId, new Date());
  const file = new File([text], fileName(context, markdown ? 'md' : 'json'), {
    type: markdown ? 'text/markdown' : 'application/json',
  });
  await shareOrDownloadFile(file, messages.myLibrary);
}

/** Lets the reader pick an export file, and merges it into the library: nothing kept is lost. */
function importFile(context: ScreenContext, library: ReaderLibrary, messages: LibraryMessages) {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'application/json,.json';
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (!file) return;
    void (async () => {
      const read = readLibraryImport(await file.text(), context.appModel.appId);
      let message: string;
      if (!read.ok)
        message = {
          broken: messages.importBroken,
          otherApp: messages.importOtherApp,
          newerVersion: messages.importNewer,
          notLibrary: messages.importNotLibrary,
        }[read.reason];
      else {
        const merge = mergeLibrary(await library.records(), read.records);
        await library.putMany(merge.write);
        const count = (n: number) => new Intl.NumberFormat(context.messages.locale).format(n);
        message = fillIn(messages.imported, {
          added: count(merge.added),
          updated: count(merge.updated),
          skipped: count(merge.skipped),
        });
      }
      if (context.mounted) context.messenger.showSnackBar({ message });
    })();
  });
  input.click();
}

function FileButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  onPress(context: ScreenContext): void;
}) {
  const context = useScreenContext();
  return (
    <DeferredTooltip title={label}>
      <IconButton color="inherit" aria-label={label} onClick={() => onPress(context)}>
        {icon}
      </IconButton>
    </DeferredTooltip>
  );
}

/** The library screen's actions: export (JSON, and Markdown in the menu) and import. */
export function libraryFileActions(library: ReaderLibrary, messages: LibraryMessages): AppBarAction[] {
  const action = (
    key: string,
    title: string,
    icon: ReactNode,
    run: (context: ScreenContext) => void,
  ): AppBarAction => ({
    key,
    button: () => <FileButton label={title} icon={icon} onPress={run} />,
    menuItem: { title, height: 48, run: (context) => run(context as ScreenContext) },
  });
  return [
    action(
      'export',
      messages.exportLibrary,
      <FileDownloadOutlined />,
      (context) => void exportAs(context, library, messages, false),
    ),
    action('import', messages.importLibrary, <FileUploadOutlined />, (context) =>
      importFile(context, library, messages),
    ),
    action(
      'exportMarkdown',
      messages.exportMarkdown,
      <ArticleOutlined />,
      (context) => void exportAs(context, library, messages, true),
    ),
  ];
}
