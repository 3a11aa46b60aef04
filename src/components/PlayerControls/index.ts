export { ControlRow, PlayPauseButton } from "./ControlRow";
export {
  EPISODE_END_TEXT,
  SkipButton,
  SleepTimerButton,
  SleepTimerOptions,
  SpeedButton,
  timeLeftText,
} from "./ExtraControls";
export * from "./sleepTimer";
export * from "./transport";
