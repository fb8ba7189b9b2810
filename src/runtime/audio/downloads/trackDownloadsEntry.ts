import { platform } from '../../platform';
import { sharedEntry, useSharedStateContainer } from '../../state';
import { TrackDownloadsCubit } from './TrackDownloadsCubit';

/** The app's downloads of network tracks, made on first use in the root's shared state. */
export const trackDownloadsEntry = sharedEntry(
  'trackDownloads',
  () =>
    new TrackDownloadsCubit(
      platform()
        .audio()
        .then((ports) => ports.trackDownloads),
    ),
);

export const useTrackDownloadsCubit = (): TrackDownloadsCubit =>
  useSharedStateContainer().read(trackDownloadsEntry);
