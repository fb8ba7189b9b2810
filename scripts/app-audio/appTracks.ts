// The audio player's tracks exactly as the app definition names them: file path, title and artist.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface AppTrack {
  /** Path under the app folder. */
  readonly source: string;
  readonly title: string;
  readonly artist: string;
}

interface DefinitionShape {
  readonly activities?: readonly {
    readonly kind?: string;
    readonly model?: {
      readonly route?: string;
      readonly contentSource?: {
        readonly audios?: readonly {
          readonly sourceType?: string;
          readonly source?: string;
          readonly metadata?: { readonly title?: string; readonly artist?: string };
        }[];
      };
    };
  }[];
}

/** Packaged tracks of the audio player at `route`; it is an error when the definition has none there. */
export function appTracks(appDir: string, route: string): AppTrack[] {
  const definition = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as DefinitionShape;
  const player = definition.activities?.find(
    (activity) => activity.kind === 'audioPlayer' && activity.model?.route === route,
  );
  const audios = player?.model?.contentSource?.audios ?? [];
  const tracks = audios.flatMap((audio) =>
    audio.sourceType === 'assets' && audio.source
      ? [{ source: audio.source, title: audio.metadata?.title ?? '', artist: audio.metadata?.artist ?? '' }]
      : [],
  );
  if (tracks.length === 0) throw new Error(`No packaged audio tracks for ${route} in ${appDir}/app.json`);
  return tracks;
}
