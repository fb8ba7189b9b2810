export { developerLog, type DeveloperLogEntry } from './developerLog';
export { debugPrint, setDebugPrint, silenceDebugPrint } from './debugPrint';
export { developerSwitchOn, DEVELOPER_SWITCH_KEY } from './developerSwitch';
