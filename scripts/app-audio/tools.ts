// Runs the Debian command-line tools the audio is made with, installing the missing ones when allowed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Command on PATH -> Debian package that provides it. */
const PACKAGES: Readonly<Record<string, string>> = {
  'espeak-ng': 'espeak-ng',
  sox: 'sox',
  soxi: 'sox',
  ffmpeg: 'ffmpeg',
  ffprobe: 'ffmpeg',
};

function installed(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** sox reads and writes AMR only through its optional format modules. */
function soxWritesAmr(): boolean {
  const help = spawnSync('sox', ['-h'], { encoding: 'utf8' });
  return help.status === 0 && /\bamr-nb\b/.test(help.stdout);
}

export function ensureAudioTools(log: (message: string) => void): void {
  const missing = new Set(
    Object.keys(PACKAGES)
      .filter((command) => !installed(command))
      .map((command) => PACKAGES[command]!),
  );
  if (!missing.has('sox') && !soxWritesAmr()) missing.add('libsox-fmt-all');
  if (missing.size === 0) return;
  const packages = [...missing, ...(missing.has('sox') ? ['libsox-fmt-all'] : [])];
  if (process.getuid?.() !== 0 || !existsSync('/usr/bin/apt-get')) {
    throw new Error(`Missing tools; install them with: apt-get install -y ${packages.join(' ')}`);
  }
  log(`installing ${packages.join(' ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
  } catch {
    // A fresh machine may not have package lists yet.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
  }
}

/** Runs a tool and returns its standard output; a failure carries the tool's own error text. */
export function run(command: string, args: readonly string[]): string {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status}):\n${result.stderr}`);
  }
  return result.stdout;
}
