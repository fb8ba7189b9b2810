import type { AssetBundlePort } from '../ports';
import { packagedAssetUrl } from './packagedAssetUrl';

/** The asset paths of every file the build packed. */
export type PackagedFilesLoader = () => Promise<readonly string[]>;

/**
 * Whether an asset path names a packaged file, read as the host reads its fetch: without query or fragment,
 * with dot segments resolved and escapes decoded.
 */
export function isPackagedFile(assetPath: string, packaged: ReadonlySet<string>): boolean {
  const page = 'http://packaged.invalid/';
  const base = new URL(import.meta.env.BASE_URL, page).pathname;
  try {
    const { pathname } = new URL(packagedAssetUrl(assetPath), page);
    return pathname.startsWith(base) && packaged.has(decodeURIComponent(pathname.slice(base.length)));
  } catch {
    // Malformed escapes: no host finds a file there either.
    return false;
  }
}

/**
 * The app's packaged files, fetched from where the build put them; each text is fetched once. Whether a file
 * exists is told by the build's list, not by the host: static hosts answer 200 for a folder, or with an
 * app-wide page for any address, which would show the wrong content where the substitute page belongs.
 */
export class FetchAssetBundle implements AssetBundlePort {
  readonly #texts = new Map<string, Promise<string>>();
  #packaged: Promise<ReadonlySet<string>> | undefined;

  constructor(private readonly listPackagedFiles: PackagedFilesLoader) {}

  #packagedFiles(): Promise<ReadonlySet<string>> {
    if (!this.#packaged) {
      const packaged = this.listPackagedFiles().then((files) => new Set(files));
      // A list that failed to arrive (offline after an update) is asked for again next time.
      packaged.catch(() => {
        if (this.#packaged === packaged) this.#packaged = undefined;
      });
      this.#packaged = packaged;
    }
    return this.#packaged;
  }

  async #fetch(assetPath: string): Promise<Response> {
    let packaged: ReadonlySet<string>;
    try {
      packaged = await this.#packagedFiles();
    } catch (error) {
      throw new Error(`Unable to load asset: "${assetPath}" (no list of packaged files: ${String(error)})`, {
        cause: error,
      });
    }
    if (!isPackagedFile(assetPath, packaged))
      throw new Error(`Unable to load asset: "${assetPath}" (not a packaged file)`);
    const response = await fetch(packagedAssetUrl(assetPath));
    if (!response.ok) throw new Error(`Unable to load asset: "${assetPath}" (HTTP ${response.status})`);
    return response;
  }

  async loadString(assetPath: string): Promise<string> {
    let text = this.#texts.get(assetPath);
    if (!text) {
      text = this.#fetch(assetPath).then((response) => response.text());
      // A failed read is tried again next time.
      text.catch(() => this.#texts.delete(assetPath));
      this.#texts.set(assetPath, text);
    }
    return text;
  }

  async loadBytes(assetPath: string): Promise<ArrayBuffer> {
    return (await this.#fetch(assetPath)).arrayBuffer();
  }

  ownAssetPath(url: URL): string | undefined {
    if (url.origin !== location.origin) return undefined;
    const base = new URL(import.meta.env.BASE_URL, location.href).pathname;
    if (!url.pathname.startsWith(base)) return '';
    try {
      return decodeURIComponent(url.pathname.slice(base.length));
    } catch {
      return '';
    }
  }

  async isPackaged(assetPath: string): Promise<boolean> {
    try {
      return isPackagedFile(assetPath, await this.#packagedFiles());
    } catch {
      return false;
    }
  }
}
