import packagedPictures from 'virtual:packaged-pictures';
import { packagedAssetUrl } from '../../platform';
import type { PackagedPicture, PictureManifest } from './pictureManifest';

/** The address of a packaged asset, e.g. "downloaded_assets/file_1.png". */
export const assetUrl = packagedAssetUrl;

/** The address of a decoration image, packaged or remote. */
export function activityImageUrl(image: { readonly asset: string } | { readonly network: string }): string {
  return 'asset' in image ? assetUrl(image.asset) : image.network;
}

// Addresses are resolved against a stand-in origin, never the page's: the same style text is then written
// before the browser is there (prerendering) and in it, so the class names generated from it agree.
const STAND_IN_ORIGIN = 'https://packaged.invalid';

/**
 * A CSS `url()` for an address. The URL parser normalises it first, which percent-encodes quotes and drops
 * line breaks and tabs; what is left that could end the CSS string early is escaped. A packaged address stays
 * relative as it was given (root-relative or relative); another origin's is written out whole.
 */
export function cssUrl(address: string): string {
  let normalised: string;
  try {
    const url = new URL(address, `${STAND_IN_ORIGIN}/`);
    const local = `${url.pathname}${url.search}${url.hash}`;
    normalised =
      url.origin !== STAND_IN_ORIGIN ? url.href : /^\s*[/\\]/.test(address) ? local : local.slice(1);
  } catch {
    normalised = '';
  }
  return `url("${normalised.replace(/[\\"]/g, (c) => `\\${c}`)}")`;
}

const picturesByAddress = new WeakMap<PictureManifest, ReadonlyMap<string, PackagedPicture>>();

function packagedPictureAt(url: string, pictures: PictureManifest): PackagedPicture | undefined {
  let byAddress = picturesByAddress.get(pictures);
  if (!byAddress) {
    byAddress = new Map(Object.entries(pictures).map(([path, picture]) => [assetUrl(path), picture]));
    picturesByAddress.set(pictures, byAddress);
  }
  return byAddress.get(url);
}

/**
 * CSS for an image that covers its box. A packaged picture with smaller encodings is offered as an
 * `image-set()` of them, best format first, then the original; a browser without `image-set()` drops that
 * rule and keeps the plain `url()` before it.
 */
export function coverImageCss(url: string, pictures: PictureManifest = packagedPictures) {
  const cover = {
    backgroundImage: cssUrl(url),
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  } as const;
  const picture = packagedPictureAt(url, pictures);
  if (!picture?.variants.length) return cover;
  const options = [
    ...picture.variants.map((variant) => `${cssUrl(assetUrl(variant.path))} type("${variant.type}")`),
    `${cssUrl(url)} type("${picture.type}")`,
  ];
  // A rule of its own: an object cannot hold the property twice, and sx would take an array for breakpoints.
  return { ...cover, '&': { backgroundImage: `image-set(${options.join(', ')})` } } as const;
}
