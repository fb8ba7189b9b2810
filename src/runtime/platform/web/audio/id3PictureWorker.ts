import { readId3v2Picture } from './readId3v2Picture';

export interface PictureRequest {
  readonly id: number;
  readonly audio: ArrayBuffer;
}

export type PictureResponse =
  | { readonly id: number; readonly picture: Uint8Array | undefined }
  | { readonly id: number; readonly error: string };

self.onmessage = async (event: MessageEvent<PictureRequest>) => {
  const { id, audio } = event.data;
  try {
    // A copy of its own, so only the picture travels back and not the whole file it was read from.
    const picture = (await readId3v2Picture(new Uint8Array(audio)))?.slice();
    const response: PictureResponse = { id, picture };
    self.postMessage(response, { transfer: picture ? [picture.buffer] : [] });
  } catch (error) {
    const response: PictureResponse = { id, error: error instanceof Error ? error.message : String(error) };
    self.postMessage(response);
  }
};
