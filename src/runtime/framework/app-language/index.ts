export {
  AppLanguage,
  AppLanguageConfig,
  showsLanguageCurrencySelector,
  type EcommerceApiConfig,
} from './appLanguageModels';
export {
  ecommerceApiConfigProvider,
  appLanguageConfigProvider,
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  APP_LANGUAGE_REPOSITORY_UNSUPPORTED,
} from './appLanguageProviders';
export { SelectedAppLanguageNotifier, selectedAppLanguageProvider } from './SelectedAppLanguageNotifier';
export { AppBarTitle } from './AppBarTitle';
export { LanguageCurrencySelectionAppBarWidget } from './LanguageCurrencySelectionAppBarWidget';
export { CountryCurrencyAppBarWidget } from './CountryCurrencyAppBarWidget';
export { LanguageSelectionWidget } from './LanguageSelectionWidget';
export { CurrencySelectionWidget } from './CurrencySelectionWidget';
