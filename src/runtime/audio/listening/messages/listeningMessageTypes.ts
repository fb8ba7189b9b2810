/**
 * The texts of listening without minding the app: the sleep timer's presets and its line in the media
 * notification, repeat counts and A–B loops, and downloads for offline.
 */
export interface ListeningMessages {
  /** The language the texts are in, as `Intl` takes it: its digits, for the numbers filled into them. */
  readonly locale: string;

  /** A preset of the sleep timer's sheet. */
  readonly presetMinutes: string;
  readonly endOfTrack: string;
  /** The notification's album line while the timer runs; minutes rounded up. */
  readonly stopsInMinutes: string;
  readonly stopsAtEndOfTrack: string;

  /** The player's button that opens the repeat sheet. */
  readonly repeatOptions: string;
  readonly repeatTrack: string;
  readonly repeatTimes: string;
  readonly withoutEnd: string;
  readonly fewerTimes: string;
  readonly moreTimes: string;
  readonly startRepeating: string;
  readonly stopRepeating: string;
  /** What the player shows while a count runs: the plays still to come, this one included. */
  readonly playsLeft: string;
  readonly repeatingWithoutEnd: string;
  readonly abLoop: string;
  readonly setA: string;
  readonly setB: string;
  readonly clearLoop: string;
  /** The loop the player shows, with both ends as times. */
  readonly loopFromTo: string;
  readonly bBeforeA: string;

  readonly availableOffline: string;
  readonly download: string;
  readonly downloading: string;
  readonly cancelDownload: string;
  readonly downloaded: string;
  readonly deleteDownload: string;
  readonly downloadDeleted: string;
  readonly downloadFailed: string;
  readonly downloadStorageFull: string;
  readonly tryAgain: string;
  /** A size in megabytes, with one decimal. */
  readonly megabytes: string;
  /** A size in gigabytes, with one decimal: from a thousand megabytes on. */
  readonly gigabytes: string;
  readonly storageUsed: string;
  readonly storageMayBeCleared: string;
}
