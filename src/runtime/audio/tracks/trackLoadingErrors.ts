import { ErrorState } from '../model/ActivePlayerState';

/** A read that took too long. */
export class TimeoutError extends Error {
  override name = 'TimeoutException';
}

/** A connection that failed or broke. */
export class SocketError extends Error {
  override name = 'SocketException';
}

/** How long a track may take to open: past it, an address that never answers counts as failed. */
export const TRACK_LOAD_TIMEOUT_MS = 30_000;

/**
 * Settles as `load` does, or rejects with a TimeoutError after `timeoutMs`; an answer after that is ignored.
 */
export function withinLoadTime<T>(load: Promise<T>, timeoutMs = TRACK_LOAD_TIMEOUT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`No answer within ${timeoutMs} ms`)), timeoutMs);
  });
  return Promise.race([load, timeout]).finally(() => clearTimeout(timer));
}

export const noTracksError = () =>
  new ErrorState(
    'No audio tracks found',
    'No audio tracks have been added yet. Please, contact the developer.',
  );

/** The error shown when a track list or a track could not be read, by the kind of failure. */
export function trackLoadingError(failure: unknown): ErrorState {
  if (failure instanceof TimeoutError)
    return new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
  if (failure instanceof SocketError)
    return new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
  return new ErrorState('Error', 'There was an error while trying to open audio tracks.');
}
