export { WebViewModel, type WebViewModelFields, type WebViewSwitches } from './WebViewModel';
export { WebViewActivity } from './WebViewActivity';
export { WebViewActivityWidget, ERROR_PAGE_ASSET } from './WebViewActivityWidget';
export {
  WebViewCubit,
  WebViewState,
  WebViewInitial,
  WebViewRefreshing,
  WebViewRefreshed,
  PullToRefreshController,
} from './WebViewCubit';
export { APP_LINK_PREFIXES, isAppLink, parseAppLink, type AppLinkTarget } from './links/appLink';
export { decideLink, type LinkDecision } from './links/linkDecision';
export { handleLink, type LinkContext } from './links/handleLink';
export { webViewScreenKind } from './webViewScreenKind';
