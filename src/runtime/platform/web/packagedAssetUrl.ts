/** The address of a packaged asset, e.g. "downloaded_assets/file_1.png", where the build put it. */
export function packagedAssetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath.replace(/^\/+/, '')}`;
}
