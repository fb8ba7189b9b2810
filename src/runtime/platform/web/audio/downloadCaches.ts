// The caches of downloaded tracks, named here for the app and its service worker alike.

/** Whole files only, keyed by the track's own address: what playback and the worker find. */
export const DOWNLOADS_CACHE = 'kivbel-downloads';

/** Downloads under way or stopped: their chunks and the record of what arrived, never found by playback. */
export const PARTIAL_DOWNLOADS_CACHE = 'kivbel-downloads-partial';
