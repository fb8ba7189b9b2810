/** A smaller encoding of a packaged picture, packed beside it. */
export interface PictureVariant {
  /** Its media type, e.g. "image/avif". */
  readonly type: string;
  /** Its asset path, e.g. "downloaded_assets/file_1.784w.avif". */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

export interface PackagedPicture {
  /** The original's media type. */
  readonly type: string;
  readonly width: number;
  readonly height: number;
  /** In the order a browser is offered them, before the original: the smallest format first. */
  readonly variants: readonly PictureVariant[];
}

/** The packaged pictures that have variants, by the original's asset path. */
export type PictureManifest = Readonly<Record<string, PackagedPicture>>;
