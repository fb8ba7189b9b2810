export { normalizeForSearch, normalizeWithOffsets, originalRange } from './searchNormalizer';
