export { LIBRARY_ROUTE, libraryScreenModel, openLibraryScreen } from './openLibraryScreen';
export { LibraryScreenModel } from './LibraryScreenModel';
