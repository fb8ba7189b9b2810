export {
  appDefinitionSchema,
  type AppDefinition,
  type ActivityDefinition,
  type ActivityDefinitionOf,
  type DashboardElementDefinition,
  type TextStyleDefinition,
  type ColorSchemeDefinition,
  type ActivityThemeDefinition,
} from './appDefinitionSchema.ts';
export {
  validateAppDefinition,
  formatJsonPath,
  formatProblem,
  printableText,
  type DefinitionProblem,
  type DefinitionCheck,
} from './validateAppDefinition.ts';
export { TEXT_THEME_KEYS, type TextThemeKey } from './textThemeKeys.ts';
