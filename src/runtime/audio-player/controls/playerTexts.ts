import type { Milliseconds } from '../../platform';
import { countedText, type RuntimeMessages } from '../../shell';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A time span as its standard text form: hours unpadded, two-digit minutes and seconds, six fraction digits. */
export function durationText(span: Milliseconds): string {
  const negative = span < 0;
  const micros = Math.round(Math.abs(span) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  return `${negative ? '-' : ''}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

const SHOWN_PART = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The time shown beside the seek bar: mm:ss below an hour, h:mm:ss from an hour on. */
export function timeText(span: Milliseconds): string {
  const text = durationText(span);
  return SHOWN_PART.exec(text)?.[1] ?? text.split('.', 1)[0]!;
}

/**
 * The sleep timer's label: "1 hours : 2 min : 5 sec", or "0 min : 59 sec" below an hour, in English; each
 * count in the plural form and digits of the texts' language.
 */
export function sleepTimerLabel(messages: RuntimeMessages, remaining: Milliseconds): string {
  const totalSeconds = Math.floor(remaining / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const parts = [
    countedText(messages, messages.countMinutes, minutes),
    countedText(messages, messages.countSeconds, seconds),
  ];
  if (hours >= 1) parts.unshift(countedText(messages, messages.countHours, hours));
  return parts.join(' : ');
}

/** A speed as the player shows it: the number with at least one decimal, then "x" (1.0x, 0.25x, 2.0x). */
export function speedFace(speed: number): string {
  const text = String(speed);
  return `${/[.e]/.test(text) ? text : `${text}.0`}x`;
}

export const SPEED_CHOICES: readonly { readonly value: number; readonly label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];
