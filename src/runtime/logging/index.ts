export { developerLog, type DeveloperLogEntry } from './developerLog';
export { debugPrint, setDebugPrint, silenceDebugPrint } from './debugPrint';
