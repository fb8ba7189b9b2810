import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { ActivePlayerStatus, type AudioPlayerCubit } from '../audio';
import { useScaffoldMessenger } from '../shell';
import { cssFontFamily, cssFontWeight, toCss } from '../theme';

/** Shows the message of every playback error in a snack bar, once per change into the error status. */
export function usePlayerErrorSnackBars(cubit: AudioPlayerCubit): void {
  const messenger = useScaffoldMessenger();
  const { colorScheme, textTheme } = useTheme().kivbel;
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((state) => {
      const changed =
        state.activePlayerStatus !== previous.activePlayerStatus ||
        state.tracksStatus !== previous.tracksStatus;
      previous = state;
      if (!changed || state.activePlayerStatus !== ActivePlayerStatus.error) return;
      const style = textTheme.titleMedium;
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar({
        message: state.errorState.message,
        backgroundColor: toCss(colorScheme.error),
        color: toCss(colorScheme.onError),
        textStyle: {
          fontFamily: cssFontFamily(style.fontFamily),
          fontWeight: cssFontWeight(style.fontWeight),
          fontSize: style.fontSize,
        },
      });
    });
  }, [cubit, messenger, colorScheme, textTheme]);
}
