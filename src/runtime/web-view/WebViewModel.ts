import { type AppBarAction } from '../framework';
import { BaseActivityModel, type BaseActivityFields } from '../config';

/** Five per-page switches carried as configuration; they take part in equality only. */
export type WebViewSwitches = readonly [boolean, boolean, boolean, boolean, boolean];

export interface WebViewModelFields extends BaseActivityFields {
  /** The HTML file the page view opens first, relative to the packaged assets. */
  readonly initialUrl: string;
  readonly switches: WebViewSwitches;
}

export class WebViewModel extends BaseActivityModel {
  readonly typeName = 'WebViewModel';
  readonly pageLabel = 'Web view page';
  readonly initialUrl: string;
  readonly switches: WebViewSwitches;

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.switches = fields.switches;
  }

  /** A copy with other app-bar actions (and page), keeping every other field; the copy has no search. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string }): WebViewModel {
    return new WebViewModel({
      ...this.baseFields(),
      searchType: 'none',
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
      switches: this.switches,
    });
  }

  protected kindFields() {
    return { initialUrl: this.initialUrl, switches: this.switches };
  }
}
