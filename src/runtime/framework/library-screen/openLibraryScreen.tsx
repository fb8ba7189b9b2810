import { NavigationController, type ScreenContext } from '../../shell';
import { LibraryScreenModel } from './LibraryScreenModel';
import { LibraryScreenWidget } from './LibraryScreenWidget';

/** The library screen's own route: no screen of a definition has it. */
const LIBRARY_ROUTE = '/kivbel-library';

/** The library screen's model: a plain screen, in the app's theme, with a back button. */
function libraryScreenModel(title: string): LibraryScreenModel {
  return new LibraryScreenModel({
    route: LIBRARY_ROUTE,
    icon: { codePoint: 0xf02e, fontFamily: 'FontAwesome5' },
    title,
    searchType: 'none',
    keywords: [],
    leadingAction: 'backButton',
    headerImage: undefined,
    appBarActions: [],
    theme: undefined,
    backgroundImage: undefined,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerAds: [],
    interstitialAds: [],
    nativeAdSettings: undefined,
  });
}

/**
 * Opens the reader's library over the screen of `context`, through the navigation controller, so that the
 * observers and listeners see it as any other screen.
 */
export async function openLibraryScreen(context: ScreenContext): Promise<void> {
  const model = libraryScreenModel('');
  await NavigationController.instance.requestNavigation(model, () => {
    if (context.mounted) context.navigator.push(() => <LibraryScreenWidget model={model} />);
  });
}
