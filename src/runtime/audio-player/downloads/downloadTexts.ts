import { listeningNumber, receivedPercent, type ListeningMessages, type TrackDownload } from '../../audio';
import type { DownloadStorage } from '../../platform';
import { fillIn } from '../../shell';

const BYTES_PER_MEGABYTE = 1_000_000;
const BYTES_PER_GIGABYTE = 1_000_000_000;

/** A size with one decimal, in megabytes below a gigabyte and in gigabytes from one on, in the texts' digits. */
export const megabytesText = (messages: ListeningMessages, bytes: number): string =>
  bytes >= BYTES_PER_GIGABYTE
    ? fillIn(messages.gigabytes, { size: listeningNumber(messages, bytes / BYTES_PER_GIGABYTE, 1) })
    : fillIn(messages.megabytes, { size: listeningNumber(messages, bytes / BYTES_PER_MEGABYTE, 1) });

const percentOf = (messages: ListeningMessages, received: number, total: number | undefined) =>
  listeningNumber(messages, receivedPercent(received, total) ?? 0);

/** What a stopped download tells: no room left, or how much of the file is kept to go on from. */
export function stoppedText(
  messages: ListeningMessages,
  download: TrackDownload & { kind: 'stopped' },
): string {
  if (download.failure === 'storageFull') return messages.downloadStorageFull;
  return fillIn(messages.downloadFailed, { percent: percentOf(messages, download.received, download.total) });
}

/** The line under a network track's title; undefined where there is nothing to tell. */
export function downloadLine(messages: ListeningMessages, download: TrackDownload): string | undefined {
  switch (download.kind) {
    case 'none':
      return undefined;
    case 'downloading':
      // Until the server has told the file's length, the megabytes received stand for the percent.
      if (download.total === undefined) return megabytesText(messages, download.received);
      return fillIn(messages.downloading, {
        percent: percentOf(messages, download.received, download.total),
      });
    case 'stopped':
      return stoppedText(messages, download);
    case 'complete':
      return fillIn(messages.downloaded, { size: megabytesText(messages, download.size) });
  }
}

/** What downloads take of the storage; undefined while the room left is unknown. */
export function storageText(messages: ListeningMessages, storage: DownloadStorage): string | undefined {
  if (storage.available === undefined) return undefined;
  return fillIn(messages.storageUsed, {
    used: megabytesText(messages, storage.used),
    available: megabytesText(messages, storage.available),
  });
}
