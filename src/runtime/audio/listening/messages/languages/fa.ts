/*
 * Supplies the Persian wording under the same keys as the other languages. `listeningNumber`
 * formats with `locale`, and plain `fa` already gives Persian digits, so 15 reads ۱۵ with no
 * numbering extension. Several words hold an invisible zero-width non-joiner, as in the text of
 * `repeatOptions`; retyping them without it would join letters that must stay apart. Slot names in
 * braces stay in Latin letters, exactly as spelled.
 */
import type { ListeningMessages } from '../listeningMessageTypes';

/** The listening texts in Persian. */
const fa: ListeningMessages = {
  locale: 'fa',

  presetMinutes: '{minutes} دقیقه',
  endOfTrack: 'پایان قطعه',
  stopsInMinutes: 'توقف پس از {minutes} دقیقه',
  stopsAtEndOfTrack: 'توقف در پایان قطعه',

  repeatOptions: 'گزینه‌های تکرار',
  repeatTrack: 'تکرار قطعه',
  repeatTimes: '{count} بار',
  withoutEnd: 'بی‌پایان',
  fewerTimes: 'دفعات کمتر',
  moreTimes: 'دفعات بیشتر',
  startRepeating: 'تکرار',
  stopRepeating: 'توقف تکرار',
  playsLeft: '{count} پخش باقی مانده',
  repeatingWithoutEnd: 'تکرار بی‌پایان',
  abLoop: 'حلقهٔ A–B',
  setA: 'تنظیم A',
  setB: 'تنظیم B',
  clearLoop: 'پاک کردن حلقه',
  loopFromTo: 'حلقه از {from} تا {to}',
  // Not opening with the Latin letter, which would turn the line left-to-right.
  bBeforeA: 'نقطهٔ B باید بعد از A باشد',

  availableOffline: 'در دسترس بدون اینترنت',
  download: 'دانلود',
  downloading: 'در حال دانلود، {percent}٪',
  cancelDownload: 'لغو دانلود',
  downloaded: 'دانلود شد، {size}',
  deleteDownload: 'حذف دانلود',
  downloadDeleted: 'دانلود حذف شد',
  downloadFailed: 'دانلود ناموفق بود: {percent}٪ حفظ شد. دوباره تلاش کنید تا از همان‌جا ادامه یابد',
  downloadStorageFull: 'فضای کافی برای دانلود روی این دستگاه نمانده است',
  tryAgain: 'تلاش دوباره',
  megabytes: '{size} مگابایت',
  gigabytes: '{size} گیگابایت',
  storageUsed: 'دانلودها {used} از {available} را گرفته‌اند',
  storageMayBeCleared: 'مرورگر ممکن است هنگام کمبود فضا دانلودها را پاک کند',
};

/**
 * Imported on demand by the catalogue's `fa` entry.
 */
export default fa;
