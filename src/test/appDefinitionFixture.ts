/*
 * Reads the app's own definition from disk for tests, as raw JSON to alter or as a validated
 * definition.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { validateAppDefinition, type AppDefinition } from '../runtime/definition';

/** A fresh, mutable copy of the shipped app's definition. */
export function shippedDefinitionJson(): Record<string, unknown> {
  return JSON.parse(readFileSync(resolve(__dirname, '../../app/app.json'), 'utf8'));
}

export function shippedDefinition(): AppDefinition {
  const check = validateAppDefinition(shippedDefinitionJson());
  // Failing here names the problems at once, instead of in whichever test uses the definition.
  if (!check.ok) throw new Error(`The shipped definition is invalid: ${JSON.stringify(check.problems)}`);
  return check.definition;
}
