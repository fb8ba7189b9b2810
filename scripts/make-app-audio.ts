// `npx tsx scripts/make-app-audio.ts`: voices the audio player's two sample tracks (MP3 with a cover, AMR-NB)
// with espeak-ng over a sox drone, and draws the player's default music picture.
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureOptimisers, optimisePng } from './app-images/optimise.ts';
import { renderAll } from './app-images/render.ts';
import { appTracks } from './app-audio/appTracks.ts';
import { coverSvg, musicIconSvg } from './app-audio/artwork.ts';
import { encodeAmr, encodeMp3 } from './app-audio/encode.ts';
import { renderTrack } from './app-audio/mix.ts';
import { probe } from './app-audio/probe.ts';
import { firstReading, secondReading } from './app-audio/texts.ts';
import { ensureAudioTools } from './app-audio/tools.ts';

const rootDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(rootDir, 'app');
const musicIcon = join(rootDir, 'src/assets/music-icon.png');
const PLAYER_ROUTE = '/audioplayer_1704941649_80b9507abf';
const RATE = 44100;
const COVER_SIZE = 300;
const ICON_SIZE = 512;
const reduction = { quality: [70, 90], dither: 0.8 } as const;

const log = (message: string): void => console.log(`[app-audio] ${message}`);

async function main(): Promise<void> {
  ensureAudioTools(log);
  const [mp3Track, amrTrack] = appTracks(appDir, PLAYER_ROUTE);
  if (!mp3Track?.source.endsWith('.mp3') || !amrTrack?.source.endsWith('.amr')) {
    throw new Error(`Expected an .mp3 then an .amr track at ${PLAYER_ROUTE}.`);
  }
  const workDir = mkdtempSync(join(tmpdir(), 'app-audio-'));
  try {
    const cover = join(workDir, 'cover.png');
    mkdirSync(dirname(musicIcon), { recursive: true });
    log('rendering the cover and the music picture');
    await renderAll([
      { svg: coverSvg(COVER_SIZE), width: COVER_SIZE, height: COVER_SIZE, transparent: false, output: cover },
      {
        svg: musicIconSvg(ICON_SIZE),
        width: ICON_SIZE,
        height: ICON_SIZE,
        transparent: false,
        output: musicIcon,
      },
    ]);
    if (ensureOptimisers(log)) for (const file of [cover, musicIcon]) optimisePng(file, reduction);
    log(`${musicIcon}  ${(statSync(musicIcon).size / 1024).toFixed(1)} KB`);

    const outputs = [
      { track: mp3Track, reading: firstReading },
      { track: amrTrack, reading: secondReading },
    ].map(({ track, reading }, index) => {
      const trackDir = join(workDir, `track-${index}`);
      mkdirSync(trackDir);
      const wav = join(trackDir, 'track.wav');
      renderTrack(reading, trackDir, RATE, wav);
      const output = join(appDir, track.source);
      mkdirSync(dirname(output), { recursive: true });
      if (output.endsWith('.mp3')) encodeMp3(wav, cover, track, output);
      else encodeAmr(wav, trackDir, output);
      return output;
    });
    for (const output of outputs) {
      const facts = probe(output);
      const tags = Object.entries(facts.tags)
        .map(([name, value]) => `${name}=${value}`)
        .join(', ');
      log(
        `${output}  ${facts.codec} ${facts.sampleRate} Hz  ${facts.seconds.toFixed(1)} s  ${facts.kilobytes.toFixed(1)} KB${tags ? `  ${tags}` : ''}`,
      );
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
