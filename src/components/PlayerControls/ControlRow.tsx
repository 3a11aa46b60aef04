import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from "react-native";
import { Icon } from "@/components/Icon";
import { ICONS } from "@/components/Icon/icons";
import { themedStyles } from "@/theme";

export interface ControlRowProps {
  /** One node per place, left to right; null leaves a place empty but keeps its room. */
  places: ReadonlyArray<ReactNode>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of equal places, each control in the middle of its own: the players' control rows. */
export function ControlRow({ places, style, testID }: ControlRowProps) {
  const styles = useStyles();
  return (
    <View style={[styles.row, style]} testID={testID}>
      {places.map((place, index) => (
        <View key={index} style={styles.place}>
          {place}
        </View>
      ))}
    </View>
  );
}

export interface PlayPauseButtonProps {
  /** Shows the play sign (the press plays), else the pause sign. */
  showsPlay: boolean;
  onPress: () => void;
  /** Across, in points. */
  size: number;
  /** The sign's colour on the white disc. */
  color: string;
  /** A spinner in place of the sign: it should play, and nothing is heard yet. */
  busy?: boolean;
  testID: string;
  busyTestID?: string;
}

/** The players' large round play or pause button. */
export function PlayPauseButton({
  showsPlay,
  onPress,
  size,
  color,
  busy = false,
  testID,
  busyTestID,
}: PlayPauseButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.play, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityRole="button"
      accessibilityLabel={showsPlay ? "Tocar" : "Pausar"}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel="Carregando"
          color={color}
          testID={busyTestID ?? `${testID}.busy`}
        />
      ) : (
        <Icon pieces={showsPlay ? ICONS.play : ICONS.pause} color={color} size={Math.round(size * 0.45)} />
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: "row", alignItems: "center", alignSelf: "stretch" },
  place: { flex: 1, alignItems: "center", justifyContent: "center", minHeight: 56 },
  play: { backgroundColor: c.onColor, alignItems: "center", justifyContent: "center" },
}));
