/*
 * Supplies the English wording, checked key by key against the shared type. Slots such as
 * `{minutes}` are named, so a sentence can place them freely but not rename them. `downloaded` and
 * `storageUsed` name no unit, so what fills them has to bring its own, in the way `megabytes` and
 * `gigabytes` attach one to a bare number.
 */
import type { ListeningMessages } from '../listeningMessageTypes';

/** The listening texts in English. */
const en: ListeningMessages = {
  locale: 'en',

  presetMinutes: '{minutes} min',
  endOfTrack: 'End of track',
  stopsInMinutes: 'Stops in {minutes} min',
  stopsAtEndOfTrack: 'Stops at the end of the track',

  repeatOptions: 'Repeat options',
  repeatTrack: 'Repeat the track',
  repeatTimes: '{count} times',
  withoutEnd: 'Without end',
  fewerTimes: 'Fewer times',
  moreTimes: 'More times',
  startRepeating: 'Repeat',
  stopRepeating: 'Stop repeating',
  playsLeft: '{count} plays left',
  repeatingWithoutEnd: 'Repeating without end',
  abLoop: 'A–B loop',
  setA: 'Set A',
  setB: 'Set B',
  clearLoop: 'Clear the loop',
  loopFromTo: 'Loop {from} – {to}',
  bBeforeA: 'B must come after A',

  availableOffline: 'Available offline',
  download: 'Download',
  downloading: 'Downloading, {percent} %',
  cancelDownload: 'Cancel the download',
  downloaded: 'Downloaded, {size}',
  deleteDownload: 'Delete the download',
  downloadDeleted: 'Download deleted',
  downloadFailed: 'The download failed: {percent} % kept. Try again to go on from there',
  downloadStorageFull: 'There is no room left on this device for the download',
  tryAgain: 'Try again',
  megabytes: '{size} MB',
  gigabytes: '{size} GB',
  storageUsed: 'Downloads use {used} of {available}',
  storageMayBeCleared: 'The browser may clear downloads when space runs low',
};

/**
 * Besides being the catalogue's `en` entry, this object is handed to the catalogue's test.
 */
export default en;
