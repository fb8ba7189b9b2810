import type { ScreenContext } from './ScreenContext';

/** Opens one of the screens the runtime adds of its own, over the screen of `context`. */
export type RuntimeScreenOpener = (context: ScreenContext) => Promise<void>;

/**
 * The screens the runtime adds beside the definition's: the reader's library. They have no route: a screen
 * opens them over itself, through the opener the app's root gives, and their code arrives then.
 */
export const runtimeScreens: { library?: RuntimeScreenOpener } = {};
