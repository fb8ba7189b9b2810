import { packagedAssetUrl } from '../../platform';

/** The address of a packaged asset, e.g. "downloaded_assets/file_1.png". */
export const assetUrl = packagedAssetUrl;

/** The address of a decoration image, packaged or remote. */
export function activityImageUrl(image: { readonly asset: string } | { readonly network: string }): string {
  return 'asset' in image ? assetUrl(image.asset) : image.network;
}

/**
 * A CSS `url()` for an address. The address is first made absolute by the URL parser, which percent-encodes
 * quotes and drops line breaks and tabs; what is left that could end the CSS string early is escaped.
 */
export function cssUrl(address: string): string {
  let normalised: string;
  try {
    normalised = new URL(address, document.baseURI).href;
  } catch {
    normalised = '';
  }
  return `url("${normalised.replace(/[\\"]/g, (c) => `\\${c}`)}")`;
}

/** CSS for an image that covers its box. */
export function coverImageCss(url: string) {
  return { backgroundImage: cssUrl(url), backgroundSize: 'cover', backgroundPosition: 'center' } as const;
}
