import Box from '@mui/material/Box';
import { useDeferredValue } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { AudioPlayerModel } from '../AudioPlayerModel';
import { TracksStatus } from '../../audio';
import { ContentFailureDialog } from '../../framework';
import { useMessages } from '../../shell';
import { playActionFor } from '../controls/controlRules';
import { InactiveAudioPlayerPlaylist } from '../controls/InactiveAudioPlayerPlaylist';
import { usePlayerScope, usePlayerState, shallowEqual } from '../PlayerScope';
import { PlayerColumn } from './PlayerColumn';

/** What the player screen shows: progress, the failure panel, the list to start from, or the player. */
export function AudioPlayerBody({ model }: { model: AudioPlayerModel }) {
  const { cubit } = usePlayerScope();
  const messages = useMessages();
  const state = usePlayerState(
    (state) => ({ tracksStatus: state.tracksStatus, isPlayerActive: state.isPlayerActive }),
    shallowEqual,
  );
  // The screen's frame comes first, in the frame of the tap that opens it; the body follows in the next.
  const shown = useDeferredValue<typeof state | undefined>(state, undefined);
  if (!shown) return null;
  const { tracksStatus, isPlayerActive } = shown;
  // Read with the two fields above: the list the body was built with.
  const { inactiveQueue, errorState } = cubit.state;

  switch (tracksStatus) {
    case TracksStatus.initial:
    case TracksStatus.tracksLoading:
      return (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={messages.loadingTracks} />
        </Box>
      );
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      return (
        <ContentFailureDialog
          title={errorState.title}
          message={errorState.message}
          onRetry={() => void cubit.loadTracks(model.contentSource)}
        />
      );
  }
  if (!isPlayerActive) return <InactiveAudioPlayerPlaylist items={inactiveQueue} playerId={model.route} />;

  const play = () => {
    const action = playActionFor(cubit.state);
    if (action.kind === 'startPlayer') cubit.startPlayer();
    else void cubit.playFromList(model.route, action.index, inactiveQueue).catch(() => {});
  };
  return <PlayerColumn onPlay={play} />;
}
