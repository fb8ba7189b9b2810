import type { Theme } from '@mui/material/styles';
import type { AppBarActionRecord } from './AppBarActionRecord';
import { valuesEqual } from './valueEquality';

/** What a screen's search finds: nothing, or the app's packaged pages, screen titles and keywords. */
export type SearchType = 'none' | 'pages';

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
  readonly appBarActions: readonly AppBarActionRecord[];
  readonly theme: Theme | undefined;
  readonly backgroundImage: string | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;
}

const BASE_FIELD_NAMES = [
  'route',
  'icon',
  'title',
  'searchType',
  'keywords',
  'leadingAction',
  'headerImage',
  'appBarActions',
  'theme',
  'backgroundImage',
  'bannerEnabled',
  'interstitialEnabled',
  'bannerAds',
  'interstitialAds',
  'nativeAdSettings',
] as const satisfies readonly (keyof BaseActivityFields)[];

// The class carries exactly the common fields; merging the interface declares them once.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface BaseActivityModel extends BaseActivityFields {}

/** The configuration every screen shares. Models compare by value. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class BaseActivityModel {
  /** The model's type name, as analytics reports it; fixed so that minified builds keep it. */
  abstract readonly typeName: string;
  /** Accessibility label of the whole screen. */
  abstract readonly pageLabel: string;

  constructor(fields: BaseActivityFields) {
    const own = this as Record<string, unknown>;
    for (const name of BASE_FIELD_NAMES) own[name] = fields[name];
  }

  /** The common fields, in declaration order, for copies. */
  protected baseFields(): BaseActivityFields {
    return Object.fromEntries(
      BASE_FIELD_NAMES.map((name) => [name, this[name]]),
    ) as unknown as BaseActivityFields;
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
