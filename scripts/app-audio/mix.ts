// One finished track as a WAV: the voice set a little after the pad starts, faded in and out.
import { join } from 'node:path';
import { renderPad } from './pad.ts';
import { wavSeconds } from './probe.ts';
import type { Reading } from './texts.ts';
import { run } from './tools.ts';
import { renderVoice } from './voice.ts';

const LEAD_SECONDS = 2.5;
const MIN_TAIL_SECONDS = 3.5;
/** Tracks stay between these lengths whatever the reading's length. */
const MIN_SECONDS = 22;
const MAX_SECONDS = 60;

export function renderTrack(reading: Reading, workDir: string, rate: number, output: string): number {
  const voice = join(workDir, 'voice.wav');
  renderVoice(reading, workDir, rate, voice);
  const voiceSeconds = wavSeconds(voice);
  const total = Math.max(MIN_SECONDS, LEAD_SECONDS + voiceSeconds + MIN_TAIL_SECONDS);
  if (total > MAX_SECONDS) {
    throw new Error(`The reading runs ${total.toFixed(1)} s; shorten it to stay under ${MAX_SECONDS} s.`);
  }
  const pad = join(workDir, 'pad.wav');
  renderPad(reading.pad, total, rate, pad);
  const delayed = join(workDir, 'voice-delayed.wav');
  run('sox', [voice, delayed, 'pad', String(LEAD_SECONDS), '0']);
  run('sox', [
    '-m',
    '-v',
    '1',
    delayed,
    '-v',
    '1',
    pad,
    output,
    'trim',
    '0',
    total.toFixed(2),
    'fade',
    't',
    '1.5',
    total.toFixed(2),
    '3',
    'norm',
    '-1',
  ]);
  return total;
}
