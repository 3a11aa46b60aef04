/*
 * Draws the player's secondary controls: skipping, the playback speed and the sleep timer. The
 * skip and speed buttons hold no state; they show the values handed to them and report presses to
 * their parent. The sleep timer parts instead share the one timer of sleepTimer.ts: the options
 * start or cancel it directly, and its subscribers then redraw the button's caption. Whether the
 * options are on show belongs to the parent, which gets onPress from the button and onDone from
 * the options.
 */
import { Pressable, Text, View } from "react-native";
import { Icon, type IconPiece } from "@/components/Icon";
import { MOON_ICON, SKIP_BACK_ICON, SKIP_FORWARD_ICON } from "./icons";
import {
  cancelSleepTimer,
  SLEEP_MINUTES,
  startSleepTimer,
  startSleepTimerUntil,
  useSleepSecondsLeft,
  useSleepTimer,
  type SleepChoice,
} from "./sleepTimer";
import { wallClock } from "@/services/stationTime";
import { playbackRateLabel } from "./transport";
import { themedStyles, useColors } from "@/theme";

/**
 * Pads to at least two digits and never cuts: 5 gives "05", while 120 stays "120". In
 * timeLeftText, 899 seconds give 14 minutes and 59 left over, so "14:59".
 */
const twoDigits = (n: number) => String(n).padStart(2, "0");
/** "14:59"; an hour reads "60:00". */
export const timeLeftText = (seconds: number) =>
  `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;

/**
 * Serves as caption and option text, and in lower case inside the spoken "Parar no fim do
 * episódio", so a new wording must also read well after "Parar no".
 */
export const EPISODE_END_TEXT = "Fim do episódio";
export const SHOW_END_TEXT = "Fim do programa";

/** "14:00", the hour of a moment of the schedule, on the station's clock as the schedule reads. */
export const clockTime = (time: number) => {
  // Only the hour and the minute are kept, so a moment on another day looks the same as one today.
  const { hour, minute } = wallClock(time);
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
};

export interface SkipButtonProps {
  direction: "back" | "forward";
  /**
   * Only shown and spoken. The jump itself is made by onPress, which has to move by this same
   * amount.
   */
  seconds: number;
  onPress: () => void;
  /**
   * Blocks the press, dims the button and is announced to screen readers.
   */
  disabled?: boolean;
  testID: string;
}

/** A jump back or on by some seconds, the number written inside its turning arrow. */
export function SkipButton({ direction, seconds, onPress, disabled = false, testID }: SkipButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const icon: readonly IconPiece[] = direction === "back" ? SKIP_BACK_ICON : SKIP_FORWARD_ICON;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.target, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={direction === "back" ? `Voltar ${seconds} segundos` : `Avançar ${seconds} segundos`}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Icon pieces={icon} color={colors.onColor} size={34} />
      <Text style={styles.skipNumber}>{seconds}</Text>
    </Pressable>
  );
}

export interface SpeedButtonProps {
  /**
   * Written with a decimal comma by playbackRateLabel: 1.2 reads "1,2x".
   */
  rate: number;
  /**
   * Has to change the rate held by the parent; the button shows the new speed when it comes back
   * through `rate`.
   */
  onPress: () => void;
  testID: string;
}

/** The episode's speed; each press moves to the next one of the list. */
export function SpeedButton({ rate, onPress, testID }: SpeedButtonProps) {
  const styles = useStyles();
  const label = playbackRateLabel(rate);
  return (
    <Pressable
      onPress={onPress}
      style={styles.target}
      accessibilityRole="button"
      accessibilityLabel={`Velocidade ${label}`}
      testID={testID}
    >
      <View style={styles.pill}>
        <Text style={styles.pillText}>{label}</Text>
      </View>
    </Pressable>
  );
}

export interface SleepTimerButtonProps {
  /**
   * Only announced to screen readers; it changes nothing that is drawn.
   */
  expanded: boolean;
  onPress: () => void;
  /**
   * The caption takes this id with ".left" added.
   */
  testID: string;
}

/** The sleep timer's button: the moon, with the time left (or the episode's end) once it runs. */
export function SleepTimerButton({ expanded, onPress, testID }: SleepTimerButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const sleep = useSleepTimer();
  const secondsLeft = useSleepSecondsLeft();
  // The order matters: a showEnd timer has seconds left too, so it is caught before the countdown.
  // Two hours before the end, the countdown would read "120:00" instead of the hour. The test
  // against null keeps a count of 0, which reads "00:00" rather than "Timer".
  const left =
    sleep?.kind === "episodeEnd"
      ? EPISODE_END_TEXT
      : sleep?.kind === "showEnd"
        ? `Até ${clockTime(sleep.endsAt)}`
        : secondsLeft !== null
          ? timeLeftText(secondsLeft)
          : null;
  return (
    <Pressable
      onPress={onPress}
      style={styles.target}
      accessibilityRole="button"
      accessibilityLabel={
        sleep?.kind === "showEnd"
          ? `Timer para dormir: ${SHOW_END_TEXT.toLowerCase()}, às ${clockTime(sleep.endsAt)}`
          : left
            ? `Timer para dormir: ${left}`
            : "Timer para dormir"
      }
      accessibilityState={{ expanded }}
      testID={testID}
    >
      <Icon pieces={MOON_ICON} color={sleep ? colors.sleepOn : colors.onColor} size={24} />
      <Text style={[styles.caption, sleep && styles.captionOn]} numberOfLines={1} testID={`${testID}.left`}>
        {left ?? "Timer"}
      </Text>
    </Pressable>
  );
}

export interface SleepTimerOptionsProps {
  /** Offers the end of the episode (episodes only: the live broadcast does not end). */
  allowEpisodeEnd: boolean;
  /**
   * When the programme on air ends (epoch ms), from the schedule; offered as "Fim do programa"
   * while that hour is still to come (the live screen only).
   */
  showEndsAt?: number | null;
  /** After a choice or a cancel. */
  onDone: () => void;
  /**
   * Prefix of the ids inside: ".15" to ".60", ".episodeEnd", ".showEnd" and ".cancel".
   */
  testID: string;
}

/** The sleep timer's choices, and its cancel while it runs. */
export function SleepTimerOptions({
  allowEpisodeEnd,
  showEndsAt = null,
  onDone,
  testID,
}: SleepTimerOptionsProps) {
  const styles = useStyles();
  const sleep = useSleepTimer();
  // A new choice replaces a running timer, so there is no need to cancel first. Choosing 15 again
  // starts a full 15 minutes from now.
  const choose = (choice: SleepChoice) => {
    startSleepTimer(choice);
    onDone();
  };
  // `map` makes a new array on each render, so the push below leaves the shared SLEEP_MINUTES
  // untouched.
  const choices: Array<{ choice: SleepChoice; label: string }> = SLEEP_MINUTES.map((minutes) => ({
    choice: minutes,
    label: `${minutes} min`,
  }));
  if (allowEpisodeEnd) choices.push({ choice: "episodeEnd", label: EPISODE_END_TEXT });
  // The programme's end is drawn apart from the list because it carries an hour of its own and
  // starts through another function than `choose`. Its hour is compared with the clock only when
  // this renders.
  return (
    <View style={styles.options} testID={testID} accessibilityLabel="Timer para dormir">
      {choices.map(({ choice, label }) => (
        <Pressable
          key={String(choice)}
          onPress={() => choose(choice)}
          style={styles.option}
          accessibilityRole="button"
          accessibilityLabel={
            choice === "episodeEnd" ? `Parar no ${EPISODE_END_TEXT.toLowerCase()}` : `Parar em ${label}`
          }
          testID={`${testID}.${String(choice)}`}
        >
          <Text style={styles.optionText}>{label}</Text>
        </Pressable>
      ))}
      {showEndsAt !== null && showEndsAt > Date.now() ? (
        <Pressable
          onPress={() => {
            // The hour is compared with the clock again here: if it passed while the option was on
            // show, the call is refused, a running timer stays as it was, and onDone still runs.
            startSleepTimerUntil(showEndsAt);
            onDone();
          }}
          style={styles.option}
          accessibilityRole="button"
          accessibilityLabel={`Parar no ${SHOW_END_TEXT.toLowerCase()} (${clockTime(showEndsAt)})`}
          testID={`${testID}.showEnd`}
        >
          <Text style={styles.optionText}>{`${SHOW_END_TEXT} (${clockTime(showEndsAt)})`}</Text>
        </Pressable>
      ) : null}
      {sleep ? (
        <Pressable
          onPress={() => {
            // Sets the shared timer to null and notifies, so this option goes away and the
            // button's caption returns to "Timer".
            cancelSleepTimer();
            onDone();
          }}
          style={[styles.option, styles.cancel]}
          accessibilityRole="button"
          accessibilityLabel="Cancelar timer"
          testID={`${testID}.cancel`}
        >
          <Text style={styles.optionText}>Cancelar timer</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Where two styles are given, the later one wins: captionOn recolours caption, and cancel replaces
 * the option's background. The `top` of skipNumber sets the number inside the arrow's circle, so
 * it depends on the icon's size of 34 and the target's height; change them together.
 */
const useStyles = themedStyles((c) => ({
  target: { minWidth: 56, minHeight: 48, alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.4 },
  skipNumber: { position: "absolute", top: 19, color: c.onColor, fontSize: 10, fontWeight: "bold" },
  pill: {
    minWidth: 48,
    paddingHorizontal: 10,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    borderColor: c.onColor,
    alignItems: "center",
    justifyContent: "center",
  },
  pillText: { color: c.onColor, fontSize: 14, fontWeight: "bold" },
  caption: { color: c.onColor, fontSize: 11, marginTop: 2, maxWidth: 96 },
  captionOn: { color: c.sleepOn, fontWeight: "bold" },
  options: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    gap: 8,
    alignSelf: "stretch",
    marginTop: 8,
  },
  option: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: c.onColorChipSoft,
    alignItems: "center",
    justifyContent: "center",
  },
  cancel: { backgroundColor: c.accentRedGlass },
  optionText: { color: c.onColor, fontSize: 14, fontWeight: "600" },
}));
