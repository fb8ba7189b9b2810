import { BaseActivityModel, type BaseActivityFields } from '../runtime/config';

/** A screen kind of its own, so frame tests depend on no real kind. */
export class TestScreenModel extends BaseActivityModel {
  readonly typeName = 'TestScreenModel';
  readonly pageLabel = 'Test page';

  protected kindFields() {
    return {};
  }
}

export function testScreenModel(changes: Partial<BaseActivityFields> = {}): TestScreenModel {
  return new TestScreenModel(testScreenFields(changes));
}

/** The common fields of a plain screen with a back button, for models of any kind. */
export function testScreenFields(changes: Partial<BaseActivityFields> = {}): BaseActivityFields {
  return {
    route: '/test-screen',
    icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid' },
    title: 'Test screen',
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
    ...changes,
  };
}
