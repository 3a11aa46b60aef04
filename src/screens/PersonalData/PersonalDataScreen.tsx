/*
 * Draws the listener's avatar, name, e-mail and three read-only rows from the profile in the
 * store. The screen selects the two strings it needs and passes them down to the rows, so a
 * profile change redraws it without any state of its own. The password row shows a fixed mask, and
 * the tab bar is kept away through the component id.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import type { NavigationComponentProps } from "@platform/navigation";
import { Avatar } from "@/components/Avatar";
import { useHidesTabBar } from "@/components/TabBar/useHidesTabBar";
import { AccountIcon } from "@/components/UserAvatar/AccountIcon";
import { ACCOUNT_BAR_COLOR } from "@/components/UserAvatar/screenOptions";
import { useAppSelector } from "@/store";
import { spokenName } from "@/components/spokenName";
import { themedStyles, useColors } from "@/theme";

/** What stands for the password: the app never has it. */
export const PASSWORD_MASK = "********";
/**
 * Shared by the avatar and the layout under it: the styles pull the panel up by half of this and
 * pad its content by the same half, so the three move together when it changes.
 */
const AVATAR_SIZE = 90;

/** A row of the profile; `isSecret` keeps its (masked) value out of what is read aloud. */
function Field({
  label,
  value,
  isSecret = false,
  testID,
}: {
  label: string;
  value: string;
  /**
   * When set, the accessibility label is the row's label alone; otherwise the label and value are
   * joined by `spokenName`.
   */
  isSecret?: boolean;
  /**
   * Marks the row itself; the value's text gets the same id with `.value` added, as in
   * `personalData.password.value`.
   */
  testID: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  // The row has a button's role and a pressed look but no `onPress`, so pressing it dims it and
  // opens nothing.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={isSecret ? label : spokenName(label, value)}
      testID={testID}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue} numberOfLines={1} testID={`${testID}.value`}>
          {value}
        </Text>
      </View>
      <AccountIcon name="chevronRight" color={colors.chevron} size={20} />
    </Pressable>
  );
}

/** The signed-in user's profile, as the store holds it. Nothing here can be edited. */
export function PersonalDataScreen({ componentId }: NavigationComponentProps) {
  const styles = useStyles();
  // Name and e-mail are selected apart, as plain strings. A change elsewhere in the profile leaves
  // both equal and causes no redraw through these selectors.
  const fullName = useAppSelector((state) => state.user.profile.fullName);
  const email = useAppSelector((state) => state.user.profile.email);

  // Tied to this component's id, so the bar is hidden for this screen and comes back when it
  // leaves.
  useHidesTabBar(componentId);

  return (
    <View style={styles.screen} testID="personalData">
      <Text style={styles.pageTitle}>{""}</Text>
      <View style={styles.avatar}>
        <Avatar width={AVATAR_SIZE} height={AVATAR_SIZE} testID="personalData.avatar" />
      </View>
      <View style={styles.panel}>
        <Text style={styles.name} numberOfLines={2} testID="personalData.name">
          {fullName}
        </Text>
        <Text style={styles.email} numberOfLines={1} testID="personalData.email">
          {email}
        </Text>
        <ScrollView style={styles.list}>
          <Field label="Nome de preferência" value={fullName} testID="personalData.preferredName" />
          <View style={styles.separator} />
          <Field label="Email" value={email} testID="personalData.emailField" />
          <View style={styles.separator} />
          <Field label="Senha do aplicativo" value={PASSWORD_MASK} isSecret testID="personalData.password" />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The avatar overlaps the panel by half its height: with a size of 90, the margin of -45 draws the
 * panel up under it and `zIndex` keeps the picture on top. The panel's top padding is 45 + 16 =
 * 61, which leaves 16 between the avatar's lower edge and the name.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: ACCOUNT_BAR_COLOR },
  pageTitle: { color: c.onColor, fontSize: 18, minHeight: 24, marginHorizontal: 24, marginTop: 8 },
  avatar: {
    alignSelf: "center",
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    marginTop: 8,
    marginBottom: -AVATAR_SIZE / 2,
    zIndex: 1,
  },
  panel: {
    flex: 1,
    backgroundColor: c.background,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingTop: AVATAR_SIZE / 2 + 16,
    paddingHorizontal: 24,
  },
  name: { color: c.textStrong, fontSize: 24, fontWeight: "700", textAlign: "center" },
  email: { color: c.textSoft, fontSize: 15, textAlign: "center", marginTop: 4, marginBottom: 24 },
  list: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 14 },
  pressed: { opacity: 0.6 },
  rowText: { flex: 1, marginRight: 12 },
  rowLabel: { color: c.textMuted, fontSize: 12, marginBottom: 4 },
  rowValue: { color: c.text, fontSize: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: c.dividerStrong },
}));
