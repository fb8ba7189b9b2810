import { asyncSharedEntry, sharedEntry, type EntryRef } from '../../state';
import { AppLanguageConfig, type AppLanguage, type EcommerceApiConfig } from './appLanguageModels';

export const APP_LANGUAGE_REPOSITORY_UNSUPPORTED = 'AppLanguageRepository is not supported';

/** The e-commerce configuration; the root sets it, absent in an app that sells nothing. */
export const ecommerceApiConfigProvider = sharedEntry<EcommerceApiConfig | undefined>(
  'ecommerceApiConfigProvider',
  () => undefined,
);

/** Made again whenever the e-commerce configuration changes. */
export const appLanguageConfigProvider = sharedEntry<AppLanguageConfig>(
  'appLanguageConfigProvider',
  (ref) => {
    ref.watch(ecommerceApiConfigProvider);
    return new AppLanguageConfig();
  },
);

// No language repository exists without a shop back end: a lookup reads the configuration, then fails.
async function lookUpWithoutRepository(ref: EntryRef<unknown>): Promise<never> {
  ref.watch(appLanguageConfigProvider);
  throw new Error(APP_LANGUAGE_REPOSITORY_UNSUPPORTED);
}

/** The languages on offer; discarded while no screen shows them. */
export const availableLanguageProvider = asyncSharedEntry<readonly AppLanguage[]>(
  'availableLanguageProvider',
  lookUpWithoutRepository,
  { autoDispose: true },
);

/** The language saved as the user's choice, if any. */
export const loadSelectedLanguageProvider = asyncSharedEntry<AppLanguage | undefined>(
  'loadSelectedLanguageProvider',
  lookUpWithoutRepository,
);
