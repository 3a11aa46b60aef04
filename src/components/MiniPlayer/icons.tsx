import Svg, { Circle, Path, Rect } from "react-native-svg";

interface IconProps {
  size: number;
  color?: string;
}

/** The live broadcast's play: a disc with a play mark. */
export function LiveIcon({ size, color = "#fff" }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID="miniPlayer.icon.live">
      <Circle cx={18} cy={18} r={17} fill={color} />
      <Path d="M14 11.5v13l11-6.5Z" fill="#2b2b2b" />
    </Svg>
  );
}

/** Pause: a disc with two bars on the live face, two bars alone inside the ring. */
export function PauseIcon({ size, color = "#fff", disc = false }: IconProps & { disc?: boolean }) {
  if (disc) {
    return (
      <Svg width={size} height={size} viewBox="0 0 36 36" testID="miniPlayer.icon.pause">
        <Circle cx={18} cy={18} r={17} fill={color} />
        <Rect x={12.5} y={11} width={4} height={14} rx={1} fill="#2b2b2b" />
        <Rect x={19.5} y={11} width={4} height={14} rx={1} fill="#2b2b2b" />
      </Svg>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" testID="miniPlayer.icon.pause">
      <Rect x={2} y={1} width={3} height={10} rx={0.8} fill={color} />
      <Rect x={7} y={1} width={3} height={10} rx={0.8} fill={color} />
    </Svg>
  );
}

export function PlayIcon({ size, color = "#fff" }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" testID="miniPlayer.icon.play">
      <Path d="M3 1.2v9.6L10.6 6Z" fill={color} />
    </Svg>
  );
}

export function CloseIcon({ size, color = "#fff" }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" testID="miniPlayer.icon.close">
      <Path d="M3 3l12 12M15 3 3 15" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
