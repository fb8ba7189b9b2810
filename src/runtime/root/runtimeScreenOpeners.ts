import { runtimeScreens } from '../shell';

// The screens the runtime adds of its own; each one's code arrives when it is first opened.
runtimeScreens.register('library', () =>
  import('../library-screen').then((screen) => screen.openLibraryScreen),
);
