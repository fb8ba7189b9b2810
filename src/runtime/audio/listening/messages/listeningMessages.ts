import { lazyCatalogue } from '../../../shell';
import type { ListeningMessages } from './listeningMessageTypes';

export type { ListeningMessages };

/** Each language is its own chunk, fetched when first shown. */
export const listeningCatalogue = lazyCatalogue<ListeningMessages>('listening texts', {
  en: () => import('./languages/en'),
  ar: () => import('./languages/ar'),
  fa: () => import('./languages/fa'),
  he: () => import('./languages/he'),
  ps: () => import('./languages/ps'),
  ur: () => import('./languages/ur'),
});

/** The listening texts for a locale: each language is its own chunk, fetched when a player first shows them. */
export const loadListeningMessages = (locale: string): Promise<ListeningMessages> =>
  listeningCatalogue.load(locale);

const numberFormats = new Map<string, Intl.NumberFormat>();

/** A number in the digits of the texts' language, with at most `fractionDigits` decimals. */
export function listeningNumber(messages: ListeningMessages, value: number, fractionDigits = 0): string {
  const key = `${messages.locale}/${fractionDigits}`;
  let format = numberFormats.get(key);
  if (!format)
    numberFormats.set(
      key,
      (format = new Intl.NumberFormat(messages.locale, {
        useGrouping: false,
        minimumFractionDigits: fractionDigits,
        maximumFractionDigits: fractionDigits,
      })),
    );
  return format.format(value);
}
