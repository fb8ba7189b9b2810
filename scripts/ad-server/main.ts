// Runs the ad-reporting server for development: `npm run ad-server [port] [--clear-log]`. The app's keys
// come from the app definition in APP_DIR (default app/).
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { formatProblem, printableText } from '../../src/runtime/definition/validateAppDefinition.ts';
import { checkDefinitionFile } from '../vite/app-definition.ts';
import { startAdServer } from './adServer.ts';

/**
 * Used only when neither AD_SERVER_PORT nor a positional argument gives a port.
 */
const DEFAULT_PORT = 4399;
const CACHE_DIR = resolve('node_modules/.cache/kivbel-ad-server');

/**
 * The `never` return type matters in the catch handler below: it lets `server` keep the type of a
 * started server, with no undefined case to handle.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const args = process.argv.slice(2);
const clearLog = args.includes('--clear-log') || process.env.AD_SERVER_CLEAR_LOG === '1';
/**
 * The environment variable wins over the argument. `??` falls through only on undefined, so an
 * AD_SERVER_PORT that is set but empty stays empty and is rejected below.
 */
const portText =
  process.env.AD_SERVER_PORT ?? args.find((arg) => !arg.startsWith('--')) ?? String(DEFAULT_PORT);
const port = Number(portText);
// The digit test runs on the text because Number alone would accept an empty string, '0x50' or
// '1e3'. The range test then stops values such as 70000.
if (!/^\d+$/.test(portText) || port > 65535) fail(`Not a port: ${printableText(portText)}`);
const slowText = process.env.AD_SERVER_SLOW_MS;
/**
 * Undefined is kept apart from 0, so startAdServer can tell an unset delay from an explicit one.
 */
const slowMs = slowText === undefined ? undefined : Number(slowText);
if (slowText !== undefined && !/^\d+$/.test(slowText))
  fail(`AD_SERVER_SLOW_MS is not a number of milliseconds: ${printableText(slowText)}`);

const definitionFile = join(resolve(process.env.APP_DIR ?? 'app'), 'app.json');
const check = checkDefinitionFile(definitionFile);
if (!check.ok) {
  // The problems name fields and what was expected, never a field's value.
  console.error(`${printableText(definitionFile)}: ${check.problems.length} problem(s)`);
  for (const problem of check.problems) console.error(`  ${formatProblem(problem)}`);
  process.exit(1);
}
const { appKey, signingKey, reportingEnabled } = check.definition.adReporterModel;

const answerFile = resolve(process.env.AD_SERVER_ANSWER ?? join(CACHE_DIR, 'answer.json'));
const logFile = resolve(process.env.AD_SERVER_LOG ?? join(CACHE_DIR, 'requests.jsonl'));
// Either path may be overridden to a different folder, so both parents are created before the
// server starts; `recursive` also makes an existing folder no error.
for (const file of [answerFile, logFile]) mkdirSync(dirname(file), { recursive: true });

const server = await startAdServer({
  port,
  host: process.env.AD_SERVER_HOST ?? '127.0.0.1',
  appKey,
  signingKey,
  answerFile,
  logFile,
  slowMs,
  clearLog,
}).catch((error: NodeJS.ErrnoException) =>
  fail(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is in use; set AD_SERVER_PORT to another one.`
      : String(error),
  ),
);

console.log(`The ad-reporting server listens at ${server.origin}/`);
console.log(
  `App key ${appKey}; pings answered from ${printableText(answerFile)}; requests logged to ${printableText(logFile)}`,
);
if (!reportingEnabled) console.log('The definition turns reporting off: the app will send nothing.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, repeating the same signal while close() is still pending meets Node's default
  // handling and ends the process.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
