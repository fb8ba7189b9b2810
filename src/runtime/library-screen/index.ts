export { buildLibraryScreen, LibraryScreenActivity } from './LibraryScreenActivity';
export { LibraryScreenModel } from './LibraryScreenModel';
