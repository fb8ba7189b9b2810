declare module 'virtual:packaged-pictures' {
  import type { PictureManifest } from './runtime/framework/assets/pictureManifest';
  /** The smaller encodings the build made of the packaged pictures, by the original's asset path. */
  const manifest: PictureManifest;
  export default manifest;
}
