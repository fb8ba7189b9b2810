/*
 * Ties the library screen's model to a widget that is imported on demand, and offers a builder
 * that makes the activity from plain fields. The lazy screen is created once for the module, so
 * activities built here share it.
 */
import type { BaseActivityFields } from '../config';
import { BaseActivity, lazyScreen } from '../framework';
import { LibraryScreenModel } from './LibraryScreenModel';

const screen = lazyScreen<LibraryScreenModel>(() =>
  import('./LibraryScreenWidget').then((module) => module.LibraryScreenWidget),
);

export class LibraryScreenActivity extends BaseActivity<LibraryScreenModel> {
  readonly kindName = 'library_activity';
  protected readonly modelClass = LibraryScreenModel;

  buildScreen(model: LibraryScreenModel) {
    return screen.build(model);
  }
}

/** The library screen's activity, from the fields every screen has. */
export const buildLibraryScreen = (fields: BaseActivityFields) =>
  new LibraryScreenActivity(new LibraryScreenModel(fields), new Map());
