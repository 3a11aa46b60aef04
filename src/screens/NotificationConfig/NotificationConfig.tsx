import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { Icon } from "@/components/Icon";
import { useHidesTabBar } from "@/components/TabBar/useHidesTabBar";
import { useReconnect } from "@/components/useReconnect";
import { AccountIcon } from "@/components/UserAvatar/AccountIcon";
import { menuScreenOptions } from "@/components/UserAvatar/menuScreenOptions";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import {
  HOME_STACK,
  NOTIFICATIONS_CONFIG_CITIES_SCREEN,
  NOTIFICATIONS_CONFIG_MY_INTERESTS_SCREEN,
  NOTIFICATIONS_CONFIG_PROGRAMMING_SCREEN,
  NOTIFICATIONS_CONFIG_TEAMS_SCREEN,
} from "@/navigation/identifiers";
import { getInterests, isUnauthorized } from "@/services";
import { useAppSelector } from "@/store";
import { INTEREST_ICONS } from "@/components/InterestSwitchList/interestIcons";
import { showQuiz } from "@/navigation/showQuiz";
import type { GroupedInterests } from "./groupPage";
import { withPendingChoices } from "@/components/InterestSwitchList/pendingChoices";
import { themedStyles, useColors, currentColors } from "@/theme";

/** The quiz, always a tap away from here. */
function QuizRow() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      onPress={() => void showQuiz()}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="Te conhecendo melhor"
      testID="notificationConfig.quiz"
    >
      <Icon pieces={INTEREST_ICONS.musicNote} color={colors.brandText} size={22} />
      <Text style={styles.label} numberOfLines={1}>
        Te conhecendo melhor
      </Text>
      <AccountIcon name="chevronRight" color={colors.textMuted} size={20} />
    </Pressable>
  );
}

/** By position in the record: the icon (in the colour the look gives it) and the page of each group. */
const GROUP_ROWS = [
  {
    icon: (color: string) => <Icon pieces={INTEREST_ICONS.forward} color={color} size={22} />,
    page: NOTIFICATIONS_CONFIG_PROGRAMMING_SCREEN,
  },
  {
    icon: (color: string) => <AccountIcon name="location" color={color} size={22} />,
    page: NOTIFICATIONS_CONFIG_CITIES_SCREEN,
  },
  {
    icon: (color: string) => <Icon pieces={INTEREST_ICONS.football} color={color} size={22} />,
    page: NOTIFICATIONS_CONFIG_TEAMS_SCREEN,
  },
  {
    icon: (color: string) => <Icon pieces={INTEREST_ICONS.musicNote} color={color} size={22} />,
    page: NOTIFICATIONS_CONFIG_MY_INTERESTS_SCREEN,
  },
] as const;

/**
 * The notification settings: one row per interest group, each leading to the page of its options.
 * The record is loaded again whenever the page goes behind a group page and comes back, so it
 * always shows what the server holds after a group page changed options.
 */
export function NotificationConfig({ componentId }: NavigationComponentProps) {
  const styles = useStyles();
  const colors = useColors();
  const stack = useAppSelector((state) => state.stack.stack) || HOME_STACK;
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  // Interests that could not be had offline are asked for again once the connection is back.
  const [reconnects, setReconnects] = useState(0);
  const failed = useRef(false);
  useReconnect(() => {
    if (failed.current && isLoggedIn) setReconnects((n) => n + 1);
  });
  const [reload, setReload] = useState(true);
  const [interests, setInterests] = useState<GroupedInterests | null>(null);
  const [labels, setLabels] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  // A group page keeps the tab bar away; anything else gets it back, unless it keeps the bar
  // away itself (the quiz, which holds it before these settings let it go).
  const handOverTabBar = useHidesTabBar(componentId, { holds: true });

  useEffect(() => {
    const events = Navigation.events();
    const appeared = events.registerComponentDidAppearListener((event) => {
      if (event.componentId === componentId) setReload(true);
    });
    const disappeared = events.registerComponentDidDisappearListener((event) => {
      if (event.componentId === componentId) setReload(false);
    });
    return () => {
      appeared.remove();
      disappeared.remove();
    };
  }, [componentId]);

  useEffect(() => {
    // Only the latest load may set the page: an older answer arriving late would undo a newer one.
    let current = true;
    setLoading(true);
    void getInterests().then((answer) => {
      if (!current) return;
      failed.current = answer === null;
      if (answer !== null && !isUnauthorized(answer)) {
        const { labels: groupLabels, programing, cities, team, topic } = answer;
        setLabels(groupLabels);
        // A switch flipped just before coming back may not be saved yet: its choice shows.
        setInterests({
          programing: withPendingChoices(programing),
          cities: withPendingChoices(cities),
          team: withPendingChoices(team),
          topic: withPendingChoices(topic),
        });
      }
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [reload, reconnects]);

  // An account's interests go with its sign-out: nothing of them stays on screen.
  const wasLoggedIn = useRef(isLoggedIn);
  useEffect(() => {
    if (wasLoggedIn.current && !isLoggedIn) {
      setInterests(null);
      setLabels([]);
    }
    wasLoggedIn.current = isLoggedIn;
  }, [isLoggedIn]);

  const openGroup = (page: string, label: string, record: GroupedInterests) => {
    handOverTabBar();
    void Navigation.push(stack, {
      component: {
        name: page,
        id: page,
        passProps: { interests: record },
        options: menuScreenOptions(label),
      },
    });
  };

  if (loading) {
    return (
      <View style={styles.centre} testID="notificationConfig.loading">
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color={currentColors().brandText} />
      </View>
    );
  }
  if (interests === null) {
    return (
      <View style={styles.centre} testID="notificationConfig.empty">
        <WarningText>{LOAD_FAILED_TEXT}</WarningText>
      </View>
    );
  }
  const groups = Object.keys(interests) as Array<keyof GroupedInterests>;
  return (
    <ScrollView style={styles.screen} testID="notificationConfig">
      {groups.map((group, index) => {
        const row = GROUP_ROWS[index];
        const label = labels[index];
        if (!row || label === undefined) return null;
        return (
          <Pressable
            key={group}
            onPress={() => openGroup(row.page, label, interests)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={`notificationConfig.${group}`}
          >
            {row.icon(colors.brandText)}
            <Text style={styles.label} numberOfLines={1}>
              {label}
            </Text>
            <AccountIcon name="chevronRight" color={colors.textMuted} size={20} />
          </Pressable>
        );
      })}
      <QuizRow />
    </ScrollView>
  );
}

export default NotificationConfig;

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: c.background },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.dividerSoft,
  },
  pressed: { backgroundColor: c.pressed },
  label: { flex: 1, marginLeft: 14, color: c.text, fontSize: 16, fontWeight: "600" },
}));
