import { sharedEntry, useSharedStateContainer } from '../../state';
import { GlobalAppointmentCubit } from './GlobalAppointmentCubit';

/** The app-wide appointment state, made on first use in the root's shared state. */
export const globalAppointmentEntry = sharedEntry('globalAppointment', () => new GlobalAppointmentCubit());

export const useGlobalAppointmentCubit = (): GlobalAppointmentCubit =>
  useSharedStateContainer().read(globalAppointmentEntry);
