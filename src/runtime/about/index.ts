export { AboutModel, type AboutModelFields } from './AboutModel';
export { AboutActivity } from './AboutActivity';
