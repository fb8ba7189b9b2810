import type { ListeningMessages, MediaItem } from '../../audio';
import { useListeningMessages } from '../listening/useListening';
import { downloadLine } from './downloadTexts';
import { isNetworkTrack } from './networkTrack';
import { useTrackDownload } from './useTrackDownload';

/** The line under a track's title: a packaged track is there offline; a network track's download. */
export function TrackOfflineLine({ item }: { item: MediaItem }) {
  const messages = useListeningMessages();
  if (!messages) return null;
  if (!isNetworkTrack(item)) return messages.availableOffline;
  return <NetworkTrackLine address={item.id} messages={messages} />;
}

function NetworkTrackLine({ address, messages }: { address: string; messages: ListeningMessages }) {
  const download = useTrackDownload(address);
  return download ? (downloadLine(messages, download) ?? null) : null;
}
