import { developerLog } from '../logging';

/** What became of a file given to the reader: shared through the share sheet, dismissed there, or saved. */
export type FileOutcome = 'shared' | 'dismissed' | 'downloaded';

/** Saves a file through the browser's download, as a link with `download` does. */
function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has read the address by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/**
 * Gives a file to the share sheet where the browser can share files (a phone's, mostly), else downloads it.
 * A share sheet that fails for another reason than the reader closing it downloads too.
 */
export async function shareOrDownloadFile(file: File, title: string): Promise<FileOutcome> {
  const data: ShareData = { files: [file], title };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      developerLog.log(`File not shared: ${String(error)}`, 'library');
    }
  }
  downloadFile(file);
  return 'downloaded';
}
