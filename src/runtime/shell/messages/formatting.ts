import type { CountedText, RuntimeMessages } from './RuntimeMessages';

const numberFormats = new Map<string, Intl.NumberFormat>();
const pluralRules = new Map<string, Intl.PluralRules>();

function numberFormat(locale: string): Intl.NumberFormat {
  let format = numberFormats.get(locale);
  if (!format) numberFormats.set(locale, (format = new Intl.NumberFormat(locale, { useGrouping: false })));
  return format;
}

function pluralRule(locale: string): Intl.PluralRules {
  let rule = pluralRules.get(locale);
  if (!rule) pluralRules.set(locale, (rule = new Intl.PluralRules(locale)));
  return rule;
}

/** A whole number in the digits of the texts' language. */
export function localNumber(messages: RuntimeMessages, count: number): string {
  return numberFormat(messages.locale).format(count);
}

/** Every digit of `text` (a time such as "1:05", say) in the digits of the texts' language. */
export function localDigits(messages: RuntimeMessages, text: string): string {
  return text.replace(/\d/g, (digit) => localNumber(messages, Number(digit)));
}

/** `text` for `count`, in the plural form the language gives that count, with the count in its digits. */
export function countedText(messages: RuntimeMessages, text: CountedText, count: number): string {
  const form = text[pluralRule(messages.locale).select(count)] ?? text.other;
  return form.replace('{n}', localNumber(messages, count));
}

/** A text with its `{name}` places filled. */
export function filledText(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}
