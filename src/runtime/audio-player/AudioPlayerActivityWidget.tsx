import { useState } from 'react';
import { appListeningSession, AudioPlayerCubit, PlaceMemory, SpeedMemory } from '../audio';
import { platform, type AudioPorts } from '../platform';
import { BaseActivityWidget, usePortraitOnlyOrientation } from '../framework';
import { useGlobalAudioPlayerCubit } from '../audio/global-player';
import { useAppModel } from '../shell';
import { identityKey, useOwnedCubit } from '../state';
import type { AudioPlayerModel } from './AudioPlayerModel';
import { AudioPlayerBody } from './body/AudioPlayerBody';
import { OnBoardingSoundboardCubit } from './OnBoardingSoundboardCubit';
import { PlayerScope } from './PlayerScope';
import { PlaylistAnimation } from './PlaylistAnimation';
import { usePlayerErrorSnackBars } from './usePlayerErrorSnackBars';

/** The screen's holders and its frame; they belong to one content source. */
function AudioPlayerScreen({ model, ports }: AudioPlayerActivityWidgetProps) {
  const globalPlayer = useGlobalAudioPlayerCubit();
  const { appId, runtimeFeatures } = useAppModel();
  const onBoarding = useOwnedCubit(() => new OnBoardingSoundboardCubit());
  // App-wide, not the screen's: it goes on when the screen is left.
  const [listening] = useState(() => (runtimeFeatures.listening ? appListeningSession() : undefined));
  const cubit = useOwnedCubit(() => {
    // Where the definition asks for it, the player opens where it was before the app was closed.
    const place = runtimeFeatures.rememberPlace
      ? new PlaceMemory(platform().preferences, platform().lifecycle)
      : undefined;
    const created = new AudioPlayerCubit(model.route, globalPlayer, {
      applicationId: appId,
      ports,
      place,
      maxSpeed: model.maxSpeed,
      listening,
      speeds: listening && new SpeedMemory(platform().preferences),
    });
    void created.loadTracks(model.contentSource);
    return created;
  });
  const playlistAnimation = useOwnedCubit(() => new PlaylistAnimation());
  const [scope] = useState(() => ({
    cubit,
    onBoarding,
    playlistAnimation,
    maxSpeed: model.maxSpeed,
    listening,
  }));
  usePlayerErrorSnackBars(cubit);
  return (
    <PlayerScope value={scope}>
      <BaseActivityWidget
        model={model.copyWith({ appBarActions: model.appBarActions })}
        content={<AudioPlayerBody model={model} />}
      />
    </PlayerScope>
  );
}

export interface AudioPlayerActivityWidgetProps {
  model: AudioPlayerModel;
  ports: AudioPorts;
}

/** The audio player screen, kept upright where the platform can; a browser cannot, so it also lays out sideways. */
export function AudioPlayerActivityWidget({ model, ports }: AudioPlayerActivityWidgetProps) {
  usePortraitOnlyOrientation();
  return <AudioPlayerScreen key={identityKey(model.contentSource)} model={model} ports={ports} />;
}
