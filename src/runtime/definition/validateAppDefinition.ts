import type { z } from 'zod';
import { appDefinitionSchema, type AppDefinition } from './appDefinitionSchema.ts';

export interface DefinitionProblem {
  /** Where in the JSON, e.g. "activities[3].model.route"; "(root)" for the whole document. */
  path: string;
  message: string;
}

export type DefinitionCheck =
  { ok: true; definition: AppDefinition } | { ok: false; problems: DefinitionProblem[] };

export function formatJsonPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const segment of path) {
    if (typeof segment === 'number') text += `[${segment}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(String(segment)))
      text += text ? `.${String(segment)}` : String(segment);
    else text += `[${JSON.stringify(String(segment))}]`;
  }
  return text || '(root)';
}

function describe(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') {
    if (issue.input === undefined) return `missing: expected ${issue.expected}`;
    const found = issue.input === null ? 'null' : Array.isArray(issue.input) ? 'array' : typeof issue.input;
    return `expected ${issue.expected}, found ${found}`;
  }
  if (issue.code === 'unrecognized_keys')
    return `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => `"${k}"`).join(', ')}`;
  return issue.message;
}

/** Checks a parsed app definition and names every problem by its JSON path. */
export function validateAppDefinition(input: unknown): DefinitionCheck {
  const result = appDefinitionSchema.safeParse(input, { reportInput: true });
  if (result.success) return { ok: true, definition: result.data };
  return {
    ok: false,
    problems: result.error.issues.map((issue) => ({
      path: formatJsonPath(issue.path),
      message: describe(issue),
    })),
  };
}
