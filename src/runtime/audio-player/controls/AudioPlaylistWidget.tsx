import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { playerPanelBackground } from '../popupSurface';
import { useAppModel, useMessages } from '../../shell';
import { useCubit } from '../../state';
import { usePlayerScope, usePlayerState, shallowEqual } from '../PlayerScope';
import { PLAYLIST_ANIMATION_MS } from '../PlaylistAnimation';
import { DownloadStorageLine } from '../downloads/DownloadStorageLine';
import { isNetworkTrack } from '../downloads/networkTrack';
import { offlineTileExtras } from '../downloads/offlineTileExtras';
import { PlaylistTiles } from './PlaylistTiles';

/** The material legacy easing curve. */
const LEGACY_EASING = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';
const INITIAL_SCROLL = 56;

/** The playlist panel over the cover: it grows from its middle as it opens. */
export function AudioPlaylistWidget() {
  const { cubit, playlistAnimation } = usePlayerScope();
  const { colorScheme } = useTheme().kivbel;
  const messages = useMessages();
  const offline = useAppModel().runtimeFeatures.listening;
  const status = useCubit(playlistAnimation);
  const open = status === 'forward' || status === 'completed';
  const { isPlayerActive, queue, inactiveQueue, currentIndex, inactivePlayerIndex } = usePlayerState(
    (state) => ({
      isPlayerActive: state.isPlayerActive,
      queue: state.queue,
      inactiveQueue: state.inactiveQueue,
      currentIndex: state.currentIndex,
      inactivePlayerIndex: state.inactivePlayerIndex,
    }),
    shallowEqual,
  );
  const items = isPlayerActive ? queue : inactiveQueue;
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = INITIAL_SCROLL;
  }, []);

  const tap = (index: number) => {
    if (!cubit.state.isPlayerActive) {
      cubit.selectInactiveTrack(index);
      return;
    }
    void cubit
      .skipToTrack(index)
      .then(() => cubit.startPlayer())
      .catch(() => {});
  };

  return (
    <Box
      ref={list}
      aria-hidden={status === 'dismissed'}
      inert={status === 'dismissed'}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        backgroundColor: playerPanelBackground(colorScheme),
        transform: `scaleY(${open ? 1 : 0})`,
        transformOrigin: 'center',
        transition: `transform ${PLAYLIST_ANIMATION_MS}ms ${LEGACY_EASING}`,
        // Shown as far as its screen is: under a hidden screen it stays hidden too.
        visibility: status === 'dismissed' ? 'hidden' : 'inherit',
      }}
    >
      <PlaylistTiles
        label={messages.playlist}
        items={items}
        selectedIndex={isPlayerActive ? currentIndex : inactivePlayerIndex}
        onTap={tap}
        extrasOf={offline ? offlineTileExtras : undefined}
      />
      {offline && items.some(isNetworkTrack) && <DownloadStorageLine />}
    </Box>
  );
}
