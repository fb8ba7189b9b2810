import type { AssetBundlePort } from '../ports';
import { packagedAssetUrl } from './packagedAssetUrl';

function fetchAsset(assetPath: string): Promise<Response> {
  return fetch(packagedAssetUrl(assetPath)).then((response) => {
    if (!response.ok) throw new Error(`Unable to load asset: "${assetPath}" (HTTP ${response.status})`);
    return response;
  });
}

/** The app's packaged files, fetched from where the build put them; each text is fetched once. */
export class FetchAssetBundle implements AssetBundlePort {
  readonly #texts = new Map<string, Promise<string>>();

  async loadString(assetPath: string): Promise<string> {
    let text = this.#texts.get(assetPath);
    if (!text) {
      text = fetchAsset(assetPath).then((response) => response.text());
      // A failed read is tried again next time.
      text.catch(() => this.#texts.delete(assetPath));
      this.#texts.set(assetPath, text);
    }
    return text;
  }

  async loadBytes(assetPath: string): Promise<ArrayBuffer> {
    return (await fetchAsset(assetPath)).arrayBuffer();
  }
}
