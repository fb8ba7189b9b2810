export { openLibraryScreen } from './openLibraryScreen';
