import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { getProgramming, type WeekSchedule } from "@/services";
import { PositionSlider, spokenDuration } from "@/components/PositionSlider";
import { behindText, isAtLive, liveRewind, useLiveRewind } from "@/components/PlayerInstance/liveRewind";
import { useAppSelector } from "@/store";
import { programmeAt, stationHour } from "./programmeAt";
import { currentColors } from "@/theme";

/** The live screen's green, for the live point (the live screen is dark in every look). */
const LIVE_GREEN = currentColors().liveLight;
const SLIDER_COLORS = {
  done: LIVE_GREEN,
  left: currentColors().liveTrack,
  knob: currentColors().onColor,
} as const;

/** The week's schedule of the chosen station, asked for once there is a window to go back in. */
function useWeekSchedule(isWanted: boolean): WeekSchedule | null {
  const station = useAppSelector((state) => state.location.location.code);
  const [schedule, setSchedule] = useState<{ station: string; week: WeekSchedule } | null>(null);
  const has = schedule?.station === station;
  useEffect(() => {
    if (!isWanted || has) return;
    let isCurrent = true;
    // Without the schedule the slider still works; it only names no programme.
    void getProgramming().then((week) => {
      if (isCurrent && week) setSchedule({ station, week });
    });
    return () => {
      isCurrent = false;
    };
  }, [isWanted, has, station]);
  return has ? schedule.week : null;
}

const spokenBehind = (position: number, length: number) =>
  isAtLive(length - position) ? "Ao vivo" : `${spokenDuration(length - position)} atrás`;

/**
 * Going back in the live broadcast: a slider over the hour the stream keeps, how far behind the
 * live point the sound is ("−12:30"), the programme that moment belonged to, and "Voltar ao
 * vivo". Nothing at all for a stream that keeps no window.
 */
export function LiveRewind() {
  const rewind = useLiveRewind();
  const isPaused = useAppSelector((state) => state.player.paused);
  // While paused the broadcast goes on: how far behind it will play on from grows by the second.
  const [, setTick] = useState(0);
  const isWaiting = rewind !== null && isPaused;
  useEffect(() => {
    if (!isWaiting) return;
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, [isWaiting]);
  /** Seconds from the window's start where a drag holds the knob. */
  const [held, setHeld] = useState<number | null>(null);
  const schedule = useWeekSchedule(rewind !== null);
  if (!rewind) return null;
  const { reach } = rewind;
  const behind = held !== null ? reach - held : Math.round(liveRewind.behindNow());
  const atLive = isAtLive(behind);
  const moment = liveRewind.momentBehind(behind);
  const programme = !atLive && schedule ? programmeAt(schedule, moment) : null;

  return (
    <View style={styles.box} testID="live.rewind">
      <PositionSlider
        style={styles.slider}
        value={reach - behind}
        length={reach}
        disabled={false}
        colors={SLIDER_COLORS}
        accessibilityName="Posição na transmissão"
        spokenValue={spokenBehind}
        onSlidingStart={(value) => setHeld(value)}
        onSlidingChange={(value) => setHeld((before) => (before === null ? null : value))}
        onSlidingComplete={(value) => {
          setHeld(null);
          liveRewind.seekBehind(reach - value);
        }}
        onSeek={(position) => liveRewind.seekBehind(reach - position)}
        testID="live.rewind.slider"
      />
      <View style={styles.row}>
        <Text style={[styles.where, atLive && styles.atLive]} testID="live.rewind.behind">
          {atLive ? "Ao vivo" : behindText(behind)}
        </Text>
        {!atLive ? (
          <Pressable
            onPress={() => {
              setHeld(null);
              liveRewind.seekBehind(0);
            }}
            style={styles.toLive}
            accessibilityRole="button"
            accessibilityLabel="Voltar ao vivo"
            testID="live.rewind.toLive"
          >
            <Text style={styles.toLiveText}>Voltar ao vivo</Text>
          </Pressable>
        ) : null}
      </View>
      {programme ? (
        <Text style={styles.programme} numberOfLines={1} testID="live.rewind.programme">
          {`No ar às ${stationHour(moment)}: ${programme.title}`}
        </Text>
      ) : null}
      {rewind.backToLive ? (
        <Text style={styles.notice} accessibilityLiveRegion="polite" testID="live.rewind.notice">
          A pausa passou de uma hora: a transmissão voltou ao vivo
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 14, paddingHorizontal: 24 },
  // Tall enough to take a press anywhere along it (44 px).
  slider: { width: "100%", height: 44 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", minHeight: 36 },
  where: { color: currentColors().onColor, fontSize: 15, fontWeight: "bold", fontVariant: ["tabular-nums"] },
  atLive: { color: LIVE_GREEN },
  toLive: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: LIVE_GREEN,
    alignItems: "center",
    justifyContent: "center",
  },
  toLiveText: { color: LIVE_GREEN, fontSize: 14, fontWeight: "bold" },
  programme: { color: currentColors().onColorGreyed, fontSize: 14, marginTop: 2 },
  notice: { color: currentColors().unheardMark, fontSize: 14, fontWeight: "bold", marginTop: 6 },
});
