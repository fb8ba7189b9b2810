import type { PageSelection } from '../../platform';

/** What a page screen shows for the reader's library: the bar for a selection, or a highlight's sheet. */
export type PanelState =
  | { readonly kind: 'selection'; readonly selection: PageSelection }
  | { readonly kind: 'note'; readonly selection: PageSelection }
  | { readonly kind: 'highlight'; readonly asset: string; readonly id: string }
  | undefined;
