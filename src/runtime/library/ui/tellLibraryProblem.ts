import type { ScreenContext } from '../../shell';
import type { LibraryProblem } from '../appLibrary';
import { loadLibraryMessages } from '../messages/libraryMessages';

/** Tells the reader, in a snack bar, that the library cannot keep what they add, or lost a change. */
export async function tellLibraryProblem(context: ScreenContext, { lost }: LibraryProblem): Promise<void> {
  const messages = await loadLibraryMessages(context.messages.locale);
  if (!context.mounted) return;
  context.messenger.showSnackBar({ message: lost ? messages.writeLost : messages.unavailable });
}
