import 'virtual:app-fonts.css';
import definitionCheck from 'virtual:app-definition';
import { createWebPlatform, installPlatform, platform } from './runtime/platform';
import { messagesFor, stepsToLeaveApp, supportedLocales } from './runtime/shell';
import { startApp } from './runtime/startup';

installPlatform(
  createWebPlatform({
    stepsToLeaveApp,
    adTexts: () => messagesFor(supportedLocales(platform().deviceInfo.preferredLocales())[0]!.languageCode),
  }),
);
void startApp({ definitionCheck, platform: platform(), container: document.getElementById('root')! });
