/** The runtime's own texts: the names screen readers give its controls, and what it tells the user. */
export interface RuntimeMessages {
  /**
   * A key added here must be added to all six language constants below, as each is typed with this
   * interface and would not compile without it. Every text is a plain string with no placeholders
   * to fill in.
   */
  readonly openNavigationMenu: string;
  /**
   * Names the menu itself, where the text before it names the act of opening it.
   */
  readonly navigationMenu: string;
  readonly back: string;
  readonly showMenu: string;
  readonly share: string;
  readonly search: string;
  readonly closeSearch: string;
  /**
   * One label for both choices, so it does not fit a control that offers just one of them.
   */
  readonly languageAndCurrency: string;
  /**
   * Worded as a state in progress, not as a command; the command is reload.
   */
  readonly refreshing: string;
  /**
   * Says the copy has happened, so it is true only after the clipboard write has succeeded.
   */
  readonly linkCopied: string;
  readonly sharingUnavailable: string;
  /**
   * A full sentence with its full stop, unlike the short labels. It gives no cause;
   * screenUnavailable is the text that points to the connection.
   */
  readonly screenFailed: string;
  /**
   * Speaks of the whole app, where screenFailed speaks of one screen.
   */
  readonly appCouldNotStart: string;
  readonly tracks: string;
  readonly playlist: string;
  readonly cover: string;
  /**
   * The cover and the tracks have separate loading texts, but only the tracks have a failure text.
   */
  readonly loadingCover: string;
  readonly loadingTracks: string;
  readonly tracksFailed: string;
  /**
   * Position, elapsed and remaining are bare names without a time in them; the value has to come
   * from whoever shows them.
   */
  readonly position: string;
  readonly elapsed: string;
  readonly remaining: string;
  /**
   * Play and pause are two whole texts, so a button that switches between them swaps its text
   * instead of building one from parts.
   */
  readonly play: string;
  readonly pause: string;
  readonly nextTrack: string;
  readonly previousTrack: string;
  /**
   * The three repeat texts form one set: off, one track, all. Another mode would need a key of its
   * own in every language.
   */
  readonly repeatOff: string;
  readonly repeatTrack: string;
  readonly repeatAll: string;
  readonly changePlaybackSpeed: string;
  /**
   * The three units hold no number and have a single form for every count. English shortens
   * minutes and seconds to "min" and "sec" but writes hours in full.
   */
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  /**
   * Two sentences in one text: what failed, then what the user can check.
   */
  readonly screenUnavailable: string;
  /**
   * Kept apart from reload, and worded differently from it in each of the six languages.
   */
  readonly tryAgain: string;
  readonly newVersionAvailable: string;
  readonly reload: string;
  readonly closeAd: string;
  /**
   * Heads the question in consentBody, which consent and doNotConsent answer. The four have to be
   * reworded together, in each language, so that the answers still fit the question.
   */
  readonly consentTitle: string;
  readonly consentBody: string;
  readonly consent: string;
  readonly doNotConsent: string;
  readonly privacyOptions: string;
  readonly textSize: string;
  /**
   * Names the choice whose options are the three texts after it: original, dark and sepia.
   */
  readonly pageColors: string;
  readonly originalColors: string;
  readonly darkColors: string;
  readonly sepiaColors: string;
}

/**
 * The reference for the other languages as well as the fallback for unknown codes. The tests take
 * the expected key set from it and reject a translation equal to its English text, so a reworded
 * entry here must also stay different from its translations.
 */
const en: RuntimeMessages = {
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  back: 'Back',
  showMenu: 'Show menu',
  share: 'Share',
  search: 'Search',
  closeSearch: 'Close search',
  languageAndCurrency: 'Language and currency',
  refreshing: 'Refreshing',
  linkCopied: 'Link copied to the clipboard',
  sharingUnavailable: 'Sharing is not available on this device',
  screenFailed: 'Something went wrong on this screen.',
  appCouldNotStart: 'This app could not start',
  tracks: 'Tracks',
  playlist: 'Playlist',
  cover: 'Cover',
  loadingCover: 'Loading the cover',
  loadingTracks: 'Loading the tracks',
  tracksFailed: 'Could not load the tracks',
  position: 'Position',
  elapsed: 'Elapsed',
  remaining: 'Remaining',
  play: 'Play',
  pause: 'Pause',
  nextTrack: 'Next track',
  previousTrack: 'Previous track',
  repeatOff: 'Repeat off',
  repeatTrack: 'Repeat track',
  repeatAll: 'Repeat all',
  changePlaybackSpeed: 'Change playback speed',
  hours: 'hours',
  minutes: 'min',
  seconds: 'sec',
  screenUnavailable: 'This screen could not be loaded. Check your connection.',
  tryAgain: 'Try again',
  newVersionAvailable: 'A new version is available',
  reload: 'Reload',
  closeAd: 'Close ad',
  consentTitle: 'Your privacy',
  consentBody: 'This app shows ads. Do you agree to the use of your data to show ads chosen for you?',
  consent: 'Consent',
  doNotConsent: 'Do not consent',
  privacyOptions: 'Privacy options',
  textSize: 'Text size',
  pageColors: 'Page colours',
  originalColors: 'Original',
  darkColors: 'Dark',
  sepiaColors: 'Sepia',
};

/**
 * The strings are stored in reading order, first letter first, even where an editor draws them
 * from right to left beside their keys. The units for minutes and seconds are whole words here,
 * not abbreviations as in English. The three colour options are inflected to agree with the noun
 * in pageColors, so a new noun there may change them too.
 */
const ar: RuntimeMessages = {
  openNavigationMenu: 'فتح قائمة التنقل',
  navigationMenu: 'قائمة التنقل',
  back: 'رجوع',
  showMenu: 'عرض القائمة',
  share: 'مشاركة',
  search: 'بحث',
  closeSearch: 'إغلاق البحث',
  languageAndCurrency: 'اللغة والعملة',
  refreshing: 'جارٍ التحديث',
  linkCopied: 'تم نسخ الرابط إلى الحافظة',
  sharingUnavailable: 'المشاركة غير متاحة على هذا الجهاز',
  screenFailed: 'حدث خطأ ما في هذه الشاشة.',
  appCouldNotStart: 'تعذّر تشغيل هذا التطبيق',
  tracks: 'المقاطع',
  playlist: 'قائمة التشغيل',
  cover: 'الغلاف',
  loadingCover: 'جارٍ تحميل الغلاف',
  loadingTracks: 'جارٍ تحميل المقاطع',
  tracksFailed: 'تعذّر تحميل المقاطع',
  position: 'الموضع',
  elapsed: 'المنقضي',
  remaining: 'المتبقي',
  play: 'تشغيل',
  pause: 'إيقاف مؤقت',
  nextTrack: 'المقطع التالي',
  previousTrack: 'المقطع السابق',
  repeatOff: 'التكرار متوقف',
  repeatTrack: 'تكرار المقطع',
  repeatAll: 'تكرار الكل',
  changePlaybackSpeed: 'تغيير سرعة التشغيل',
  hours: 'ساعة',
  minutes: 'دقيقة',
  seconds: 'ثانية',
  screenUnavailable: 'تعذّر تحميل هذه الشاشة. تحقّق من اتصالك بالإنترنت.',
  tryAgain: 'إعادة المحاولة',
  newVersionAvailable: 'يتوفر إصدار جديد',
  reload: 'إعادة التحميل',
  closeAd: 'إغلاق الإعلان',
  consentTitle: 'خصوصيتك',
  consentBody: 'يعرض هذا التطبيق إعلانات. هل توافق على استخدام بياناتك لعرض إعلانات مختارة لك؟',
  consent: 'موافقة',
  doNotConsent: 'عدم الموافقة',
  privacyOptions: 'خيارات الخصوصية',
  textSize: 'حجم النص',
  pageColors: 'ألوان الصفحة',
  originalColors: 'الأصلية',
  darkColors: 'داكنة',
  sepiaColors: 'بنّية',
};

/**
 * Some words, such as the one for share, contain a zero-width non-joiner that keeps two letters
 * from connecting. It is invisible in most editors, and a clean-up that strips it changes how the
 * word is written.
 */
const fa: RuntimeMessages = {
  openNavigationMenu: 'باز کردن منوی پیمایش',
  navigationMenu: 'منوی پیمایش',
  back: 'بازگشت',
  showMenu: 'نمایش منو',
  share: 'هم‌رسانی',
  search: 'جستجو',
  closeSearch: 'بستن جستجو',
  languageAndCurrency: 'زبان و واحد پول',
  refreshing: 'در حال تازه‌سازی',
  linkCopied: 'پیوند در بریده‌دان کپی شد',
  sharingUnavailable: 'هم‌رسانی در این دستگاه در دسترس نیست',
  screenFailed: 'در این صفحه مشکلی پیش آمد.',
  appCouldNotStart: 'این برنامه اجرا نشد',
  tracks: 'قطعه‌ها',
  playlist: 'فهرست پخش',
  cover: 'جلد',
  loadingCover: 'در حال بارگیری جلد',
  loadingTracks: 'در حال بارگیری قطعه‌ها',
  tracksFailed: 'قطعه‌ها بارگیری نشدند',
  position: 'موقعیت',
  elapsed: 'گذشته',
  remaining: 'مانده',
  play: 'پخش',
  pause: 'مکث',
  nextTrack: 'قطعهٔ بعدی',
  previousTrack: 'قطعهٔ قبلی',
  repeatOff: 'تکرار خاموش',
  repeatTrack: 'تکرار قطعه',
  repeatAll: 'تکرار همه',
  changePlaybackSpeed: 'تغییر سرعت پخش',
  hours: 'ساعت',
  minutes: 'دقیقه',
  seconds: 'ثانیه',
  screenUnavailable: 'بارگیری این صفحه ممکن نشد. اتصال اینترنت خود را بررسی کنید.',
  tryAgain: 'تلاش دوباره',
  newVersionAvailable: 'نسخهٔ جدیدی در دسترس است',
  reload: 'بارگیری دوباره',
  closeAd: 'بستن تبلیغ',
  consentTitle: 'حریم خصوصی شما',
  consentBody:
    'این برنامه تبلیغ نشان می‌دهد. آیا با استفاده از داده‌های شما برای نمایش تبلیغات برگزیده برای شما موافقید؟',
  consent: 'موافقم',
  doNotConsent: 'موافق نیستم',
  privacyOptions: 'گزینه‌های حریم خصوصی',
  textSize: 'اندازهٔ متن',
  pageColors: 'رنگ‌های صفحه',
  originalColors: 'اصلی',
  darkColors: 'تیره',
  sepiaColors: 'قهوه‌ای روشن',
};

/**
 * Minutes and seconds are abbreviated, as in English. The mark that ends them is the Hebrew
 * geresh, not an ASCII apostrophe, which would close the string literal.
 */
const he: RuntimeMessages = {
  openNavigationMenu: 'פתיחת תפריט הניווט',
  navigationMenu: 'תפריט הניווט',
  back: 'חזרה',
  showMenu: 'הצגת התפריט',
  share: 'שיתוף',
  search: 'חיפוש',
  closeSearch: 'סגירת החיפוש',
  languageAndCurrency: 'שפה ומטבע',
  refreshing: 'מרענן',
  linkCopied: 'הקישור הועתק ללוח',
  sharingUnavailable: 'שיתוף אינו זמין במכשיר הזה',
  screenFailed: 'משהו השתבש במסך הזה.',
  appCouldNotStart: 'לא ניתן היה להפעיל את האפליקציה',
  tracks: 'רצועות',
  playlist: 'רשימת השמעה',
  cover: 'עטיפה',
  loadingCover: 'טוען את העטיפה',
  loadingTracks: 'טוען את הרצועות',
  tracksFailed: 'לא ניתן היה לטעון את הרצועות',
  position: 'מיקום',
  elapsed: 'שחלף',
  remaining: 'נותר',
  play: 'הפעלה',
  pause: 'השהיה',
  nextTrack: 'הרצועה הבאה',
  previousTrack: 'הרצועה הקודמת',
  repeatOff: 'ללא חזרה',
  repeatTrack: 'חזרה על הרצועה',
  repeatAll: 'חזרה על הכול',
  changePlaybackSpeed: 'שינוי מהירות ההשמעה',
  hours: 'שעות',
  minutes: 'דק׳',
  seconds: 'שנ׳',
  screenUnavailable: 'לא ניתן היה לטעון את המסך הזה. כדאי לבדוק את החיבור לאינטרנט.',
  tryAgain: 'לנסות שוב',
  newVersionAvailable: 'יש גרסה חדשה',
  reload: 'טעינה מחדש',
  closeAd: 'סגירת המודעה',
  consentTitle: 'הפרטיות שלך',
  consentBody: 'האפליקציה מציגה מודעות. האם מסכימים לשימוש בנתונים שלך כדי להציג מודעות שנבחרו עבורך?',
  consent: 'הסכמה',
  doNotConsent: 'אי הסכמה',
  privacyOptions: 'אפשרויות פרטיות',
  textSize: 'גודל הטקסט',
  pageColors: 'צבעי הדף',
  originalColors: 'מקורי',
  darkColors: 'כהה',
  sepiaColors: 'חום בהיר',
};

/**
 * Full sentences end with the Urdu full stop, a different character from the ASCII one in the
 * Arabic, Persian and Pashto texts; code that looks for "." will not find a sentence end here.
 */
const ur: RuntimeMessages = {
  openNavigationMenu: 'نیویگیشن مینو کھولیں',
  navigationMenu: 'نیویگیشن مینو',
  back: 'واپس',
  showMenu: 'مینو دکھائیں',
  share: 'شیئر کریں',
  search: 'تلاش',
  closeSearch: 'تلاش بند کریں',
  languageAndCurrency: 'زبان اور کرنسی',
  refreshing: 'تازہ ہو رہا ہے',
  linkCopied: 'لنک کلپ بورڈ پر کاپی ہو گیا',
  sharingUnavailable: 'اس آلے پر شیئر کرنا دستیاب نہیں',
  screenFailed: 'اس اسکرین پر کچھ غلط ہو گیا۔',
  appCouldNotStart: 'یہ ایپ شروع نہیں ہو سکی',
  tracks: 'ٹریکس',
  playlist: 'پلے لسٹ',
  cover: 'کور',
  loadingCover: 'کور لوڈ ہو رہا ہے',
  loadingTracks: 'ٹریکس لوڈ ہو رہے ہیں',
  tracksFailed: 'ٹریکس لوڈ نہیں ہو سکے',
  position: 'مقام',
  elapsed: 'گزرا ہوا',
  remaining: 'باقی',
  play: 'چلائیں',
  pause: 'روکیں',
  nextTrack: 'اگلا ٹریک',
  previousTrack: 'پچھلا ٹریک',
  repeatOff: 'دہرانا بند',
  repeatTrack: 'ٹریک دہرائیں',
  repeatAll: 'سب دہرائیں',
  changePlaybackSpeed: 'پلے بیک کی رفتار بدلیں',
  hours: 'گھنٹے',
  minutes: 'منٹ',
  seconds: 'سیکنڈ',
  screenUnavailable: 'یہ اسکرین لوڈ نہیں ہو سکی۔ اپنا انٹرنیٹ کنکشن چیک کریں۔',
  tryAgain: 'دوبارہ کوشش کریں',
  newVersionAvailable: 'نیا ورژن دستیاب ہے',
  reload: 'دوبارہ لوڈ کریں',
  closeAd: 'اشتہار بند کریں',
  consentTitle: 'آپ کی رازداری',
  consentBody:
    'یہ ایپ اشتہارات دکھاتی ہے۔ کیا آپ اپنے لیے چنے گئے اشتہارات دکھانے کے لیے اپنے ڈیٹا کے استعمال سے متفق ہیں؟',
  consent: 'متفق ہوں',
  doNotConsent: 'متفق نہیں',
  privacyOptions: 'رازداری کے اختیارات',
  textSize: 'متن کا سائز',
  pageColors: 'صفحے کے رنگ',
  originalColors: 'اصل',
  darkColors: 'گہرا',
  sepiaColors: 'ہلکا بھورا',
};

/**
 * Pashto uses letters that Arabic and Persian lack, so a font chosen for those two may not cover
 * these texts.
 */
const ps: RuntimeMessages = {
  openNavigationMenu: 'د لارښوونې مېنو پرانیزئ',
  navigationMenu: 'د لارښوونې مېنو',
  back: 'شاته',
  showMenu: 'مېنو ښکاره کړئ',
  share: 'شریکول',
  search: 'لټون',
  closeSearch: 'لټون وتړئ',
  languageAndCurrency: 'ژبه او اسعار',
  refreshing: 'تازه کېږي',
  linkCopied: 'لینک کلیپ بورډ ته کاپي شو',
  sharingUnavailable: 'په دې وسیله شریکول نشته',
  screenFailed: 'په دې پاڼه کې یوه ستونزه رامنځته شوه.',
  appCouldNotStart: 'دا اپ پیل نه شو',
  tracks: 'ټرېکونه',
  playlist: 'د غږونو لړ',
  cover: 'پوښ',
  loadingCover: 'پوښ راځي',
  loadingTracks: 'ټرېکونه راځي',
  tracksFailed: 'ټرېکونه رانه غلل',
  position: 'ځای',
  elapsed: 'تېر شوی',
  remaining: 'پاتې',
  play: 'غږول',
  pause: 'درول',
  nextTrack: 'بل ټرېک',
  previousTrack: 'پخوانی ټرېک',
  repeatOff: 'تکرار بند',
  repeatTrack: 'ټرېک تکرارول',
  repeatAll: 'ټول تکرارول',
  changePlaybackSpeed: 'د غږولو چټکتیا بدلول',
  hours: 'ساعته',
  minutes: 'دقیقې',
  seconds: 'ثانیې',
  screenUnavailable: 'دا پاڼه پورته نه شوه. خپل انټرنیټ اړیکه وګورئ.',
  tryAgain: 'بیا هڅه وکړئ',
  newVersionAvailable: 'نوې نسخه شته',
  reload: 'بیا پورته کول',
  closeAd: 'اعلان وتړئ',
  consentTitle: 'ستاسو محرمیت',
  consentBody:
    'دا اپ اعلانونه ښیي. ایا تاسو د خپلو معلوماتو له کارولو سره موافق یاست چې تاسو ته غوره شوي اعلانونه وښودل شي؟',
  consent: 'موافق یم',
  doNotConsent: 'موافق نه یم',
  privacyOptions: 'د محرمیت انتخابونه',
  textSize: 'د متن کچه',
  pageColors: 'د پاڼې رنګونه',
  originalColors: 'اصلي',
  darkColors: 'تیاره',
  sepiaColors: 'روښانه نسواري',
};

/** The catalogue, by language code; every language the app can run in has an entry. */
export const RUNTIME_MESSAGES: Readonly<Record<string, RuntimeMessages>> = { en, ar, fa, he, ur, ps };

/** The texts for a language, English when the catalogue has none for it. */
export function messagesFor(languageCode: string): RuntimeMessages {
  // The code must match a key exactly: "fa" gives the Persian texts, while "de", an empty code or
  // a full tag such as "fa-IR" finds no entry and gives English. The shared object itself is
  // returned, not a copy, so repeated calls for one language give the same reference and callers
  // can compare by identity.
  return RUNTIME_MESSAGES[languageCode] ?? en;
}
