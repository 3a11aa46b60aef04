import { Pressable, StyleSheet } from "react-native";
import { Navigation, type Options } from "@platform/navigation";
import { Icon } from "@/components/Icon";
import { SEARCH_SCREEN } from "@/navigation/identifiers";
import { useAppSelector } from "@/store";
import { SEARCH_ICONS } from "./searchIcons";
import { useColors, currentColors } from "@/theme";

/** The search screen's top bar and the menus it keeps away; the back button is the way out. */
export const SEARCH_SCREEN_OPTIONS: Options = {
  topBar: {
    elevation: 0,
    noBorder: true,
    title: { text: "", color: currentColors().onColor, fontFamily: "OpenSans", alignment: "center" },
    backButton: { visible: true, color: currentColors().onColor },
    background: { color: currentColors().panelGround },
  },
  bottomTabs: { visible: false },
  sideMenu: { left: { visible: false, enabled: false }, right: { enabled: false } },
};

/** The search button in the top bar of every tab: opens the search on the current stack. */
export function SearchTopBar() {
  const colors = useColors();
  const stack = useAppSelector((state) => state.stack.stack);
  return (
    <Pressable
      onPress={() =>
        void Navigation.push(stack, { component: { name: SEARCH_SCREEN, options: SEARCH_SCREEN_OPTIONS } })
      }
      style={styles.button}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel="Pesquisar"
      testID="topBar.search"
    >
      <Icon pieces={SEARCH_ICONS.search} color={colors.onColor} size={22} />
    </Pressable>
  );
}

export default SearchTopBar;

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
});
