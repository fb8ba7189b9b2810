/*
 * Supplies the Hebrew wording under the keys the shared type requires. The shortened units are
 * written with the Hebrew geresh and gershayim, not ASCII quotes, so they need no escaping inside
 * the strings. In `loopFromTo` a maqaf ties the one-letter prefix to the time that fills `{from}`,
 * so no space belongs there. Numbers take their digits from `locale`.
 */
import type { ListeningMessages } from '../listeningMessageTypes';

/** The listening texts in Hebrew. */
const he: ListeningMessages = {
  locale: 'he',

  presetMinutes: '{minutes} דק׳',
  endOfTrack: 'סוף הרצועה',
  stopsInMinutes: 'עצירה בעוד {minutes} דק׳',
  stopsAtEndOfTrack: 'עצירה בסוף הרצועה',

  repeatOptions: 'אפשרויות חזרה',
  repeatTrack: 'חזרה על הרצועה',
  repeatTimes: '{count} פעמים',
  withoutEnd: 'ללא סוף',
  fewerTimes: 'פחות פעמים',
  moreTimes: 'יותר פעמים',
  startRepeating: 'הפעלת חזרה',
  stopRepeating: 'הפסקת החזרה',
  playsLeft: 'נותרו {count} השמעות',
  repeatingWithoutEnd: 'חזרה ללא סוף',
  abLoop: 'לולאת A–B',
  setA: 'קביעת A',
  setB: 'קביעת B',
  clearLoop: 'ניקוי הלולאה',
  loopFromTo: 'לולאה מ־{from} עד {to}',
  // Not opening with the Latin letter, which would turn the line left-to-right.
  bBeforeA: 'נקודה B חייבת לבוא אחרי A',

  availableOffline: 'זמין במצב לא מקוון',
  download: 'הורדה',
  downloading: 'בהורדה, {percent}%',
  cancelDownload: 'ביטול ההורדה',
  downloaded: 'הורד, {size}',
  deleteDownload: 'מחיקת ההורדה',
  downloadDeleted: 'ההורדה נמחקה',
  downloadFailed: 'ההורדה נכשלה: {percent}% נשמרו. אפשר לנסות שוב ולהמשיך מאותה נקודה',
  downloadStorageFull: 'אין מספיק מקום במכשיר הזה להורדה',
  tryAgain: 'ניסיון נוסף',
  megabytes: '{size} מ״ב',
  gigabytes: '{size} ג״ב',
  storageUsed: 'ההורדות תופסות {used} מתוך {available}',
  storageMayBeCleared: 'הדפדפן עשוי למחוק הורדות כשהמקום אוזל',
};

/**
 * The catalogue's `he` entry imports this module when the language is asked for.
 */
export default he;
