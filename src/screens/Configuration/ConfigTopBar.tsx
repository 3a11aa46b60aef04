import { Pressable, StyleSheet } from "react-native";
import { Navigation } from "@platform/navigation";
import { ShapeIcon } from "@/components/LiveHighlight/ShapeIcon";
import { CONFIG_MENU_SCREEN } from "@/navigation/identifiers";
import { CONFIG_ICONS } from "./configIcons";

/** The top bar's options button: opens the configuration menu on the right. */
export function ConfigTopBar() {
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
      <ShapeIcon pieces={CONFIG_ICONS.more} color="#fff" size={22} />
    </Pressable>
  );
}

export default ConfigTopBar;

const styles = StyleSheet.create({ button: { padding: 6, marginHorizontal: 2 } });
