import { AsyncValue, EntryNotifier, notifierEntry } from '../../state';

/** One line of the shopping cart; this app sells nothing, so its fields stay open. */
export type CartItem = Readonly<Record<string, unknown>>;

/** Keeps the shopping cart: an empty list, since no shop back end is configured. */
export class CartNotifier extends EntryNotifier<AsyncValue<readonly CartItem[]>> {
  build(): AsyncValue<readonly CartItem[]> {
    return AsyncValue.data([]);
  }

  /**
   * A new app language was chosen. A shop would price the cart again in that language's currency; without a
   * back end the items stay as they are.
   */
  languageChanged(): void {}
}

/** The app-wide shopping cart, made when first consulted. */
export const cartProvider = notifierEntry('cartProvider', () => new CartNotifier());
