/*
 * Checks the audio file helpers on small byte arrays built in memory, without real audio files.
 * The ID3 builders assemble tags byte by byte, which the picture reader then has to take apart.
 * The WAV and AMR cases compare exact header bytes and sample values. The cache cases replace
 * fetching and decoding with counting mocks, so the number of calls shows what was reused.
 */
import { describe, expect, it, vi } from 'vitest';
import { isAmrNb } from './amrDecoder';
import { PlayableAudioCache } from './playableAudioCache';
import { readId3v2Picture } from './readId3v2Picture';
import { encodeWav } from './wavEncoder';

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * Sizes in an ID3v2 tag header use seven bits per byte, leaving each top bit clear: 200 becomes 0,
 * 0, 1, 72.
 */
const syncsafe = (n: number) => [(n >>> 21) & 127, (n >>> 14) & 127, (n >>> 7) & 127, n & 127];

/** An ID3v2.3 tag holding the given frames, followed by one silent MPEG frame header. */
function id3(frames: [id: string, body: number[]][]): Uint8Array {
  // Frame sizes in version 2.3 are plain big-endian numbers, unlike the syncsafe tag size below.
  // The two zeros are the frame flags.
  const body = frames.flatMap(([id, data]) => [...ascii(id), ...be32(data.length), 0, 0, ...data]);
  return new Uint8Array([
    ...ascii('ID3'),
    3,
    0,
    0,
    ...syncsafe(body.length),
    ...body,
    0xff,
    0xfb,
    0x90,
    0x64,
  ]);
}

const PICTURE = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4];
/**
 * The body is a text encoding byte, the zero-terminated MIME type, the picture type (3 is the
 * front cover), a zero-terminated description and then the picture bytes.
 */
const apic = (picture: number[]): [string, number[]] => [
  'APIC',
  [0, ...ascii('image/jpeg'), 0, 3, ...ascii('Cover'), 0, ...picture],
];
const title: [string, number[]] = ['TIT2', [0, ...ascii('A title')]];

describe('reading the cover of an audio file', () => {
  it.each([
    ['the first attached picture, byte for byte', id3([title, apic(PICTURE), apic([0x89, 0x50])]), PICTURE],
    ['nothing for a tag without a picture', id3([title]), undefined],
  ])('gives %s', async (_, file, expected) => {
    const picture = await readId3v2Picture(file);
    // Spreading gives a plain array to compare with the expected one, while the && lets undefined
    // through unspread.
    expect(picture && [...picture]).toEqual(expected);
  });

  it('finds nothing, or fails, for a file without tags', async () => {
    const noTags = new Uint8Array([...ascii('#!AMR\n'), 0x3c, 0, 0, 0]);
    // The catch turns a rejection into undefined, so either outcome passes but a returned picture
    // does not.
    await expect(readId3v2Picture(noTags).catch(() => undefined)).resolves.toBeUndefined();
  });
});

describe('WAV files from decoded samples', () => {
  it('writes a 16-bit mono PCM header and clamps the samples', () => {
    const wav = encodeWav(new Float32Array([0, 1, -1, 2, -0.5]), 8000);
    const view = new DataView(wav.buffer);
    expect(String.fromCharCode(...wav.slice(0, 4))).toBe('RIFF');
    expect(String.fromCharCode(...wav.slice(8, 16))).toBe('WAVEfmt ');
    // The RIFF size field leaves out the eight bytes of the tag and the field itself.
    expect(view.getUint32(4, true)).toBe(wav.length - 8);
    expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([
      1, 8000, 16,
    ]);
    // Five samples of two bytes each make ten bytes of data.
    expect(view.getUint32(40, true)).toBe(10);
    // The 2 is clamped to the same value as 1, and -0.5 scales by 32768 to -16384.
    expect([0, 1, 2, 3, 4].map((i) => view.getInt16(44 + i * 2, true))).toEqual([
      0, 32767, -32768, 32767, -16384,
    ]);
  });

  it('recognises AMR-NB by its magic', () => {
    expect(isAmrNb(new Uint8Array([...ascii('#!AMR\n'), 0x3c]))).toBe(true);
    // The wideband magic differs at the sixth character, a hyphen where AMR-NB has a newline.
    expect(isAmrNb(new Uint8Array(ascii('#!AMR-WB\n')))).toBe(false);
    expect(isAmrNb(id3([title]))).toBe(false);
  });
});

describe('decoded audio addresses', () => {
  const setUp = () => {
    const decode = vi.fn(async (bytes: Uint8Array) => new Blob([bytes.slice()]));
    const fetchBytes = vi.fn(async (url: string) => {
      if (url.includes('missing')) throw new Error('HTTP 404');
      return new Uint8Array([url.length]);
    });
    return { cache: new PlayableAudioCache(decode, fetchBytes), decode, fetchBytes };
  };

  it('decodes each file once, even when asked twice at the same time', async () => {
    const { cache, decode } = setUp();
    const [first, second] = await Promise.all([cache.decodedUrl('/a.amr'), cache.decodedUrl('/a.amr')]);
    expect(first).toMatch(/^blob:/);
    expect(second).toBe(first);
    expect(await cache.decodedUrl('/a.amr')).toBe(first);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('tries a failed file again, and keeps only the four most recent decodes', async () => {
    const { cache, fetchBytes, decode } = setUp();
    await expect(cache.decodedUrl('/missing.amr')).rejects.toThrow('HTTP 404');
    await expect(cache.decodedUrl('/missing.amr')).rejects.toThrow('HTTP 404');
    // Two fetches for two attempts show that the rejected result was not kept.
    expect(fetchBytes).toHaveBeenCalledTimes(2);
    for (const name of ['1', '2', '3', '4', '5']) await cache.decodedUrl(`/${name}.amr`);
    await cache.decodedUrl('/5.amr');
    await cache.decodedUrl('/1.amr');
    // Files 1 to 5 take five decodes and push out file 1. File 5 is still held, so only asking for
    // file 1 again adds the sixth. The missing file never got as far as decoding.
    expect(decode).toHaveBeenCalledTimes(6);
  });
});
