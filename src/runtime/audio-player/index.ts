export { AudioPlayerModel, type AudioPlayerModelFields } from './AudioPlayerModel';
export { AudioPlayerActivity } from './AudioPlayerActivity';
