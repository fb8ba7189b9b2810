// The runtime's real screen kinds, for tests below the root that build a whole configuration.
export { screenParts } from '../runtime/root';
