import 'virtual:app-fonts.css';
import definitionCheck from 'virtual:app-definition';
import { createWebPlatform, installPlatform, platform } from './runtime/platform';
import { messagesFor, stepsToLeaveApp } from './runtime/shell';
import { appLocale, startApp } from './runtime/startup';

installPlatform(
  createWebPlatform({
    stepsToLeaveApp,
    adTexts: () => messagesFor(appLocale(platform()).languageCode),
  }),
);
void startApp({ definitionCheck, platform: platform(), container: document.getElementById('root')! });
