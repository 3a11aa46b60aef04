/*
 * Draws the quiz's main page: rows that open option pages as modals, a notifications switch, and
 * buttons that leave the quiz. One piece of state holds the interests and decides what is drawn:
 * the loading view, a warning, or the rows, which hand the loaded record to the page they open.
 * Loading runs on mount and again when the page reappears after being covered, and a counter lets
 * only the newest request set that state. The switch keeps its own state in a separate hook, so it
 * works even when the interests could not be loaded.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Pressable, Switch, Text, View } from "react-native";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { Loading } from "@/components/Loading";
import { Icon } from "@/components/Icon";
import { AccountIcon } from "@/components/UserAvatar/AccountIcon";
import { LOAD_FAILED_TEXT, WarningText } from "@/components/WarningText";
import {
  QUIZ_CITIES_SCREEN,
  QUIZ_MY_INTERESTS_SCREEN,
  QUIZ_SOCCER_TEAMS_SCREEN,
} from "@/navigation/identifiers";
import { getInterests, isUnauthorized, type UserInterests } from "@/services";
import {
  notificationsAreOn,
  turnNotificationsOff,
  turnNotificationsOn,
} from "@/notifications/webNotifications";
import { INTEREST_ICONS } from "@/components/InterestSwitchList/interestIcons";
import { closeQuiz, QuizPage, useQuizTabBar } from "./QuizLayout";
import { markQuizShown } from "@/navigation/showQuiz";
import { themedStyles, useColors } from "@/theme";

/** The rows, each icon drawn in the colour the look gives it. */
const ROWS: ReadonlyArray<{
  /**
   * A function, because the colour comes from a hook and is known only while the page renders.
   */
  icon: (color: string) => ReactNode;
  label: string;
  /**
   * Serves as the row's React key and as the modal's name and id, so it must differ from row to
   * row.
   */
  page: string;
  testID: string;
}> = [
  {
    icon: (color) => <AccountIcon name="location" color={color} size={22} />,
    label: "cidades",
    page: QUIZ_CITIES_SCREEN,
    testID: "quiz.row.cities",
  },
  {
    icon: (color) => <Icon pieces={INTEREST_ICONS.football} color={color} size={22} />,
    label: "Time de futebol",
    page: QUIZ_SOCCER_TEAMS_SCREEN,
    testID: "quiz.row.teams",
  },
  {
    icon: (color) => <Icon pieces={INTEREST_ICONS.musicNote} color={color} size={22} />,
    label: "Temas do meu interesse",
    page: QUIZ_MY_INTERESTS_SCREEN,
    testID: "quiz.row.myInterests",
  },
];

/**
 * Null until the first answer arrives; "failed" when no load has yet brought a record.
 */
type Loaded = UserInterests | "failed" | null;

/**
 * The notifications switch: on where this device receives them, and turning it on asks the
 * system and subscribes (on the web; on a phone the push service does that itself). A refusal
 * or a failure puts it back off with the reason under it.
 */
function useNotificationSwitch() {
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Set to true again inside the effect, because a ref outlives a cleanup and React may run the
  // effect a second time.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    void notificationsAreOn().then((subscribed) => {
      // The switch starts off, so only a positive answer has anything to change.
      if (alive.current && subscribed) setOn(true);
    });
    return () => {
      alive.current = false;
    };
  }, []);
  // The switch moves at once, before the outcome is known. Success therefore only has to clear
  // busy, while a refusal moves it back and shows the outcome's message.
  const change = (wanted: boolean) => {
    setOn(wanted);
    setMessage(null);
    if (!wanted) {
      void turnNotificationsOff();
      return;
    }
    // Disables the switch until the outcome arrives, so a second flip cannot overlap the first.
    setBusy(true);
    void turnNotificationsOn().then((outcome) => {
      if (!alive.current) return;
      setBusy(false);
      if (!outcome.on) {
        setOn(false);
        setMessage(outcome.message);
      }
    });
  };
  return { on, busy, message, change };
}

/**
 * The quiz's main page: the three groups to choose from and the way out. It loads the interests
 * whenever it comes to the front, so after the option pages it shows what the server holds.
 */
export function Quiz({ componentId }: NavigationComponentProps) {
  const styles = useStyles();
  const colors = useColors();
  const [interests, setInterests] = useState<Loaded>(null);
  const notificationSwitch = useNotificationSwitch();
  const mounted = useRef(true);
  const loads = useRef(0);
  useQuizTabBar(componentId);

  const load = useCallback(() => {
    // With two loads under way the tickets are 1 and 2 and the counter stands at 2, so answer 1 is
    // dropped even if it lands last.
    const ticket = ++loads.current;
    // Done before the answer arrives, so leaving during the loading view still counts as having
    // seen the quiz.
    markQuizShown();
    void getInterests().then((answer) => {
      // Only the latest load may set the page.
      if (!mounted.current || ticket !== loads.current) return;
      // Null and an unauthorized answer both mean there is no record to show.
      if (answer !== null && !isUnauthorized(answer)) setInterests(answer);
      // A record already on show stays when a later load fails.
      else setInterests((shown) => (shown && shown !== "failed" ? shown : "failed"));
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    load();
    // The mount has already loaded, so an appearance counts only after a disappearance; otherwise
    // the first one would load twice.
    let hidden = false;
    const events = Navigation.events();
    const appeared = events.registerComponentDidAppearListener((event) => {
      // The listener hears of other screens too, hence the check on the id.
      if (event.componentId !== componentId || !hidden) return;
      hidden = false;
      load();
    });
    const disappeared = events.registerComponentDidDisappearListener((event) => {
      if (event.componentId === componentId) hidden = true;
    });
    return () => {
      mounted.current = false;
      appeared.remove();
      disappeared.remove();
    };
  }, [componentId, load]);

  // Must stay below every hook call, since React needs the same hooks on each render.
  if (interests === null)
    return <Loading backgroundColor={colors.background} indicatorColor={colors.brandText} />;

  const close = () => void closeQuiz();
  const open = (page: string, record: UserInterests) =>
    void Navigation.showModal({ component: { name: page, id: page, passProps: { interests: record } } });

  return (
    <QuizPage
      title="Te conhecendo melhor"
      onBack={close}
      skip={{ label: "PULAR", onPress: close }}
      next={{ label: "FINALIZAR", onPress: close }}
      testID="quiz"
    >
      <Text style={styles.intro}>
        Selecione suas preferências para podermos te conhecer melhor e te trazer sempre o melhor conteúdo!
      </Text>
      {interests === "failed" ? (
        <WarningText>{LOAD_FAILED_TEXT}</WarningText>
      ) : (
        ROWS.map((row) => (
          <Pressable
            key={row.page}
            onPress={() => open(row.page, interests)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            testID={row.testID}
          >
            {row.icon(colors.brandText)}
            <Text style={styles.label}>{row.label}</Text>
            <AccountIcon name="chevronRight" color={colors.textMuted} size={20} />
          </Pressable>
        ))
      )}
      <View style={styles.separator} />
      <View style={styles.row}>
        <Text style={[styles.label, styles.plainLabel]}>Notificações</Text>
        <Switch
          value={notificationSwitch.on}
          onValueChange={notificationSwitch.change}
          disabled={notificationSwitch.busy}
          accessibilityLabel="Notificações"
          trackColor={{ false: colors.switchTrackOff, true: colors.brandText }}
          thumbColor={colors.onColor}
          testID="quiz.notifications"
        />
      </View>
      {notificationSwitch.message ? (
        <Text style={styles.notice} accessibilityRole="alert" testID="quiz.notifications.message">
          {notificationSwitch.message}
        </Text>
      ) : null}
    </QuizPage>
  );
}

export default Quiz;

/**
 * The notice's -4 margin cuts the 16 of padding under the switch row to a gap of 12. The plain
 * label comes after the base label in the style array, so its 0 replaces the 14 that separates a
 * label from an icon.
 */
const useStyles = themedStyles((c) => ({
  intro: { color: c.textBody, fontSize: 15, lineHeight: 22, paddingHorizontal: 20, marginBottom: 16 },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 20, paddingVertical: 16 },
  pressed: { backgroundColor: c.pressed },
  label: { flex: 1, color: c.text, fontSize: 16, fontWeight: "600", marginLeft: 14 },
  plainLabel: { marginLeft: 0 },
  notice: { color: c.errorText, fontSize: 14, lineHeight: 20, paddingHorizontal: 20, marginTop: -4 },
  separator: { height: 1, backgroundColor: c.dividerSoft, marginHorizontal: 20, marginVertical: 8 },
}));
