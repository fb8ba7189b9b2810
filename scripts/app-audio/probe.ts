// Reads back what an encoded file really is, so the script reports facts rather than intentions.
import { statSync } from 'node:fs';
import { run } from './tools.ts';

export interface ProbedFile {
  readonly codec: string;
  readonly sampleRate: number;
  readonly seconds: number;
  readonly kilobytes: number;
  readonly tags: Readonly<Record<string, string>>;
}

interface FfprobeOutput {
  readonly streams?: readonly { codec_type?: string; codec_name?: string; sample_rate?: string }[];
  readonly format?: { duration?: string; tags?: Record<string, string> };
}

/**
 * Where the last audio packet ends. The container's duration is only an estimate from the first frame's bit
 * rate, which AMR's quiet-passage frames make far too small.
 */
function playedSeconds(file: string): number {
  const packets = run('ffprobe', [
    ...['-v', 'error', '-select_streams', 'a'],
    ...['-show_entries', 'packet=pts_time,duration_time', '-of', 'csv=p=0', file],
  ]);
  const last = packets.trim().split('\n').at(-1) ?? '';
  const [start = 0, length = 0] = last.split(',').map(Number);
  return start + length;
}

export function probe(file: string): ProbedFile {
  const output = run('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file]);
  const parsed = JSON.parse(output) as FfprobeOutput;
  const audio = parsed.streams?.find((stream) => stream.codec_type === 'audio');
  return {
    codec: audio?.codec_name ?? 'unknown',
    sampleRate: Number(audio?.sample_rate ?? 0),
    seconds: playedSeconds(file),
    kilobytes: statSync(file).size / 1024,
    tags: parsed.format?.tags ?? {},
  };
}

/** Length of a WAV in seconds, as sox measures it. */
export function wavSeconds(file: string): number {
  return Number(run('soxi', ['-D', file]).trim());
}
