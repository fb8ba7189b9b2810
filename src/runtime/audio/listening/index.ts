export { appListeningSession, LISTENING_SEEK_STEPS } from './appListeningSession';
export { ListeningSession, ListeningState } from './ListeningSession';
export {
  hasLoop,
  isRepeating,
  MAX_REPEAT_TIMES,
  MIN_REPEAT_TIMES,
  type RepeatCount,
  type RepeatState,
} from './repeatRules';
export { SLEEP_PRESET_MINUTES } from './sleepDeadline';
export { SLEEP_TIMER_OFF, type SleepTimerState } from './SleepTimer';
export { SpeedMemory } from './SpeedMemory';
export * from './messages';
