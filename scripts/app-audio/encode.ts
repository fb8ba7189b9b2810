// Encodes finished WAVs into the formats the app ships: tagged MP3 with a cover, and AMR-NB.
import { join } from 'node:path';
import type { AppTrack } from './appTracks.ts';
import { run } from './tools.ts';

const MP3_BITRATE = '64k';
/** AMR-NB mode 7 is 12.2 kbit/s, its best quality. */
const AMR_MODE = '7';

export function encodeMp3(wav: string, cover: string, track: AppTrack, output: string): void {
  run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-i', wav, '-i', cover],
    ...['-map', '0:a', '-map', '1:v'],
    ...['-c:a', 'libmp3lame', '-b:a', MP3_BITRATE, '-ar', '44100', '-ac', '1'],
    ...['-c:v', 'copy', '-disposition:v', 'attached_pic'],
    ...['-id3v2_version', '3', '-write_id3v1', '0'],
    ...['-metadata', `title=${track.title}`, '-metadata', `artist=${track.artist}`],
    ...['-metadata:s:v', 'title=Album cover', '-metadata:s:v', 'comment=Cover (front)'],
    output,
  ]);
}

/** Debian's ffmpeg has no AMR encoder; sox's opencore module has, once the audio is 8 kHz mono 16-bit. */
export function encodeAmr(wav: string, workDir: string, output: string): void {
  const narrow = join(workDir, 'narrowband.wav');
  run('sox', [wav, '-r', '8000', '-c', '1', '-b', '16', narrow, 'lowpass', '3400', 'norm', '-1']);
  run('sox', [narrow, '-t', 'amr-nb', '-C', AMR_MODE, output]);
}
