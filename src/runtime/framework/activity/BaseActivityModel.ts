import type { Theme } from '@mui/material/styles';
import type { AppBarAction } from './AppBarAction';
import { valuesEqual } from './valueEquality';

export type SearchType = 'none';

/** Leading app-bar control; any other configured text behaves as "backButton". */
export type LeadingAction = 'drawer' | 'backButton' | 'none' | (string & {});

export interface ActivityIcon {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid';
  readonly fontPackage?: string | undefined;
}

/** A decoration image: a packaged asset or a remote picture. */
export type ActivityImage = { readonly asset: string } | { readonly network: string };

export interface NativeAdActivitySettings {
  readonly kind: 'nativeAdActivitySettings';
}

export interface BaseActivityFields {
  readonly route: string;
  readonly icon: ActivityIcon;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly leadingAction: LeadingAction;
  readonly headerImage: ActivityImage | undefined;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: Theme | undefined;
  readonly backgroundImage: string | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;
}

/** The configuration every screen shares. Models compare by value. */
export abstract class BaseActivityModel implements BaseActivityFields {
  /** The model's type name, as analytics reports it; fixed so that minified builds keep it. */
  abstract readonly typeName: string;
  /** Accessibility label of the whole screen. */
  abstract readonly pageLabel: string;

  readonly route: string;
  readonly icon: ActivityIcon;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly leadingAction: LeadingAction;
  readonly headerImage: ActivityImage | undefined;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: Theme | undefined;
  readonly backgroundImage: string | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;

  constructor(fields: BaseActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.keywords = fields.keywords;
    this.leadingAction = fields.leadingAction;
    this.headerImage = fields.headerImage;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerAds = fields.bannerAds;
    this.interstitialAds = fields.interstitialAds;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The common fields, in declaration order, for copies. */
  protected baseFields(): BaseActivityFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      keywords: this.keywords,
      leadingAction: this.leadingAction,
      headerImage: this.headerImage,
      appBarActions: this.appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerAds: this.bannerAds,
      interstitialAds: this.interstitialAds,
      nativeAdSettings: this.nativeAdSettings,
    };
  }

  /** The fields a kind adds, compared by value along with the common ones. */
  protected abstract kindFields(): Record<string, unknown>;

  /** Whether the screen carries the navigation drawer; "null" and unknown texts behave as "backButton". */
  get hasDrawer(): boolean {
    return this.leadingAction === 'drawer';
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseActivityModel) || other.typeName !== this.typeName) return false;
    return (
      valuesEqual(this.baseFields(), other.baseFields()) && valuesEqual(this.kindFields(), other.kindFields())
    );
  }

  toString(): string {
    return `${this.typeName}(route: ${this.route}, title: ${this.title})`;
  }
}
