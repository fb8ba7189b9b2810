/*
 * Supplies the Arabic wording as one flat object whose type makes a missing key a compile error.
 * Names in braces are slots for values and have to keep their spelling, while the words around
 * them may move. `locale` is more than a label: `listeningNumber` gives it to `Intl.NumberFormat`,
 * and its `-u-nu-arab` part asks for Arabic-Indic digits, so 15 becomes ١٥ and matches the `٪`
 * sign used in the percentages.
 */
import type { ListeningMessages } from '../listeningMessageTypes';

/** The listening texts in Arabic. */
const ar: ListeningMessages = {
  locale: 'ar-u-nu-arab',

  // The minute as "د", and counts after a label, so no word has to agree with its number.
  presetMinutes: '{minutes} د',
  endOfTrack: 'نهاية المقطع',
  stopsInMinutes: 'يتوقف بعد {minutes} د',
  stopsAtEndOfTrack: 'يتوقف عند نهاية المقطع',

  repeatOptions: 'خيارات التكرار',
  repeatTrack: 'تكرار المقطع',
  repeatTimes: 'عدد المرات: {count}',
  withoutEnd: 'بلا نهاية',
  fewerTimes: 'مرات أقل',
  moreTimes: 'مرات أكثر',
  startRepeating: 'تكرار',
  stopRepeating: 'إيقاف التكرار',
  playsLeft: 'المرات المتبقية: {count}',
  repeatingWithoutEnd: 'تكرار بلا نهاية',
  abLoop: 'حلقة A–B',
  setA: 'تعيين A',
  setB: 'تعيين B',
  clearLoop: 'إلغاء الحلقة',
  loopFromTo: 'حلقة من {from} إلى {to}',
  bBeforeA: 'يجب أن تأتي B بعد A',

  availableOffline: 'متاح دون اتصال',
  download: 'تنزيل',
  downloading: 'جارٍ التنزيل، {percent}٪',
  cancelDownload: 'إلغاء التنزيل',
  downloaded: 'تم التنزيل، {size}',
  deleteDownload: 'حذف التنزيل',
  downloadDeleted: 'تم حذف التنزيل',
  downloadFailed: 'تعذّر التنزيل: حُفظ {percent}٪. أعد المحاولة للمتابعة من حيث توقف',
  downloadStorageFull: 'لا توجد مساحة كافية على هذا الجهاز للتنزيل',
  tryAgain: 'إعادة المحاولة',
  megabytes: '{size} ميغابايت',
  gigabytes: '{size} غيغابايت',
  storageUsed: 'تستخدم التنزيلات {used} من {available}',
  storageMayBeCleared: 'قد يمسح المتصفح التنزيلات عند نفاد المساحة',
};

/**
 * The `ar` entry of `listeningCatalogue` reaches this through a dynamic import.
 */
export default ar;
