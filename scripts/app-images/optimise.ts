// Shrinks PNGs with Debian's pngquant (lossy palette) and optipng (lossless), installing them when allowed.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, rmSync } from 'node:fs';
import type { PaletteReduction } from './picture.ts';

const TOOLS = ['pngquant', 'optipng'] as const;

function installed(tool: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' }).status === 0;
}

/** Whether both tools are available, installing them with apt-get when running as root on Debian. */
export function ensureOptimisers(log: (message: string) => void): boolean {
  const missing = TOOLS.filter((tool) => !installed(tool));
  if (missing.length === 0) return true;
  if (process.getuid?.() !== 0 || !existsSync('/usr/bin/apt-get')) {
    log(
      `${missing.join(' and ')} not found; the PNGs are left unoptimised (apt-get install ${missing.join(' ')}).`,
    );
    return false;
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  log(`installing ${missing.join(' ')} with apt-get`);
  try {
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
  } catch {
    // A fresh machine may not have package lists yet.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
  }
  return TOOLS.every(installed);
}

export function optimisePng(file: string, { quality, dither }: PaletteReduction): void {
  const quantised = `${file}.quant.png`;
  // Exit status 99 means the quality floor could not be met; the lossless pass alone then runs on the original.
  const quant = spawnSync('pngquant', [
    `--quality=${quality.join('-')}`,
    `--floyd=${dither}`,
    '--speed=1',
    '--strip',
    '--force',
    '--output',
    quantised,
    file,
  ]);
  if (quant.status === 0 && existsSync(quantised)) copyFileSync(quantised, file);
  rmSync(quantised, { force: true });
  execFileSync('optipng', ['-o2', '-quiet', '-strip', 'all', file]);
}
