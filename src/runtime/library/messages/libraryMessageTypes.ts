/** The texts of the reader's library: its screen, the passage menu, and what export and import report. */
export interface LibraryMessages {
  /** The language the texts are in, as `Intl` takes it: its digits, for the counts filled into them. */
  readonly locale: string;
  readonly myLibrary: string;
  readonly highlight: string;
  readonly highlightColors: string;
  readonly yellow: string;
  readonly green: string;
  readonly blue: string;
  readonly pink: string;
  readonly note: string;
  readonly addNote: string;
  readonly notePlaceholder: string;
  readonly copy: string;
  readonly copied: string;
  readonly shareText: string;
  readonly sharePicture: string;
  readonly save: string;
  readonly delete: string;
  readonly undo: string;
  readonly close: string;
  readonly highlightDeleted: string;
  readonly bookmarkDeleted: string;
  readonly bookmark: string;
  readonly bookmarkAdded: string;
  readonly collection: string;
  readonly noCollection: string;
  readonly newCollection: string;
  readonly collectionName: string;
  readonly bookmarks: string;
  readonly highlights: string;
  readonly notes: string;
  /** A highlight whose passage the page, as this version of the app has it, no longer holds. */
  readonly notFound: string;
  readonly empty: string;
  readonly searchLibrary: string;
  readonly allColors: string;
  readonly allCollections: string;
  readonly exportLibrary: string;
  readonly exportMarkdown: string;
  readonly importLibrary: string;
  /** What an import did: `{added}`, `{updated}` and `{skipped}` records. */
  readonly imported: string;
  readonly importOtherApp: string;
  readonly importBroken: string;
  readonly importNewer: string;
  readonly importNotLibrary: string;
  /** Said once when the device gives the library nowhere to be kept. */
  readonly unavailable: string;
  readonly writeLost: string;
  readonly withDiacritics: string;
  readonly withCitation: string;
  /** The line under a shared passage that leads back to the app. */
  readonly continueReading: string;
  readonly noResults: string;
  /** `{count}` where the number goes. */
  readonly highlightCount: string;
}
