// `npx tsx scripts/make-app-images.ts`: draws the app's packaged pictures (dashboard art, headers, drawer)
// from the SVG sources under scripts/app-images, renders them to PNG and shrinks them.
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appPictures } from './app-images/catalogue.ts';
import { ensureOptimisers, optimisePng } from './app-images/optimise.ts';
import { renderAll } from './app-images/render.ts';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '../app');
const log = (message: string): void => console.log(`[app-images] ${message}`);

async function main(): Promise<void> {
  const pictures = appPictures();
  const jobs = pictures.map((picture) => ({ ...picture, output: join(appDir, picture.file) }));
  for (const job of jobs) mkdirSync(dirname(job.output), { recursive: true });
  log(`rendering ${jobs.length} pictures`);
  await renderAll(jobs);

  const canOptimise = ensureOptimisers(log);
  let overBudget = 0;
  for (const job of jobs) {
    if (canOptimise) optimisePng(job.output, job.reduction);
    const kb = statSync(job.output).size / 1024;
    const over = kb > job.budgetKb;
    if (over) overBudget++;
    log(
      `${job.file}  ${job.width}x${job.height}  ${kb.toFixed(1)} KB${over ? `  (over ${job.budgetKb} KB)` : ''}`,
    );
  }
  if (overBudget) log(`${overBudget} picture(s) are larger than their budget.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
