import { debugPrint } from '../../logging';
import type { AssetBundlePort } from '../../platform';
import type { TagReaderPort, TemporaryFilesPort } from '../../platform';
import { ASSET_URI_PREFIX } from '../model/mediaItemMapping';

export const DEFAULT_MUSIC_PICTURE_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const DEFAULT_MUSIC_PICTURE_FILE = '/music.png';

/** The file a track's cover is written to; tracks of the same title share it. */
export const coverFileName = (title: string) => `/image${title}.jpg`;

/** Whatever can take a picture address for the current track: the player's state holder. */
export interface CoverTarget {
  sendPicturePath(path: string): Promise<void>;
}

export interface CoverImagePorts {
  readonly assets: AssetBundlePort;
  readonly tagReader: TagReaderPort;
  readonly temporaryFiles: TemporaryFilesPort;
}

/** Finds the pictures packaged tracks carry and writes them where the media notification can show them. */
export class CoverImageRepository {
  constructor(private readonly ports: CoverImagePorts) {}

  /** The cover picture in the tags of a packaged track, or undefined when it has none or cannot be read. */
  async getAlbumCover(id: string): Promise<Uint8Array | undefined> {
    const assetKey = id.replaceAll(ASSET_URI_PREFIX, '');
    let audio: ArrayBuffer;
    try {
      audio = await this.ports.assets.loadBytes(assetKey);
    } catch (error) {
      debugPrint(`No audio to read a cover from: ${String(error)}`);
      return undefined;
    }
    return this.#getAlbumCoverIsolate(audio);
  }

  /** Runs in the tag reader's worker: the first picture of the first ID3v2 tag. */
  async #getAlbumCoverIsolate(audio: ArrayBuffer): Promise<Uint8Array | undefined> {
    try {
      const picture = await this.ports.tagReader.readId3v2Picture(audio);
      return picture && picture.length > 0 ? picture : undefined;
    } catch (error) {
      debugPrint(`No cover in the tags: ${String(error)}`);
      return undefined;
    }
  }

  /** Writes the cover of the track `title` and sends its address to the player. */
  async saveCover(bytes: Uint8Array, title: string, target: CoverTarget): Promise<void> {
    const path = await this.ports.temporaryFiles.writeFile(coverFileName(title), bytes, pictureType(bytes));
    await target.sendPicturePath(path);
  }

  /** Writes the default music picture and returns its address. */
  async writeDefaultPicture(): Promise<string> {
    const bytes = new Uint8Array(await this.ports.assets.loadBytes(DEFAULT_MUSIC_PICTURE_ASSET));
    return this.ports.temporaryFiles.writeFile(DEFAULT_MUSIC_PICTURE_FILE, bytes, 'image/png');
  }
}

/** The picture's type, read from its first bytes; covers are JPEG unless they say otherwise. */
export function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[8] === 0x57) return 'image/webp';
  return 'image/jpeg';
}
