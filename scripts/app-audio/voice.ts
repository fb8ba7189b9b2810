// The spoken part of a track: espeak-ng's Arabic voice, then slowed, deepened and given some room by sox.
import { join } from 'node:path';
import type { Reading } from './texts.ts';
import { run } from './tools.ts';

const SPEECH_RATE = 22050;
const SENTENCE_GAP_SECONDS = 1.1;

function speakSentence(text: string, reading: Reading, output: string): void {
  run('espeak-ng', [
    '-v',
    'ar',
    '-s',
    String(reading.wordsPerMinute),
    '-p',
    String(reading.pitch),
    '-w',
    output,
    text,
  ]);
}

/** Writes the reading as a 44.1 kHz mono WAV peaking at -3 dBFS, reverb tail included. */
export function renderVoice(reading: Reading, workDir: string, rate: number, output: string): void {
  const gap = join(workDir, 'gap.wav');
  run('sox', [
    '-n',
    '-r',
    String(SPEECH_RATE),
    '-c',
    '1',
    '-b',
    '16',
    gap,
    'trim',
    '0',
    String(SENTENCE_GAP_SECONDS),
  ]);
  const parts = reading.sentences.flatMap((sentence, index) => {
    const file = join(workDir, `sentence-${index}.wav`);
    speakSentence(sentence, reading, file);
    return index === 0 ? [file] : [gap, file];
  });
  const joined = join(workDir, 'voice-raw.wav');
  run('sox', [...parts, joined]);
  // The synthetic voice is bright and hurried; a slower, lower, reverberant take sounds calmer.
  run('sox', [
    joined,
    output,
    'highpass',
    '90',
    'lowpass',
    '5500',
    'pitch',
    String(reading.pitchCents),
    'tempo',
    '-s',
    String(reading.tempo),
    'reverb',
    '40',
    '60',
    '70',
    '100',
    '15',
    // Reverb spreads to stereo and pitch leaves an odd rate; both are settled before the final gain,
    // so nothing sox would append afterwards changes the level.
    'channels',
    '1',
    'rate',
    String(rate),
    'gain',
    '-n',
    '-3',
  ]);
}
