import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { formatProblem, printableText } from '../../src/runtime/definition/validateAppDefinition.ts';
import { checkDefinitionFile } from '../vite/app-definition.ts';
import { assetReferences } from './assetReferences.ts';

export interface CheckAppOutput {
  log(line: string): void;
  warn(line: string): void;
  error(line: string): void;
}

/** The largest packaged page shown without a warning: a bigger one is slow to open on a phone. */
export const PAGE_WARNING_BYTES = 2 * 1024 * 1024;

/** The packaged pages of the app folder larger than `PAGE_WARNING_BYTES`, with their sizes. */
function largePages(appDir: string): { path: string; bytes: number }[] {
  const folder = join(appDir, 'downloaded_assets');
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.html?$/i.test(entry.name))
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      return { path: relative(appDir, file), bytes: statSync(file).size };
    })
    .filter((page) => page.bytes > PAGE_WARNING_BYTES);
}

/** Checks an app folder the way the build does and prints what it finds; returns the exit code. */
export function checkApp(appDir: string, output: CheckAppOutput = console): number {
  const definitionFile = join(appDir, 'app.json');
  const shownFile = printableText(definitionFile);
  const check = checkDefinitionFile(definitionFile);

  if (!check.ok) {
    output.error(`${shownFile}: ${check.problems.length} problem(s)`);
    for (const problem of check.problems) output.error(`  ${formatProblem(problem)}`);
    return 1;
  }

  const missing = assetReferences(check.definition).filter(
    (reference) => !existsSync(join(appDir, reference.path)),
  );
  const activities = check.definition.activities.length;
  output.log(
    `${shownFile}: valid (${activities} activities, ${check.definition.appDrawer.entries.length} drawer entries)`,
  );
  if (missing.length) {
    // The build still runs without them; the screens show nothing where a file is missing.
    output.warn(
      `${missing.length} packaged file(s) named by the definition are not in ${printableText(appDir)}:`,
    );
    for (const reference of missing)
      output.warn(`  ${formatProblem({ path: reference.usedAt, message: reference.path })}`);
  }
  for (const page of largePages(appDir))
    output.warn(
      `${printableText(page.path)}: ${(page.bytes / 1024 / 1024).toFixed(1)} MB, a packaged page over 2 MB is slow to open on a phone`,
    );
  return 0;
}
