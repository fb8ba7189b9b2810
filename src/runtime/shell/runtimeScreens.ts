import type { ScreenContext } from './ScreenContext';

/** Opens one of the screens the runtime adds of its own, over the screen of `context`. */
export type RuntimeScreenOpener = (context: ScreenContext) => Promise<void>;

const openers = new Map<string, () => Promise<RuntimeScreenOpener>>();

/**
 * The screens the runtime adds beside the definition's (the reader's library), by name. They have no route:
 * a screen opens them over itself, and their code arrives when one is first opened.
 */
export const runtimeScreens = {
  register(name: string, load: () => Promise<RuntimeScreenOpener>): void {
    openers.set(name, load);
  },
  async open(name: string, context: ScreenContext): Promise<void> {
    const load = openers.get(name);
    if (!load) throw new Error(`No screen "${name}" is registered.`);
    await (
      await load()
    )(context);
  },
};
