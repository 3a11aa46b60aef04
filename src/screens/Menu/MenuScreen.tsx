/*
 * Draws the left side menu from the store and turns its entries into navigation. Signed out, only
 * the city line is left; signed in, the profile, the entries and the logout surround it. An entry
 * either pushes a screen onto the current stack or closes the menu and switches to another tab
 * with one of its inner tabs chosen. The tab bar is hidden while the menu is open, and a pushed
 * screen takes over that duty, so the order of calls in the handlers matters.
 */
import { Pressable, ScrollView, Text, View } from "react-native";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { useHidesTabBar } from "@/components/TabBar/useHidesTabBar";
import { AccountIcon, type AccountIconName } from "@/components/UserAvatar/AccountIcon";
import { accountScreenOptions } from "@/components/UserAvatar/screenOptions";
import { goToTab } from "@/navigation/actions";
import {
  HISTORIC_SCREEN,
  LATESTS_STACK,
  PERSONAL_DATA_SCREEN,
  PODCAST_STACK,
  SIDE_MENU_LAYOUT,
} from "@/navigation/identifiers";
import { setUserLoggedIn, setUserTokens, useAppDispatch, useAppSelector } from "@/store";
import { themedStyles, useColors } from "@/theme";

/** The inner tabs the menu leads to, as "<tab>.<inner tab>". */
export type MenuTab = "podcasts.favorites" | "latests.favorites" | "podcasts.downloads";

/**
 * Merges just the left menu's visibility into the layout, leaving its other options as they are.
 */
const closeMenu = () => Navigation.mergeOptions(SIDE_MENU_LAYOUT, { sideMenu: { left: { visible: false } } });

interface EntryProps {
  icon?: AccountIconName;
  label: string;
  onPress?: () => void;
  nested?: boolean;
  /** Information rather than an action. */
  plain?: boolean;
  testID: string;
}

/**
 * One line of the menu. Whether it can be pressed follows from onPress alone; plain and nested
 * change only its looks.
 */
function Entry({ icon, label, onPress, nested = false, plain = false, testID }: EntryProps) {
  const styles = useStyles();
  const colors = useColors();
  const content = (
    <>
      {icon ? <AccountIcon name={icon} color={colors.brandText} size={22} /> : null}
      <Text
        style={[styles.label, nested && styles.nestedLabel, plain && styles.plainLabel]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </>
  );
  // Without an action the line is a bare View with no button role, so assistive technology does
  // not announce something to press. The "Meus favoritos" heading and the city line take this
  // path.
  if (!onPress) {
    return (
      <View style={[styles.entry, nested && styles.nested]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.entry, nested && styles.nested, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/** The left side menu: the profile, the way to the user's own content, and the logout. */
export function MenuScreen({ componentId }: NavigationComponentProps) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const fullName = useAppSelector((state) => state.user.profile.fullName);
  const email = useAppSelector((state) => state.user.profile.email);
  // The stack the user was on when the menu opened; pushed screens land there, not in the menu's
  // own layout.
  const stack = useAppSelector((state) => state.stack.stack);
  // Read outside the sign-in condition, since the city line is shown signed out as well.
  const cityLabel = useAppSelector((state) => state.location.location.label);
  // A screen opened from the menu hides the tab bar itself and brings it back when it goes.
  const handOverTabBar = useHidesTabBar(componentId);

  // The handover has to come before the push: the menu disappears as the new screen opens, and
  // would otherwise bring the tab bar back over it. closeMenu is not needed here, because the
  // pushed screen's options hide the left menu themselves.
  const navigateCenter = (screen: string, title: string) => {
    handOverTabBar();
    void Navigation.push(stack, { component: { name: screen, options: accountScreenOptions(title) } });
  };

  // Splits the tab name at its dot: "latests.favorites" gives LATESTS_STACK and the inner tab
  // "favorites", "podcasts.downloads" gives PODCAST_STACK and "downloads".
  const navigateToTab = (tab: MenuTab) => {
    // Whatever does not contain "latests" goes to the podcasts, so a new MenuTab for a third tab
    // needs its own case here.
    const target = tab.includes("latests") ? LATESTS_STACK : PODCAST_STACK;
    closeMenu();
    // The tab bar, which records the tab a scene belongs to, is away while the menu is open and
    // misses the new tab's appearance: the switch records it, as a press on the tab would.
    goToTab(dispatch, target, { innerTab: tab.slice(tab.indexOf(".") + 1) });
  };

  // Signs out in the store without waiting for a server. The profile is left in place, and it is
  // the isLoggedIn flag that takes it off the menu, together with the entries and the logout
  // itself.
  const onPressLogout = () => {
    closeMenu();
    dispatch(setUserLoggedIn(false));
    dispatch(setUserTokens(""));
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="menu">
      {isLoggedIn ? (
        <View style={styles.header} testID="menu.profile">
          <Text style={styles.name} numberOfLines={2}>
            {fullName}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {email}
          </Text>
        </View>
      ) : null}
      {isLoggedIn ? (
        <>
          <Entry
            icon="profile"
            label="Meu perfil"
            onPress={() => navigateCenter(PERSONAL_DATA_SCREEN, "Meu perfil")}
            testID="menu.personalData"
          />
          <Entry icon="bookmark" label="Meus favoritos" testID="menu.favorites" />
          <Entry
            nested
            label="Podcasts"
            onPress={() => navigateToTab("podcasts.favorites")}
            testID="menu.favorites.podcasts"
          />
          <Entry
            nested
            label="Últimas"
            onPress={() => navigateToTab("latests.favorites")}
            testID="menu.favorites.latests"
          />
          <Entry
            icon="download"
            label="Meus downloads"
            onPress={() => navigateToTab("podcasts.downloads")}
            testID="menu.downloads"
          />
          <Entry
            icon="history"
            label="Histórico"
            onPress={() => navigateCenter(HISTORIC_SCREEN, "Histórico")}
            testID="menu.historic"
          />
        </>
      ) : null}
      <Entry icon="location" label={`Cidade: ${cityLabel}`} plain testID="menu.city" />
      {isLoggedIn ? <Entry icon="power" label="Logout" onPress={onPressLogout} testID="menu.logout" /> : null}
    </ScrollView>
  );
}

/**
 * The nested indent lines sub-entries up with their parent's label: 24 of padding, 22 of icon and
 * 14 of label margin make 60, which is why nestedLabel drops its own margin. In the style arrays
 * the later entry wins, so nested and plain override the base styles.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { paddingTop: 48, paddingBottom: 32 },
  header: {
    paddingHorizontal: 24,
    paddingBottom: 20,
    marginBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  name: { color: c.text, fontSize: 20, fontWeight: "700" },
  email: { color: c.textMeta, fontSize: 14, marginTop: 4 },
  entry: { flexDirection: "row", alignItems: "center", paddingHorizontal: 24, paddingVertical: 13 },
  nested: { paddingLeft: 60, paddingVertical: 9 },
  pressed: { backgroundColor: c.pressed },
  label: { color: c.text, fontSize: 16, fontWeight: "600", marginLeft: 14, flexShrink: 1 },
  nestedLabel: { marginLeft: 0, fontWeight: "400", color: c.textBody },
  plainLabel: { fontWeight: "400", color: c.textBody },
}));
