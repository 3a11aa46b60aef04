import { Icon, type IconPiece } from "@/components/Icon";
import { currentColors } from "@/theme";

interface IconProps {
  size: number;
  color?: string;
}

const MARK = currentColors().playerGround;

/** On a 36-point grid: a disc with a dark play mark, or with two dark bars. */
const LIVE: readonly IconPiece[] = [
  { kind: "disc", cx: 18, cy: 18, r: 17 },
  { kind: "fill", d: "M14 11.5v13l11-6.5Z", color: MARK },
];
const PAUSE_DISC: readonly IconPiece[] = [
  { kind: "disc", cx: 18, cy: 18, r: 17 },
  { kind: "box", x: 12.5, y: 11, width: 4, height: 14, rx: 1, color: MARK },
  { kind: "box", x: 19.5, y: 11, width: 4, height: 14, rx: 1, color: MARK },
];
/** On a 12-point grid. */
const PAUSE: readonly IconPiece[] = [
  { kind: "box", x: 2, y: 1, width: 3, height: 10, rx: 0.8 },
  { kind: "box", x: 7, y: 1, width: 3, height: 10, rx: 0.8 },
];
const PLAY: readonly IconPiece[] = [{ kind: "fill", d: "M3 1.2v9.6L10.6 6Z" }];
/** On an 18-point grid. */
const CLOSE: readonly IconPiece[] = [{ kind: "line", d: "M3 3l12 12M15 3 3 15", width: 2.2 }];

/** The live broadcast's play: a disc with a play mark. */
export function LiveIcon({ size, color = currentColors().onColor }: IconProps) {
  return <Icon pieces={LIVE} grid={36} color={color} size={size} testID="miniPlayer.icon.live" />;
}

/** Pause: a disc with two bars on the live face, two bars alone inside the ring. */
export function PauseIcon({
  size,
  color = currentColors().onColor,
  disc = false,
}: IconProps & { disc?: boolean }) {
  return disc ? (
    <Icon pieces={PAUSE_DISC} grid={36} color={color} size={size} testID="miniPlayer.icon.pause" />
  ) : (
    <Icon pieces={PAUSE} grid={12} color={color} size={size} testID="miniPlayer.icon.pause" />
  );
}

export function PlayIcon({ size, color = currentColors().onColor }: IconProps) {
  return <Icon pieces={PLAY} grid={12} color={color} size={size} testID="miniPlayer.icon.play" />;
}

export function CloseIcon({ size, color = currentColors().onColor }: IconProps) {
  return <Icon pieces={CLOSE} grid={18} color={color} size={size} testID="miniPlayer.icon.close" />;
}
