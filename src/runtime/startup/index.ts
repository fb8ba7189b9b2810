export {
  startApp,
  appModelFrom,
  appLocale,
  ERROR_SAMPLE_RATE,
  type StartAppOptions,
  type StartedApp,
} from './startApp';
export { AppDefinitionErrorPage } from './AppDefinitionErrorPage';
export * from './prerendered/inlineScripts';
