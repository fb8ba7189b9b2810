export { appLibrary, onLibraryProblem, type LibraryProblem } from './appLibrary';
export { ReaderLibrary, type NewBookmark, type NewHighlight } from './ReaderLibrary';
export {
  HIGHLIGHT_COLORS,
  type Bookmark,
  type Highlight,
  type HighlightColor,
  type LibraryRecord,
  type PassageSelector,
} from './libraryRecords';
export { loadLibraryMessages, fillIn, type LibraryMessages } from './messages/libraryMessages';
export { pageTextOf, pageTextOfHtml } from './pageText';
export { HighlightSheet } from './ui/HighlightSheet';
export { SelectionActions, type CopyOptions } from './ui/SelectionActions';
export {
  copyPassage,
  loadCopyOptions,
  saveCopyOptions,
  sharePassagePicture,
  sharePassageText,
  type Citation,
} from './ui/passageActions';
export { tellLibraryProblem } from './ui/tellLibraryProblem';
export { useLibraryMessages } from './ui/useLibraryMessages';
export { HIGHLIGHT_SWATCHES } from './ui/highlightSwatches';
export { shareOrDownloadFile } from './fileSharing';
export { exportLibrary, libraryMarkdown, mergeLibrary, readLibraryImport } from './libraryExport';
