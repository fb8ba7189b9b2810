import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import {
  formatProblem,
  validateAppDefinition,
  type DefinitionCheck,
} from '../../src/runtime/definition/validateAppDefinition.ts';

export const APP_DEFINITION_MODULE = 'virtual:app-definition';
const RESOLVED_ID = `\0${APP_DEFINITION_MODULE}`;

/** Reads and checks an app definition file; a file that is not JSON is one problem at the root. */
export function checkDefinitionFile(definitionFile: string): DefinitionCheck {
  let text: string;
  try {
    text = readFileSync(definitionFile, 'utf8');
  } catch (error) {
    return {
      ok: false,
      problems: [{ path: '(root)', message: `cannot read ${definitionFile}: ${String(error)}` }],
    };
  }
  try {
    // An editor's byte order mark is no part of the JSON.
    return validateAppDefinition(JSON.parse(text.replace(/^\uFEFF/, '')));
  } catch (error) {
    return {
      ok: false,
      problems: [{ path: '(root)', message: `not valid JSON: ${(error as Error).message}` }],
    };
  }
}

/**
 * Compiles the app definition into the bundle, checked: the app receives either the definition or the list
 * of its problems, so the schema itself never ships to the browser.
 */
export function appDefinition(definitionFile: string): Plugin {
  return {
    name: 'kivbel-app-definition',
    resolveId(id) {
      return id === APP_DEFINITION_MODULE ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(definitionFile);
      const check = checkDefinitionFile(definitionFile);
      if (!check.ok) {
        for (const problem of check.problems) this.warn(`app definition: ${formatProblem(problem)}`);
      }
      return `export default ${JSON.stringify(check)};`;
    },
  };
}
