/*
 * Supplies the Urdu wording, typed so that a key left out fails to compile. Word order differs
 * from English: `loopFromTo` puts each time before its postposition, and `storageUsed` gives the
 * total before the part in use, so the slot names alone say which value goes where. Percentages
 * use the plain `%`, unlike the Arabic, Persian and Pashto texts. `locale` is the tag numbers are
 * formatted with.
 */
import type { ListeningMessages } from '../listeningMessageTypes';

/** The listening texts in Urdu. */
const ur: ListeningMessages = {
  locale: 'ur',

  presetMinutes: '{minutes} منٹ',
  endOfTrack: 'ٹریک کا اختتام',
  stopsInMinutes: '{minutes} منٹ میں رک جائے گا',
  stopsAtEndOfTrack: 'ٹریک کے اختتام پر رک جائے گا',

  repeatOptions: 'دہرانے کے اختیارات',
  repeatTrack: 'ٹریک دہرائیں',
  repeatTimes: '{count} بار',
  withoutEnd: 'مسلسل',
  fewerTimes: 'کم بار',
  moreTimes: 'زیادہ بار',
  startRepeating: 'دہرائیں',
  stopRepeating: 'دہرانا بند کریں',
  playsLeft: '{count} بار باقی',
  repeatingWithoutEnd: 'مسلسل دہرایا جا رہا ہے',
  // Not opening with the Latin letter, which would turn the line left-to-right.
  abLoop: 'لوپ A–B',
  setA: 'نقطہ A مقرر کریں',
  setB: 'نقطہ B مقرر کریں',
  clearLoop: 'لوپ ختم کریں',
  loopFromTo: 'لوپ {from} سے {to} تک',
  bBeforeA: 'نقطہ B کو A کے بعد ہونا چاہیے',

  availableOffline: 'آف لائن دستیاب',
  download: 'ڈاؤن لوڈ کریں',
  downloading: 'ڈاؤن لوڈ ہو رہا ہے، {percent}%',
  cancelDownload: 'ڈاؤن لوڈ منسوخ کریں',
  downloaded: 'ڈاؤن لوڈ ہو گیا، {size}',
  deleteDownload: 'ڈاؤن لوڈ حذف کریں',
  downloadDeleted: 'ڈاؤن لوڈ حذف ہو گیا',
  downloadFailed: 'ڈاؤن لوڈ ناکام ہو گیا: {percent}% محفوظ ہے۔ وہیں سے جاری رکھنے کے لیے دوبارہ کوشش کریں',
  downloadStorageFull: 'اس آلے پر ڈاؤن لوڈ کے لیے جگہ باقی نہیں',
  tryAgain: 'دوبارہ کوشش کریں',
  megabytes: '{size} ایم بی',
  gigabytes: '{size} جی بی',
  storageUsed: 'ڈاؤن لوڈز {available} میں سے {used} استعمال کر رہے ہیں',
  storageMayBeCleared: 'جگہ کم ہونے پر براؤزر ڈاؤن لوڈز صاف کر سکتا ہے',
};

/**
 * The `ur` entry of the catalogue imports this module on demand, apart from the other languages.
 */
export default ur;
