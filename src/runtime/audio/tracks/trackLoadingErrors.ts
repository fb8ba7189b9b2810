import { ErrorState } from '../model/ActivePlayerState';

/** A read that took too long. */
export class TimeoutError extends Error {
  override name = 'TimeoutException';
}

/** A connection that failed or broke. */
export class SocketError extends Error {
  override name = 'SocketException';
}

export const noTracksError = () =>
  new ErrorState(
    'No audio tracks found',
    'No audio tracks have been added yet. Please, contact the developer.',
  );

/** The error shown when a track list could not be read, by the kind of failure. */
export function trackLoadingError(failure: unknown): ErrorState {
  if (failure instanceof TimeoutError)
    return new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
  if (failure instanceof SocketError)
    return new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
  return new ErrorState('Error', 'There was an error while trying to open audio tracks.');
}
