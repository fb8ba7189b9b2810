import { encodeWav } from './wavEncoder';

const AMR_NB_MAGIC = '#!AMR\n';
const AMR_NB_SAMPLE_RATE = 8000;
/** A decode that has not answered by then has failed: the decoder's worker reports no errors of its own. */
const DECODE_TIMEOUT_MS = 30_000;

export class AudioDecodeError extends Error {
  override name = 'AudioDecodeError';
}

/** Whether the bytes are an AMR-NB file. */
export function isAmrNb(bytes: Uint8Array): boolean {
  return AMR_NB_MAGIC.split('').every((char, i) => bytes[i] === char.charCodeAt(0));
}

interface AmrDecoder {
  decodeAMRAsync(bytes: Uint8Array): Promise<Float32Array | null>;
}

let decoderModule: Promise<new () => AmrDecoder> | undefined;

function loadDecoder(): Promise<new () => AmrDecoder> {
  decoderModule ??= import('benz-amr-recorder').then(
    (module) => module.default as unknown as new () => AmrDecoder,
    (error: unknown) => {
      decoderModule = undefined;
      throw error;
    },
  );
  return decoderModule;
}

/** Decodes an AMR-NB file into a WAV file that the audio element plays; rejects for anything else. */
export async function decodeAmrToWav(bytes: Uint8Array): Promise<Blob> {
  if (!isAmrNb(bytes)) throw new AudioDecodeError('Not an AMR-NB file');
  const Decoder = await loadDecoder();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new AudioDecodeError('The AMR decoder did not answer')),
      DECODE_TIMEOUT_MS,
    );
  });
  try {
    const samples = await Promise.race([new Decoder().decodeAMRAsync(bytes), timeout]);
    if (!samples || samples.length === 0) throw new AudioDecodeError('The AMR file holds no audio');
    return new Blob([encodeWav(samples, AMR_NB_SAMPLE_RATE)], { type: 'audio/wav' });
  } finally {
    clearTimeout(timer);
  }
}
