import { useEffect, useState } from 'react';
import type { LazyCatalogue } from './lazyCatalogue';
import { useMessages } from './MessagesContext';

/**
 * A lazy catalogue's texts in the app's language; undefined for the moment they take to arrive. Texts that
 * arrived before are there from the first render on.
 */
export function useLazyCatalogue<T>(catalogue: Pick<LazyCatalogue<T>, 'load' | 'peek'>): T | undefined {
  const { locale } = useMessages();
  const [loaded, setLoaded] = useState<{ locale: string; messages: T }>();
  const ready = catalogue.peek(locale);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void catalogue.load(locale).then((messages) => live && setLoaded({ locale, messages }));
    return () => {
      live = false;
    };
  }, [catalogue, locale, ready]);
  return ready ?? (loaded?.locale === locale ? loaded.messages : undefined);
}
