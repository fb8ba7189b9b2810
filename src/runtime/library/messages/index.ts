// The library's texts on their own: a screen can show them without fetching the library's code.
export { fillIn, loadLibraryMessages, type LibraryMessages } from './libraryMessages';
