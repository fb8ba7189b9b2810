import { aboutScreenKind } from '../about';
import { audioPlayerScreenKind } from '../audio-player';
import type { ScreenParts } from '../config';
import { buildDashboardElement, dashboardScreenKind } from '../dashboard';
import { webViewScreenKind } from '../web-view';

/** Every screen kind of the runtime, by the `kind` that names it in the app definition. */
export const screenParts: ScreenParts = {
  screenKinds: {
    dashboard: dashboardScreenKind,
    webview: webViewScreenKind,
    audioPlayer: audioPlayerScreenKind,
    about: aboutScreenKind,
  },
  buildDashboardElement,
};
