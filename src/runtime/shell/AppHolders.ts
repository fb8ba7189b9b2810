import { createContext, useContext } from 'react';
import { GlobalAudioPlayerCubit } from '../audio/global-player';
import { GamificationCubit, GlobalAppointmentCubit } from '../engagement';
import { Html5GameNavigationObserver } from './Html5GameNavigationObserver';

/** A value made the first time someone reads it. */
export class CreatedOnFirstUse<T> {
  #value: T | undefined;

  constructor(private readonly create: () => T) {}

  get(): T {
    this.#value ??= this.create();
    return this.#value;
  }
}

/** The app-wide state holders the root publishes to every screen. */
export interface AppHolders {
  readonly html5GameNavigationObserver: Html5GameNavigationObserver;
  readonly globalAudioPlayer: CreatedOnFirstUse<GlobalAudioPlayerCubit>;
  readonly globalAppointment: CreatedOnFirstUse<GlobalAppointmentCubit>;
  readonly gamification: GamificationCubit;
}

/** The root's holders: the appointment and audio ones on first use, gamification at once. */
export function createAppHolders(): AppHolders {
  return {
    html5GameNavigationObserver: new Html5GameNavigationObserver(),
    globalAudioPlayer: new CreatedOnFirstUse(() => new GlobalAudioPlayerCubit()),
    globalAppointment: new CreatedOnFirstUse(() => new GlobalAppointmentCubit()),
    gamification: new GamificationCubit(),
  };
}

export const AppHoldersContext = createContext<AppHolders | null>(null);

function useAppHolders(): AppHolders {
  const holders = useContext(AppHoldersContext);
  if (!holders) throw new Error('App-wide holders are read outside the application root');
  return holders;
}

export const useGlobalAudioPlayerCubit = () => useAppHolders().globalAudioPlayer.get();
export const useGlobalAppointmentCubit = () => useAppHolders().globalAppointment.get();
export const useGamificationCubit = () => useAppHolders().gamification;
export const useHtml5GameNavigationObserver = () => useAppHolders().html5GameNavigationObserver;
