import { usePlayerScope, usePlayerState, shallowEqual } from '../PlayerScope';
import { SeekBar } from './SeekBar';

/** The seek bar of the current track; zero everywhere while another player, or none, is active. */
export function AudioTimeline() {
  const { cubit } = usePlayerScope();
  const { isPlayerActive, duration, position } = usePlayerState(
    (state) => ({
      item: state.currentMediaItem,
      duration: state.duration,
      position: state.position,
      isPlayerActive: state.isPlayerActive,
    }),
    shallowEqual,
  );
  return (
    <SeekBar
      duration={isPlayerActive ? duration : 0}
      position={isPlayerActive ? position : 0}
      onSeek={(target) => void cubit.seek(target).catch(() => {})}
    />
  );
}
