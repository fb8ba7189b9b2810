export { BaseActivity, type ActivityListHolder } from './activity/BaseActivity';
export {
  BaseActivityModel,
  type BaseActivityFields,
  type ActivityIcon,
  type ActivityImage,
  type LeadingAction,
  type SearchType,
  type NativeAdActivitySettings,
} from './activity/BaseActivityModel';
export type { AppBarAction } from './activity/AppBarAction';
export { DashboardWidget, type GridTile } from './activity/DashboardWidget';
export { valuesEqual } from './activity/valueEquality';
export { PlainActivityFrame } from './plain-frame/PlainActivityFrame';
export { FontAwesomeIcon } from './icons/FontAwesomeIcon';
export { assetUrl } from './assets/assetUrl';
export { AppDrawer, DrawerTile, DrawerDivider, type DrawerEntry } from './drawer/AppDrawer';
