// Checks an app folder the way the build does: `npm run check-app [dir]` (default: app/).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { checkDefinitionFile } from './vite/app-definition.ts';
import { assetReferences } from './check-app/assetReferences.ts';

const appDir = resolve(process.argv[2] ?? process.env.APP_DIR ?? 'app');
const definitionFile = join(appDir, 'app.json');
const check = checkDefinitionFile(definitionFile);

if (!check.ok) {
  console.error(`${definitionFile}: ${check.problems.length} problem(s)`);
  for (const problem of check.problems) console.error(`  ${problem.path}: ${problem.message}`);
  process.exit(1);
}

const missing = assetReferences(check.definition).filter(
  (reference) => !existsSync(join(appDir, reference.path)),
);
const activities = check.definition.activities.length;
console.log(
  `${definitionFile}: valid (${activities} activities, ${check.definition.appDrawer.entries.length} drawer entries)`,
);
if (missing.length) {
  // The build still runs without them; the screens show nothing where a file is missing.
  console.warn(`${missing.length} packaged file(s) named by the definition are not in ${appDir}:`);
  for (const reference of missing) console.warn(`  ${reference.usedAt}: ${reference.path}`);
}
