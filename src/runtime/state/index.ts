export { Cubit, statesEqual, type ValueEquatable } from './Cubit';
export { useCubit } from './useCubit';
