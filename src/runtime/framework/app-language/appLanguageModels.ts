/** One language the shop offers. */
export class AppLanguage {
  constructor(
    /** BCP 47 tag, e.g. "en". */
    readonly code: string,
    /** The name shown in the language drop-down. */
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AppLanguage && other.code === this.code && other.name === this.name;
  }

  /** Natural order: by name, then by code. */
  compareTo(other: AppLanguage): number {
    return compareText(this.name, other.name) || compareText(this.code, other.code);
  }
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The settings of an e-commerce back end. This app sells nothing, so its fields are left open; only the
 * switch for the app-bar language and currency selector is read here.
 */
export interface EcommerceApiConfig {
  /** Replace every app-bar title by the language and currency selector; only `true` turns it on. */
  readonly showLanguageCurrencySelector?: boolean;
  readonly [field: string]: unknown;
}

/** Whether the e-commerce configuration definitely asks for the selector; anything else keeps the title. */
export function showsLanguageCurrencySelector(config: EcommerceApiConfig | undefined): boolean {
  return config?.showLanguageCurrencySelector === true;
}

/**
 * The language settings derived from the e-commerce configuration; none apply to this app. Each derivation is
 * a new object, so the language lookups run again whenever the e-commerce configuration changes.
 */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a shop's settings would go here
export class AppLanguageConfig {}
