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
export { FontAwesomeIcon } from './icons/FontAwesomeIcon';
export { assetUrl, activityImageUrl, coverImageCss } from './assets/assetUrl';
export { AppDrawer, DrawerTile, DrawerDivider, type DrawerEntry } from './drawer/AppDrawer';
export { showDialog } from './dialogs/showDialog';
export { useOnePopupAtATime } from './dialogs/useOnePopupAtATime';
export { DeferredTooltip } from './tooltip/DeferredTooltip';
export * from './scaffold';
export { AppDrawerWidget, type AppDrawerWidgetProps } from './drawer/AppDrawerWidget';
export { drawerTheme, type DrawerTheme, type DrawerDividerStyle } from './drawer/drawerTheme';
export { launchExternalUrl } from './links/launchExternalUrl';
export * from './search';
export * from './app-language';
export * from './share';
export { ContentFailureDialog, type ContentFailureDialogProps } from './dialogs/ContentFailureDialog';
export { showDialogWithClipPath, type ClipPathDialogOptions } from './dialogs/showDialogWithClipPath';
export { alwaysVisibleScrollbar } from './scroll/alwaysVisibleScrollbar';
