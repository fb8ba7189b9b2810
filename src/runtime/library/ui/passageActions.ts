import { copyToClipboard, platform, type PreferencesPort } from '../../platform';
import type { ScreenContext } from '../../shell';
import { shareOrDownloadFile } from '../fileSharing';
import type { LibraryMessages } from '../messages/libraryMessages';
import { passageForCopy } from '../passageText';
import type { CopyOptions } from './SelectionActions';

const DIACRITICS_KEY = 'kivbel.library.copyDiacritics';
const CITATION_KEY = 'kivbel.library.copyCitation';

/** How the reader last chose to copy: with diacritics and without the source, at first. */
export async function loadCopyOptions(preferences: PreferencesPort): Promise<CopyOptions> {
  try {
    const store = await preferences.open();
    return {
      diacritics: store.getBool(DIACRITICS_KEY) ?? true,
      citation: store.getBool(CITATION_KEY) ?? false,
    };
  } catch {
    return { diacritics: true, citation: false };
  }
}

export async function saveCopyOptions(preferences: PreferencesPort, options: CopyOptions): Promise<void> {
  try {
    const store = await preferences.open();
    await Promise.all([
      store.setBool(DIACRITICS_KEY, options.diacritics),
      store.setBool(CITATION_KEY, options.citation),
    ]);
  } catch {
    // Not kept: the choice holds for this session.
  }
}

export interface Citation {
  readonly screenTitle: string;
  readonly appName: string;
}

const copied = (passage: string, options: CopyOptions, citation: Citation) =>
  passageForCopy(passage, { diacritics: options.diacritics, ...(options.citation ? { citation } : {}) });

/** Copies a passage as the reader chose, and says so. */
export async function copyPassage(
  context: ScreenContext,
  passage: string,
  options: CopyOptions,
  citation: Citation,
  messages: LibraryMessages,
): Promise<void> {
  const done = await copyToClipboard(copied(passage, options, citation));
  if (done && context.mounted) context.messenger.showSnackBar({ message: messages.copied });
}

/** Shares a passage as text, as copying would give it, through the share sheet. */
export async function sharePassageText(passage: string, options: CopyOptions, citation: Citation) {
  await platform().share.share({ text: copied(passage, options, citation), subject: citation.screenTitle });
}

/**
 * The card's look: the app's own colour as its ground with the text drawn on it in that colour's contrast,
 * which frames and signs it too, and the app's font.
 */
function cardStyle(context: ScreenContext) {
  const { palette, typography } = context.theme;
  return {
    fontFamily: String(typography.fontFamily ?? 'sans-serif'),
    colors: {
      background: palette.primary.main,
      text: palette.primary.contrastText,
      accent: palette.primary.contrastText,
      onAccent: palette.primary.main,
    },
  };
}

/** Draws a passage as a picture card and gives it to the share sheet, or downloads it. */
export async function sharePassagePicture(
  context: ScreenContext,
  passage: string,
  citation: Citation,
  messages: LibraryMessages,
): Promise<void> {
  const { drawPassageCard } = await import('../passageCard');
  const blob = await drawPassageCard({
    passage: passageForCopy(passage, { diacritics: true }),
    screenTitle: citation.screenTitle,
    appName: citation.appName,
    continueLabel: messages.continueReading,
    direction: context.theme.direction === 'rtl' ? 'rtl' : 'ltr',
    ...cardStyle(context),
  });
  const file = new File(
    [blob],
    `${citation.appName} - ${citation.screenTitle}.png`.replace(/[\\/:*?"<>|]/g, ''),
    {
      type: 'image/png',
    },
  );
  await shareOrDownloadFile(file, citation.screenTitle);
}
