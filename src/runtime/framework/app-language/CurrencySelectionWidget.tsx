/** The currency part of the selection panel; this app sells nothing, so there is no currency to choose. */
export function CurrencySelectionWidget() {
  return null;
}
