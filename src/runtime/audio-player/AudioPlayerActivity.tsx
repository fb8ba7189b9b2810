import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { BaseActivity, BaseActivityWidget } from '../framework';
import { platform } from '../platform';
import { useMessages } from '../shell';
import { AudioPlayerModel } from './AudioPlayerModel';

// The player and the audio ports arrive together, the first time a player opens.
const AudioPlayerActivityWidget = lazy(async () => {
  const [{ AudioPlayerActivityWidget: Widget }, ports] = await Promise.all([
    import('./AudioPlayerActivityWidget'),
    platform().audio(),
  ]);
  return { default: ({ model }: { model: AudioPlayerModel }) => <Widget model={model} ports={ports} /> };
});

/** The frame of the player with its progress, while the player's code arrives. */
function PlayerArriving({ model }: { model: AudioPlayerModel }) {
  const messages = useMessages();
  return (
    <BaseActivityWidget
      model={model}
      content={
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={messages.loadingTracks} />
        </Box>
      }
    />
  );
}

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  readonly kindName = 'audio_player_activity';
  protected readonly modelClass = AudioPlayerModel;

  buildScreen(model: AudioPlayerModel) {
    return (
      <Suspense fallback={<PlayerArriving model={model} />}>
        <AudioPlayerActivityWidget model={model} />
      </Suspense>
    );
  }
}
