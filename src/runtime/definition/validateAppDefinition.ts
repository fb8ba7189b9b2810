import type { z } from 'zod';
import { appDefinitionSchema, type AppDefinition } from './appDefinitionSchema.ts';
import { checkRawDocument } from './rawDocumentRules.ts';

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

// Control characters (C0, DEL, C1: a terminal takes ESC and CSI as commands), line and paragraph separators,
// and the marks that reorder text around them.
const UNPRINTABLE = /[\p{Cc}\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '\b': '\\b',
  '\t': '\\t',
  '\n': '\\n',
  '\f': '\\f',
  '\r': '\\r',
};

/**
 * The text with every character that could drive a terminal or reorder the line written as a JSON escape
 * ("\u001b", "\n"); everything else, backslashes included, is left as it is.
 */
export function printableText(text: string): string {
  return text.replace(
    UNPRINTABLE,
    (character) => SHORT_ESCAPES[character] ?? `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** One problem as a line of text, for every printer: the definition's own text cannot act on the terminal. */
export function formatProblem(problem: DefinitionProblem): string {
  return printableText(`${problem.path}: ${problem.message}`);
}

function describe(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') {
    if (issue.input === undefined) return `missing: expected ${issue.expected}`;
    const found = issue.input === null ? 'null' : Array.isArray(issue.input) ? 'array' : typeof issue.input;
    return `expected ${issue.expected}, found ${found}`;
  }
  if (issue.code === 'unrecognized_keys')
    return `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => JSON.stringify(k)).join(', ')}`;
  return issue.message;
}

/** An unknown "__proto__" field is left to the key check, which names it by its own path. */
function withoutPrototypeKey(issue: z.core.$ZodIssue): z.core.$ZodIssue | undefined {
  if (issue.code !== 'unrecognized_keys' || !issue.keys.includes('__proto__')) return issue;
  const keys = issue.keys.filter((key) => key !== '__proto__');
  return keys.length > 0 ? { ...issue, keys } : undefined;
}

/** Checks a parsed app definition and names every problem by its JSON path. */
export function validateAppDefinition(input: unknown): DefinitionCheck {
  const problems: DefinitionProblem[] = [];
  const result = appDefinitionSchema.safeParse(input, { reportInput: true });
  for (const issue of result.error?.issues ?? []) {
    const kept = withoutPrototypeKey(issue);
    if (kept) problems.push({ path: formatJsonPath(kept.path), message: describe(kept) });
  }
  checkRawDocument(input, (path, message) => problems.push({ path: formatJsonPath(path), message }));
  if (result.success && problems.length === 0) return { ok: true, definition: result.data };
  return { ok: false, problems };
}
