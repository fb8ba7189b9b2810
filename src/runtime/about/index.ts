export { AboutModel, type AboutModelFields } from './AboutModel';
export { AboutActivity } from './AboutActivity';
export { AboutActivityWidget } from './AboutActivityWidget';
export { aboutScreenKind } from './aboutScreenKind';
