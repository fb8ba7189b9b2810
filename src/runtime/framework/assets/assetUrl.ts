/** The address of a packaged asset, e.g. "downloaded_assets/file_1.png". */
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath.replace(/^\/+/, '')}`;
}
