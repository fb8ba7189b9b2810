// Serves the production build: `npm start` (after building) and the browser tests use it.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startStaticServer } from './serve/staticServer.ts';

const root = resolve(process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.PORT ?? process.argv[2] ?? 4173);

if (!existsSync(resolve(root, 'index.html'))) {
  console.error(`No build in ${root}: run "npm run build" first.`);
  process.exit(1);
}

const { origin } = await startStaticServer(root, { port }).catch((error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another one.` : String(error),
  );
  process.exit(1);
});
console.log(`The app is served at ${origin}/`);
