import { useCallback, useRef, useState, type ComponentRef } from "react";
import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { Navigation } from "@platform/navigation";
import { Avatar } from "@/components/Avatar";
import { HOME_STACK, mainOf, NOTIFICATIONS_SCREEN } from "@/navigation/identifiers";
import { useAppSelector } from "@/store";
import { AccountIcon } from "./AccountIcon";
import { LogoApp } from "./LogoApp";
import { accountScreenOptions } from "./screenOptions";
import { useColors } from "@/theme";

/** The brand mark in the middle of the bar: the logo on the Home tab only. */
export function ChildComponent({ stack, selectedScene }: { stack: string; selectedScene: string }) {
  return stack === HOME_STACK || selectedScene === mainOf(HOME_STACK) ? <LogoApp /> : null;
}

/**
 * How far the middle of the bar lies from the middle of this title: the title area stops where
 * the bar's right buttons begin, and the mark belongs in the middle of the whole bar. The app's
 * column, and so the bar, is centred in the window.
 */
function useBarCentre() {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const { width: windowWidth } = useWindowDimensions();
  const [shift, setShift] = useState(0);
  const measure = useCallback(() => {
    ref.current?.measureInWindow((x, _y, width) => {
      const next = windowWidth / 2 - (x + width / 2);
      // A title measured mid-animation (or not laid out) says nothing about the bar.
      setShift(Number.isFinite(next) && width > 0 && Math.abs(next) < width / 2 ? Math.round(next) : 0);
    });
  }, [windowWidth]);
  return { ref, shift, measure };
}

/**
 * The title of every tab root's top bar: the avatar, the bell of a signed-in user and the
 * brand mark centred in the bar.
 */
export function UserAvatar() {
  const colors = useColors();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const stack = useAppSelector((state) => state.stack.stack) || HOME_STACK;
  const selectedScene = useAppSelector((state) => state.scene.selectedScene) || mainOf(HOME_STACK);
  const markShift = useBarCentre();

  const openNotifications = () =>
    void Navigation.push(stack, {
      component: { name: NOTIFICATIONS_SCREEN, options: accountScreenOptions("Notificações") },
    });

  return (
    <View style={styles.bar} testID="userAvatar" ref={markShift.ref} onLayout={markShift.measure}>
      <View style={[styles.mark, { transform: [{ translateX: markShift.shift }] }]} pointerEvents="none">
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
          <AccountIcon name="bell" color={colors.onColor} size={22} />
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
