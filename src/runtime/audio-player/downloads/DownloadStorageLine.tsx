import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { downloadsMayBeCleared, useTrackDownloadsCubit } from '../../audio';
import { useCubit } from '../../state';
import { textStyleCss, toCss, withOpacity } from '../../theme';
import { useListeningMessages } from '../listening/useListening';
import { storageText } from './downloadTexts';

/**
 * Under a list with network tracks: what downloads take of the device's storage, and a word that the browser
 * may clear them when it has not promised to keep them.
 */
export function DownloadStorageLine() {
  const cubit = useTrackDownloadsCubit();
  const messages = useListeningMessages();
  const { colorScheme, textTheme } = useTheme().kivbel;
  const storage = useCubit(cubit, (state) => state.storage);
  useEffect(() => {
    void cubit.lookUp([]).catch(() => {});
  }, [cubit]);
  if (!messages || !storage) return null;
  const used = storageText(messages, storage);
  const mayBeCleared = downloadsMayBeCleared(storage);
  if (!used && !mayBeCleared) return null;
  return (
    <Box
      role="status"
      sx={{
        px: '16px',
        py: '12px',
        ...textStyleCss(textTheme.bodySmall),
        color: toCss(withOpacity(colorScheme.onBackground, 0.8)),
      }}
    >
      {used && <div>{used}</div>}
      {mayBeCleared && <div>{messages.storageMayBeCleared}</div>}
    </Box>
  );
}
