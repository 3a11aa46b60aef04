import type { ReactNode } from "react";
import { Pressable, View } from "react-native";
import { Icon, type IconPiece } from "@/components/Icon";
import { themedStyles, useColors } from "@/theme";

/** One button of the bar: an icon with its spoken label. */
export interface PlayerTopBarButton {
  icon: readonly IconPiece[];
  label: string;
  onPress: () => void;
  testID: string;
  /** Icon size; 26 unless given. */
  size?: number;
}

export interface PlayerTopBarProps {
  /** The button at the start (the players' way back). */
  leading?: PlayerTopBarButton;
  /** The button at the end (the full-screen video's way out). */
  trailing?: PlayerTopBarButton;
  /** What the bar says between them, centred. */
  title?: ReactNode;
  /** The bar's colour; a floating bar has none. */
  background?: string;
  /** Laid over a picture: no colour of its own, each button on a dark disc. */
  floating?: boolean;
}

const BUTTON_SIZE = 44;

/**
 * The top bar of the full players (the live screen, the podcast player, the full-screen video):
 * a way back or out, and what plays, in white. A missing button keeps its room, so the title
 * stays in the middle.
 */
export function PlayerTopBar({ leading, trailing, title, background, floating = false }: PlayerTopBarProps) {
  const styles = useStyles();
  const colors = useColors();
  const button = (item: PlayerTopBarButton | undefined) =>
    item ? (
      <Pressable
        onPress={item.onPress}
        style={[styles.button, floating && styles.disc]}
        accessibilityRole="button"
        accessibilityLabel={item.label}
        testID={item.testID}
        hitSlop={8}
      >
        <Icon pieces={item.icon} color={colors.onColor} size={item.size ?? 26} />
      </Pressable>
    ) : (
      <View style={styles.button} />
    );
  return (
    <View
      style={[
        styles.bar,
        floating ? styles.floating : null,
        background ? { backgroundColor: background } : null,
      ]}
      pointerEvents={floating ? "box-none" : "auto"}
    >
      {button(leading)}
      <View style={styles.title} pointerEvents="box-none">
        {title}
      </View>
      {button(trailing)}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: { height: 56, flexDirection: "row", alignItems: "center", paddingHorizontal: 8 },
  // Over the video the buttons sit 16 from the corner, on a disc that keeps them seen on a bright picture.
  floating: { position: "absolute", top: 0, left: 0, right: 0, height: 70, paddingHorizontal: 13 },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: "center", justifyContent: "center" },
  disc: { width: 38, height: 38, margin: 3, borderRadius: 20, backgroundColor: c.scrimLight },
  title: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
}));
