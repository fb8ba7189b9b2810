import type { ScreenContext } from '../shell';

/**
 * Opens the library screen. A chunk of its own between the start-up code and the screen's, so that the
 * start-up code does not list everything the screen needs to fetch.
 */
export const openLibrary = (context: ScreenContext) =>
  import('../library-screen').then((screen) => screen.openLibraryScreen(context));
