export { MiniPlayer, MINI_PLAYER_HEIGHT } from "./MiniPlayer";
export { ringPercent } from "./ProgressRing";
