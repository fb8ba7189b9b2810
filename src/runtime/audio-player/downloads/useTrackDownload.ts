import { useEffect } from 'react';
import { useTrackDownloadsCubit, type TrackDownload } from '../../audio';
import { useCubit } from '../../state';

/** Where the track's download stands, looked up the first time a control shows it; undefined until known. */
export function useTrackDownload(address: string): TrackDownload | undefined {
  const cubit = useTrackDownloadsCubit();
  useEffect(() => {
    void cubit.lookUp([address]).catch(() => {});
  }, [cubit, address]);
  return useCubit(cubit, (state) => state.tracks.get(address));
}
