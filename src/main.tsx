import 'virtual:app-fonts.css';
import definitionCheck from 'virtual:app-definition';
import { developerLog, developerSwitchOn } from './runtime/logging';
import { createWebPlatform, installPlatform, platform } from './runtime/platform';
import { messagesFor, stepsToLeaveApp } from './runtime/shell';
import { appLocale, startApp } from './runtime/startup';

developerLog.echoToConsole(developerSwitchOn(location.search));

const start = () =>
  void startApp({ definitionCheck, platform: platform(), container: document.getElementById('root')! });

// The Android app's WebView has Capacitor's bridge before any script runs; only there is the native platform
// fetched, so the web build's first screen carries none of it.
const startOnTheWeb = () => {
  installPlatform(
    createWebPlatform({
      stepsToLeaveApp,
      adTexts: () => messagesFor(appLocale(platform()).languageCode),
    }),
  );
  start();
};

if ('androidBridge' in window) {
  void import('./runtime/platform/native/createNativePlatform')
    .then(({ createNativePlatform }) => createNativePlatform())
    .then(
      (native) => {
        installPlatform(native);
        start();
      },
      (error: unknown) => {
        // The app still runs on the WebView's own services, without the native ones.
        console.error('The native platform could not start; running on the web platform', error);
        startOnTheWeb();
      },
    );
} else {
  startOnTheWeb();
}
