declare module 'virtual:app-definition' {
  import type { DefinitionCheck } from './runtime/definition';
  /** The app definition compiled into the bundle, already checked against its schema. */
  const check: DefinitionCheck;
  export default check;
}
