import { useMemo } from 'react';
import { useTrackDownloadsCubit, type ListeningMessages } from '../../audio';
import { developerLog } from '../../logging';
import { useScaffoldMessenger } from '../../shell';
import { stoppedText } from './downloadTexts';

export interface DownloadActions {
  /** Downloads the track; a download that stops is told in a snack bar that offers to go on. */
  download(address: string): void;
  cancel(address: string): void;
  /** Deletes the track's copy and says so. */
  remove(address: string): void;
}

/** A copy that storage would not let go stays as it is, downloaded, and the developer log says why. */
const unremoved = (address: string) => (error: unknown) =>
  developerLog.log(`The download of ${address} could not be deleted: ${String(error)}`, 'downloads');

/** What the controls of a track's download do, with the snack bars that tell how it went. */
export function useDownloadActions(messages: ListeningMessages): DownloadActions {
  const cubit = useTrackDownloadsCubit();
  const messenger = useScaffoldMessenger();
  return useMemo(() => {
    const actions: DownloadActions = {
      download: (address) =>
        void cubit.download(address).then((ended) => {
          if (ended.kind !== 'stopped') return;
          messenger.showSnackBar({
            message: stoppedText(messages, ended),
            action: { label: messages.tryAgain, onPress: () => actions.download(address) },
          });
        }),
      cancel: (address) => void cubit.cancel(address).catch(unremoved(address)),
      remove: (address) =>
        void cubit
          .remove(address)
          .then(() => messenger.showSnackBar({ message: messages.downloadDeleted }), unremoved(address)),
    };
    return actions;
  }, [cubit, messenger, messages]);
}
