import { EntryNotifier, notifierEntry, type AsyncValue, type EntryRef } from '../../state';
import type { AppLanguage } from './appLanguageModels';
import { loadSelectedLanguageProvider } from './appLanguageProviders';

function loadedLanguage(saved: AsyncValue<AppLanguage | undefined>): AppLanguage | undefined {
  return saved.status === 'data' ? saved.value : undefined;
}

/** The selected language: absent until the saved one has loaded with a value. */
export class SelectedAppLanguageNotifier extends EntryNotifier<AppLanguage | undefined> {
  build(ref: EntryRef<AppLanguage | undefined>): AppLanguage | undefined {
    const saved = ref.listen(loadSelectedLanguageProvider, (next) => {
      const language = loadedLanguage(next);
      if (language) this.state = language;
    });
    return loadedLanguage(saved);
  }
}

export const selectedAppLanguageProvider = notifierEntry(
  'selectedAppLanguageProvider',
  () => new SelectedAppLanguageNotifier(),
);
