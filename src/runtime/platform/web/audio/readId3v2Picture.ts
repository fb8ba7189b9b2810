import { parseBuffer } from 'music-metadata';

/** The first attached picture of the first ID3v2 tag in an audio file, or undefined when there is none. */
export async function readId3v2Picture(audio: Uint8Array): Promise<Uint8Array | undefined> {
  const metadata = await parseBuffer(audio, undefined, {
    duration: false,
    skipCovers: false,
    skipPostHeaders: true,
  });
  const [, firstTag] = Object.entries(metadata.native).find(([format]) => format.startsWith('ID3v2')) ?? [];
  const picture = firstTag?.find((tag) => tag.id === 'APIC' || tag.id === 'PIC')?.value as
    { data?: Uint8Array } | undefined;
  return picture?.data && picture.data.length > 0 ? picture.data : undefined;
}
