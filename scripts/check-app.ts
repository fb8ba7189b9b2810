// Checks an app folder the way the build does: `npm run check-app [dir]` (default: app/).
import { resolve } from 'node:path';
import { checkApp } from './check-app/checkApp.ts';

process.exitCode = checkApp(resolve(process.argv[2] ?? process.env.APP_DIR ?? 'app'));
