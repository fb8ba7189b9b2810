import { BaseActivityModel, type AppBarActionRecord } from '../../config';

/** The reader's library screen, which the runtime adds where the definition switches the library on. */
export class LibraryScreenModel extends BaseActivityModel {
  readonly typeName = 'LibraryModel';
  readonly pageLabel = 'Library page';

  /** The same screen under the title and with the actions it shows in the app's language. */
  copyWith(changes: { title?: string; appBarActions?: readonly AppBarActionRecord[] }): LibraryScreenModel {
    return new LibraryScreenModel({
      ...this.baseFields(),
      title: changes.title ?? this.title,
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }

  protected kindFields() {
    return {};
  }
}
