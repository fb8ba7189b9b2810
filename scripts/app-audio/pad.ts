// The soft drone under the voice: a few sine partials that swell slowly, filtered and reverberated.
import type { PadVoicing } from './texts.ts';
import { run } from './tools.ts';

/** Peak level of the pad; well under the voice's -3 dBFS so the words stay in front. */
const PAD_PEAK_DB = -22;

export function renderPad(voicing: PadVoicing, seconds: number, rate: number, output: string): void {
  const tones = voicing.partials.flatMap((hz) => ['sine', String(hz)]);
  run('sox', [
    // The null input carries one channel per partial; the output is the single chord they fold into.
    ...['-r', String(rate), '-c', String(voicing.partials.length), '-n'],
    ...['-c', '1', '-b', '16', output],
    'synth',
    seconds.toFixed(2),
    ...tones,
    'remix',
    '-',
    'tremolo',
    String(voicing.swellHz),
    '30',
    'lowpass',
    String(voicing.lowpassHz),
    'reverb',
    '80',
    '50',
    '100',
    'channels',
    '1',
    'gain',
    '-n',
    String(PAD_PEAK_DB),
    'fade',
    'q',
    '3',
    seconds.toFixed(2),
    '4',
  ]);
}
