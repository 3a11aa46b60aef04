import { Pressable, StyleSheet, View } from "react-native";
import { Navigation } from "@platform/navigation";
import { Avatar } from "@/components/Avatar";
import { HOME_STACK, mainOf, NOTIFICATIONS_SCREEN } from "@/navigation/identifiers";
import { useAppSelector } from "@/store";
import { AccountIcon } from "./AccountIcon";
import { LogoApp } from "./LogoApp";
import { accountScreenOptions } from "./screenOptions";

/** The brand mark in the middle of the bar: the logo on the Home tab only. */
export function ChildComponent({ stack, selectedScene }: { stack: string; selectedScene: string }) {
  return stack === HOME_STACK || selectedScene === mainOf(HOME_STACK) ? <LogoApp /> : null;
}

/**
 * The title of every tab root's top bar: the avatar, the bell of a signed-in user and the
 * brand mark centred in the bar.
 */
export function UserAvatar() {
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const stack = useAppSelector((state) => state.stack.stack) || HOME_STACK;
  const selectedScene = useAppSelector((state) => state.scene.selectedScene) || mainOf(HOME_STACK);

  const openNotifications = () =>
    void Navigation.push(stack, {
      component: { name: NOTIFICATIONS_SCREEN, options: accountScreenOptions("Notificações") },
    });

  return (
    <View style={styles.bar} testID="userAvatar">
      <View style={styles.mark} pointerEvents="none">
        <ChildComponent stack={stack} selectedScene={selectedScene} />
      </View>
      <Avatar />
      {isLoggedIn ? (
        <Pressable
          onPress={openNotifications}
          style={styles.bell}
          accessibilityRole="button"
          accessibilityLabel="Notificações"
          testID="userAvatar.bell"
          hitSlop={8}
        >
          <AccountIcon name="bell" color="#fff" size={22} />
        </Pressable>
      ) : null}
    </View>
  );
}

export default UserAvatar;

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "stretch",
    minHeight: 44,
    paddingLeft: 14,
  },
  mark: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  bell: { marginLeft: 14, padding: 2 },
});
