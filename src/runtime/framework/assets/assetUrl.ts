/** The address of a packaged asset, e.g. "downloaded_assets/file_1.png". */
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath.replace(/^\/+/, '')}`;
}

/** The address of a decoration image, packaged or remote. */
export function activityImageUrl(image: { readonly asset: string } | { readonly network: string }): string {
  return 'asset' in image ? assetUrl(image.asset) : image.network;
}

/** CSS for an image that covers its box. */
export function coverImageCss(url: string) {
  return {
    // Quotes and backslashes in an address must not end the CSS string early.
    backgroundImage: `url("${url.replace(/["\\\n]/g, (c) => (c === '\n' ? '' : `\\${c}`))}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  } as const;
}
