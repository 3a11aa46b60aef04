import { ActivityIndicator, Pressable, Text, View } from "react-native";
import { LinearGradient } from "@platform/gradient";
import type { ProgramSlot } from "@/services";
import { Icon } from "@/components/Icon";
import { ICONS } from "@/components/Icon/icons";
import { setPaused, useAppDispatch, useAppSelector } from "@/store";
import { useLiveHearing } from "@/components/PlayerInstance/liveHearing";
import { themedStyles, useColors } from "@/theme";

export interface LiveProps {
  /** The day's list; its first entry flagged `now` is the programme on air. */
  list: readonly ProgramSlot[] | null;
}

/** The red card of the programme on air, with the player's play and pause. */
export function Live({ list }: LiveProps) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const paused = useAppSelector((state) => state.player.paused);
  const onAir = list?.find((slot) => slot.now);
  // While the live stream asked to play cannot be heard, no pause sign over silence: the same
  // waiting sign as the mini player's, the button still pauses.
  const heard = useLiveHearing() === "heard";
  return (
    <LinearGradient
      colors={[colors.actionGround, colors.actionGroundEnd]}
      style={styles.card}
      testID="programming.live"
    >
      <View style={styles.top}>
        <View style={styles.badge}>
          <View style={[styles.liveDot, !heard && styles.liveDotUnheard]} />
          <Text style={styles.badgeText}>Ao Vivo</Text>
        </View>
        <Pressable
          // Whatever the player holds (the station or an episode) resumes or pauses: the card
          // changes nothing else.
          onPress={() => dispatch(setPaused(!paused))}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={paused ? "Tocar" : "Pausar"}
          testID="programming.live.toggle"
        >
          {heard ? (
            <Icon
              pieces={paused ? ICONS.play : ICONS.pause}
              color={colors.accentRed}
              size={20}
              testID={paused ? "programming.live.play" : "programming.live.pause"}
            />
          ) : (
            <ActivityIndicator
              accessibilityLabel="Carregando"
              color={colors.accentRed}
              size="small"
              testID="programming.live.reconnecting"
            />
          )}
        </Pressable>
      </View>
      <Text style={styles.title} numberOfLines={2} testID="programming.live.title">
        {onAir?.title ?? ""}
      </Text>
      <Text style={styles.presenter} numberOfLines={1} testID="programming.live.presenter">
        {onAir?.presenter ?? ""}
      </Text>
    </LinearGradient>
  );
}

const useStyles = themedStyles((c) => ({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
    borderRadius: 12,
    padding: 16,
    minHeight: 120,
  },
  top: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  badge: { flexDirection: "row", alignItems: "center" },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.liveLight, marginRight: 6 },
  liveDotUnheard: { backgroundColor: c.liveDotIdle },
  badgeText: { color: c.onColor, fontSize: 13, fontWeight: "700" },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: c.onColor,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { color: c.onColor, fontSize: 20, fontWeight: "700", marginTop: 8 },
  presenter: { color: c.onColor, fontSize: 14, marginTop: 4, opacity: 0.9 },
}));
