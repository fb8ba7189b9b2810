import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export function browserVersion(browserPath: string): string | null {
  try {
    // Debian's wrapper script also writes noise to stderr; the version is the first stdout line.
    const output = execFileSync(browserPath, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return (
      output
        .trim()
        .split('\n')[0]!
        .replace(/\s+built on .*$/, '') || null
    );
  } catch {
    return null;
  }
}

export function lighthouseVersion(): string | null {
  try {
    const file = createRequire(import.meta.url).resolve('lighthouse/package.json');
    return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
  } catch {
    return null;
  }
}
