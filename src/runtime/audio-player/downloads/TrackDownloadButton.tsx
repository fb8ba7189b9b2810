/*
 * Chooses one icon button for a track from the kind of its download, with a progress ring around
 * it while bytes arrive. The outer component looks up the texts and the download by the item's id
 * and renders nothing until it has both. The inner one keeps no state: it maps the kind it is
 * given to an action on that same address.
 */
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { receivedPercent, type ListeningMessages, type MediaItem, type TrackDownload } from '../../audio';
import { useListeningMessages } from '../listening/useListening';
import { useDownloadActions } from './useDownloadActions';
import { useTrackDownload } from './useTrackDownload';

/** The ring around the cancel button, the size of the button. */
const RING_PX = 40;

/** A network track's download action: download, cancel with its progress around it, try again, or delete. */
export function TrackDownloadButton({ item }: { item: MediaItem }) {
  const messages = useListeningMessages();
  const download = useTrackDownload(item.id);
  if (!messages || !download) return null;
  return <DownloadButtonFor address={item.id} download={download} messages={messages} />;
}

/**
 * Split from the button above because useDownloadActions needs texts that are defined, and a hook
 * may not be called after an early return.
 */
function DownloadButtonFor({
  address,
  download,
  messages,
}: {
  address: string;
  download: TrackDownload;
  messages: ListeningMessages;
}) {
  const actions = useDownloadActions(messages);
  switch (download.kind) {
    case 'none':
      return (
        <IconButton color="inherit" aria-label={messages.download} onClick={() => actions.download(address)}>
          <FileDownloadOutlined />
        </IconButton>
      );
    // Trying again runs the same action as a first download; only the icon and label differ.
    case 'stopped':
      return (
        <IconButton color="inherit" aria-label={messages.tryAgain} onClick={() => actions.download(address)}>
          <RefreshIcon />
        </IconButton>
      );
    case 'complete':
      return (
        <IconButton
          color="inherit"
          aria-label={messages.deleteDownload}
          onClick={() => actions.remove(address)}
        >
          <DeleteOutlined />
        </IconButton>
      );
    case 'downloading': {
      // Undefined when no percentage can be told, which makes the ring turn without a value;
      // otherwise 420 of 1000 bytes fills 42 percent of it.
      const percent = receivedPercent(download.received, download.total);
      // Both children fill the same square, and the button comes last so that it lies over the
      // ring and takes the press.
      return (
        <Box sx={{ position: 'relative', width: `${RING_PX}px`, height: `${RING_PX}px` }}>
          <CircularProgress
            aria-hidden
            color="inherit"
            size={RING_PX}
            thickness={3}
            variant={percent === undefined ? 'indeterminate' : 'determinate'}
            value={percent ?? 0}
            sx={{ position: 'absolute', inset: 0 }}
          />
          <IconButton
            color="inherit"
            aria-label={messages.cancelDownload}
            onClick={() => actions.cancel(address)}
            sx={{ position: 'absolute', inset: 0 }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      );
    }
  }
}
