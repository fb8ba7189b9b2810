export { AudioPlayerModel, type AudioPlayerModelFields } from './AudioPlayerModel';
export { AudioPlayerActivity } from './AudioPlayerActivity';
export { audioPlayerScreenKind } from './audioPlayerScreenKind';
