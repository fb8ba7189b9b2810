export { Cubit, statesEqual, type ValueEquatable } from './Cubit';
export { useCubit } from './useCubit';
export * from './sharedState';
export { SharedStateScope, useSharedState, useSharedStateContainer } from './SharedStateScope';
export { useOwnedCubit } from './useOwnedCubit';
export { identityKey } from './identityKey';
