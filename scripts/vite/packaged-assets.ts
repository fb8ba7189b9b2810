import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { CONTENT_TYPES, resolveInside } from '../serve/staticServer.ts';

export const PACKAGED_FILES_MODULE = 'virtual:packaged-files';
const RESOLVED_ID = `\0${PACKAGED_FILES_MODULE}`;

// Assets the runtime itself ships, under the asset paths the app addresses them by.
const RUNTIME_ASSETS: Record<string, string> = {
  'assets/flutter_sys_kivbel_error_page.html': 'flutter_sys_kivbel_error_page.html',
  'packages/audio_utilities/assets/music-icon.png': 'music-icon.png',
};

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

function readAppName(definitionFile: string): string {
  try {
    const name: unknown = JSON.parse(readFileSync(definitionFile, 'utf8')).appName;
    return typeof name === 'string' && name ? name : 'App';
  } catch {
    // The app itself reports a broken definition on its error page.
    return 'App';
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface PackagedAssetsOptions {
  appDir: string;
  runtimeAssetsDir: string;
}

/** The app's packaged files by asset path, each with the file it is made from. */
export function packagedAssetTable({ appDir, runtimeAssetsDir }: PackagedAssetsOptions): Map<string, string> {
  const contentDir = join(appDir, 'downloaded_assets');
  const table = new Map<string, string>();
  for (const file of listFiles(contentDir)) {
    table.set(join('downloaded_assets', relative(contentDir, file)).split(sep).join('/'), file);
  }
  for (const [assetPath, fileName] of Object.entries(RUNTIME_ASSETS)) {
    const file = join(runtimeAssetsDir, fileName);
    if (existsSync(file)) table.set(assetPath, file);
  }
  return table;
}

/**
 * Packs the app's downloaded_assets/ and the runtime's own assets into the build under their asset paths,
 * and serves them from the source folders during development. `virtual:packaged-files` lists their asset
 * paths, sorted: a host may answer 200 for a folder or a missing page, so only the build can tell what exists.
 */
export function packagedAssets({ appDir, runtimeAssetsDir }: PackagedAssetsOptions): Plugin {
  const contentDir = join(appDir, 'downloaded_assets');

  const assetTable = () => packagedAssetTable({ appDir, runtimeAssetsDir });

  /** The file behind a packaged asset address; null when the address is not a packaged asset's. */
  function resolveDevAsset(url: string): string | undefined | null {
    const path = url.split('?')[0]!.replace(/^\//, '');
    const runtimeAsset = RUNTIME_ASSETS[path];
    const file = runtimeAsset
      ? join(runtimeAssetsDir, runtimeAsset)
      : path.startsWith('downloaded_assets/')
        ? resolveInside(contentDir, `/${path.slice('downloaded_assets/'.length)}`)
        : null;
    if (file === null) return null;
    return file && existsSync(file) && statSync(file).isFile() ? file : undefined;
  }

  return {
    name: 'kivbel-packaged-assets',
    resolveId(id) {
      return id === PACKAGED_FILES_MODULE ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify([...assetTable().keys()].sort())};`;
    },
    configureServer(server) {
      // A file added or removed during development changes the list.
      server.watcher.add(contentDir);
      const onChange = (file: string) => {
        if (!file.startsWith(contentDir + sep)) return;
        const graph = server.environments.client.moduleGraph;
        const listed = graph.getModuleById(RESOLVED_ID);
        if (listed) graph.invalidateModule(listed);
      };
      server.watcher.on('add', onChange).on('unlink', onChange);
      server.middlewares.use((req, res, next) => {
        const file = resolveDevAsset(req.url ?? '/');
        if (file === null) return next();
        if (!file) {
          // A missing packaged file is a real 404, as in production, not the app's index page.
          res.statusCode = 404;
          res.end('Not found');
          return;
        }
        res.setHeader('Content-Type', CONTENT_TYPES[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    transformIndexHtml(html) {
      return html.replace('%APP_NAME%', escapeHtml(readAppName(join(appDir, 'app.json'))));
    },
    generateBundle() {
      for (const [assetPath, file] of assetTable()) {
        this.emitFile({ type: 'asset', fileName: assetPath, source: readFileSync(file) });
      }
    },
  };
}
