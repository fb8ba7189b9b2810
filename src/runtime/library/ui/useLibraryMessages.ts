import { useEffect, useState } from 'react';
import { useMessages } from '../../shell';
import { loadLibraryMessages } from '../messages/libraryMessages';
import type { LibraryMessages } from '../messages/libraryMessages';

/** The library's texts in the app's language; undefined for the moment they take to arrive. */
export function useLibraryMessages(): LibraryMessages | undefined {
  const { locale } = useMessages();
  const [loaded, setLoaded] = useState<{ locale: string; messages: LibraryMessages }>();
  useEffect(() => {
    let live = true;
    void loadLibraryMessages(locale).then((messages) => live && setLoaded({ locale, messages }));
    return () => {
      live = false;
    };
  }, [locale]);
  return loaded?.locale === locale ? loaded.messages : undefined;
}
