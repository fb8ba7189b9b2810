/** The meta payload type of sources that have none. */
export type EmptyMetaPayload = undefined;

/** What reading a content source gave: its items and an optional extra payload. */
export class ContentSourceResponse<T, M = EmptyMetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.join(', ')}], meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}
