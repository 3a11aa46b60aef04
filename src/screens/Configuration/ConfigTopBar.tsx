import { Pressable, StyleSheet } from "react-native";
import { Navigation } from "@platform/navigation";
import { Icon, type IconPiece } from "@/components/Icon";
import { CONFIG_MENU_SCREEN } from "@/navigation/identifiers";
import { useColors } from "@/theme";

// Three dots. The button is in the first load, unlike the menu's other pictures.
const OPTIONS_ICON: readonly IconPiece[] = [
  { kind: "disc", cx: 12, cy: 5, r: 2 },
  { kind: "disc", cx: 12, cy: 12, r: 2 },
  { kind: "disc", cx: 12, cy: 19, r: 2 },
];

/** The top bar's options button: opens the configuration menu on the right. */
export function ConfigTopBar() {
  const colors = useColors();
  // Screens pushed from the menus disable the right side; opening it enables it again.
  const openMenu = () =>
    Navigation.mergeOptions(CONFIG_MENU_SCREEN, { sideMenu: { right: { visible: true, enabled: true } } });
  return (
    <Pressable
      onPress={openMenu}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Configurações"
      testID="configTopBar"
      hitSlop={8}
    >
      <Icon pieces={OPTIONS_ICON} color={colors.onColor} size={22} />
    </Pressable>
  );
}

export default ConfigTopBar;

const styles = StyleSheet.create({ button: { padding: 6, marginHorizontal: 2 } });
