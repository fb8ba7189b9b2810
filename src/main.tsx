import 'virtual:app-fonts.css';
import definitionCheck from 'virtual:app-definition';
import { createWebPlatform, installPlatform, platform } from './runtime/platform';
import { stepsToLeaveApp } from './runtime/shell';
import { startApp } from './runtime/startup';

installPlatform(createWebPlatform({ stepsToLeaveApp }));
void startApp({ definitionCheck, platform: platform(), container: document.getElementById('root')! });
