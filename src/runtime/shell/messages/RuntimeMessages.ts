/**
 * A text with a count in it, `{n}` where the number goes, in each plural form the language has (as
 * `Intl.PluralRules` names them); `other` stands in for any form left out.
 */
export type CountedText = { readonly other: string } & {
  readonly [form in Exclude<Intl.LDMLPluralRule, 'other'>]?: string;
};

/** The runtime's own texts: the names screen readers give its controls, and what it tells the user. */
export interface RuntimeMessages {
  /** The language the texts are in, as `Intl` takes it: its plural rules and its digits. */
  readonly locale: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  readonly back: string;
  readonly showMenu: string;
  readonly share: string;
  readonly search: string;
  readonly closeSearch: string;
  readonly noMatchesFound: string;
  readonly searchDataFailed: string;
  readonly searchingPages: string;
  readonly languageAndCurrency: string;
  readonly refreshing: string;
  readonly linkCopied: string;
  readonly sharingUnavailable: string;
  readonly screenFailed: string;
  readonly appCouldNotStart: string;
  readonly tracks: string;
  readonly playlist: string;
  readonly cover: string;
  readonly loadingCover: string;
  readonly loadingTracks: string;
  readonly tracksFailed: string;
  readonly position: string;
  readonly elapsed: string;
  readonly remaining: string;
  readonly play: string;
  readonly pause: string;
  readonly nextTrack: string;
  readonly previousTrack: string;
  readonly repeatOff: string;
  readonly repeatTrack: string;
  readonly repeatAll: string;
  readonly changePlaybackSpeed: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  readonly screenUnavailable: string;
  readonly tryAgain: string;
  readonly newVersionAvailable: string;
  readonly reload: string;
  readonly closeAd: string;
  readonly consentTitle: string;
  readonly consentBody: string;
  readonly consent: string;
  readonly doNotConsent: string;
  readonly privacyOptions: string;
  readonly textSize: string;
  readonly pageColors: string;
  readonly originalColors: string;
  readonly darkColors: string;
  readonly sepiaColors: string;
  readonly sleepTimer: string;
  readonly ok: string;
  readonly cancel: string;
  /** The sleep timer's countdown: hours, minutes and seconds left. */
  readonly countHours: CountedText;
  readonly countMinutes: CountedText;
  readonly countSeconds: CountedText;
  /** Where playback is, for screen readers: `{position}` of `{duration}`. */
  readonly positionOfDuration: string;
  /** What the About page's version line starts with. */
  readonly version: string;
  readonly developerPage: string;
  readonly rateApp: string;
  readonly rate: string;
  readonly maybeLater: string;
  readonly noThanks: string;
  /** What screen readers call the region of each kind of screen. */
  readonly dashboardPage: string;
  readonly webViewPage: string;
  readonly audioPlayerPage: string;
  readonly aboutPage: string;
  /** The subject of the app's recommendation, `{appName}` where its name goes. */
  readonly recommendationSubject: string;
}

/** The keys of the texts that are one text, not counted. */
export type PlainMessageKey = {
  [key in keyof RuntimeMessages]: RuntimeMessages[key] extends string ? key : never;
}[keyof RuntimeMessages];
