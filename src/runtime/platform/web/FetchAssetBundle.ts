import type { AssetBundlePort } from '../ports';

/** The app's packaged files, fetched from where the build put them; each text is fetched once. */
export class FetchAssetBundle implements AssetBundlePort {
  readonly #texts = new Map<string, Promise<string>>();

  async loadString(assetPath: string): Promise<string> {
    let text = this.#texts.get(assetPath);
    if (!text) {
      text = fetch(`${import.meta.env.BASE_URL}${assetPath.replace(/^\/+/, '')}`).then(async (response) => {
        if (!response.ok) throw new Error(`Unable to load asset: "${assetPath}" (HTTP ${response.status})`);
        return response.text();
      });
      // A failed read is tried again next time.
      text.catch(() => this.#texts.delete(assetPath));
      this.#texts.set(assetPath, text);
    }
    return text;
  }
}
