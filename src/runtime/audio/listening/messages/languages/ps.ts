/*
 * Supplies the Pashto wording, with `locale` choosing the digits `listeningNumber` writes. The
 * word for minutes has two forms, one in `presetMinutes` and another after the preposition in
 * `stopsInMinutes`, so the two texts cannot share a fragment. `storageUsed` names `{available}`
 * before `{used}`, the reverse of English: the slots are told apart by name, and swapping the
 * names would exchange the two sizes.
 */
import type { ListeningMessages } from '../listeningMessageTypes';

/** The listening texts in Pashto. */
const ps: ListeningMessages = {
  locale: 'ps',

  presetMinutes: '{minutes} دقیقې',
  endOfTrack: 'د ټریک پای',
  stopsInMinutes: 'له {minutes} دقیقو وروسته درېږي',
  stopsAtEndOfTrack: 'د ټریک په پای کې درېږي',

  repeatOptions: 'د تکرار انتخابونه',
  repeatTrack: 'ټریک تکرار کړئ',
  repeatTimes: '{count} ځله',
  withoutEnd: 'بې پایه',
  fewerTimes: 'لږ ځله',
  moreTimes: 'ډېر ځله',
  startRepeating: 'تکرار کړئ',
  stopRepeating: 'تکرار ودروئ',
  playsLeft: '{count} ځله پاتې',
  repeatingWithoutEnd: 'بې پایه تکرار',
  abLoop: 'د A–B کړۍ',
  // Not opening with the Latin letter, which would turn the line left-to-right.
  setA: 'ټکی A وټاکئ',
  setB: 'ټکی B وټاکئ',
  clearLoop: 'کړۍ پاکه کړئ',
  loopFromTo: 'کړۍ له {from} تر {to}',
  bBeforeA: 'ټکی B باید له A وروسته وي',

  availableOffline: 'آفلاین شته',
  download: 'ډاونلوډ کړئ',
  downloading: 'ډاونلوډ کېږي، {percent}٪',
  cancelDownload: 'ډاونلوډ لغوه کړئ',
  downloaded: 'ډاونلوډ شو، {size}',
  deleteDownload: 'ډاونلوډ ړنګ کړئ',
  downloadDeleted: 'ډاونلوډ ړنګ شو',
  downloadFailed: 'ډاونلوډ ناکام شو: {percent}٪ خوندي دي. بیا هڅه وکړئ چې له هماغه ځایه دوام ومومي',
  downloadStorageFull: 'پر دې وسیله د ډاونلوډ لپاره ځای نه دی پاتې',
  tryAgain: 'بیا هڅه وکړئ',
  megabytes: '{size} مېګابایټ',
  gigabytes: '{size} ګیګابایټ',
  storageUsed: 'ډاونلوډونه له {available} څخه {used} کاروي',
  storageMayBeCleared: 'کله چې ځای کم شي، براوزر ښايي ډاونلوډونه پاک کړي',
};

/**
 * Reached through the dynamic import in the catalogue's `ps` entry.
 */
export default ps;
