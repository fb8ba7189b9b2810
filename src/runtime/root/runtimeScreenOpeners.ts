import { runtimeScreens } from '../shell';

/** Gives the screens the runtime adds of its own; each one's code arrives when it is first opened. */
export function registerRuntimeScreens(): void {
  runtimeScreens.library = (context) =>
    import('./libraryScreenLoader').then((loader) => loader.openLibrary(context));
}
