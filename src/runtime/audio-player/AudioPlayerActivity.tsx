import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { BaseActivity, BaseActivityWidget, lazyScreen } from '../framework';
import { platform } from '../platform';
import { useMessages } from '../shell';
import type { DashboardWidget } from '../config';
import { AudioPlayerModel } from './AudioPlayerModel';

// The player and the audio ports arrive together, once start-up is over or when a player first opens.
const screen = lazyScreen<AudioPlayerModel>(
  async () => {
    const [{ AudioPlayerActivityWidget: Widget }, ports] = await Promise.all([
      import('./AudioPlayerActivityWidget'),
      platform().audio(),
    ]);
    return ({ model }: { model: AudioPlayerModel }) => <Widget model={model} ports={ports} />;
  },
  { arriving: (model) => <PlayerArriving model={model} /> },
);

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

  constructor(model: AudioPlayerModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
    screen.prefetchWhenIdle();
  }

  buildScreen(model: AudioPlayerModel) {
    return screen.build(model);
  }
}
