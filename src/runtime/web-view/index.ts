export { WebViewModel, type WebViewModelFields, type WebViewSwitches } from './WebViewModel';
export { WebViewActivity } from './WebViewActivity';
