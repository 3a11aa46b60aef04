import { useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { Navigation, type NavigationComponentProps } from "@platform/navigation";
import { getProgramming, type WeekSchedule } from "@/services";
import { Loading, SafeAreaTabs } from "@/components";
import { useReconnect } from "@/components/useReconnect";
import { useAppSelector } from "@/store";
import { Days, STRIP_COLOR } from "./Days";
import { Live } from "./Live";
import { TimeLine } from "./TimeLine";
import { dayList, stationToday, type DayKey } from "./days";
import { useScheduleClock } from "./useScheduleClock";
import { themedStyles } from "@/theme";

/** The chosen station's schedule for the seven days that start today. */
export function ProgrammingScreen({ componentId }: NavigationComponentProps) {
  const styles = useStyles();
  const code = useAppSelector((state) => state.location.location.code);
  const [loading, setLoading] = useState(true);
  const [selectedDay, setSelectedDay] = useState<DayKey | "">("");
  const [schedule, setSchedule] = useState<WeekSchedule | null>(null);
  const [today, setToday] = useState(() => stationToday());
  const clock = useScheduleClock(schedule);
  // A schedule that could not be had offline is asked for again once the connection is back.
  const [reconnects, setReconnects] = useState(0);
  const failed = !loading && schedule === null;
  useReconnect(() => {
    if (failed) setReconnects((n) => n + 1);
  });
  const loadedCode = useRef<string | null>(null);
  // The day on screen is read when an answer lands, not followed: only the station, the clock
  // and the connection load again.
  const todayRef = useRef(today);
  todayRef.current = today;

  // On every draw, not once: the bar keeps this look whatever else merged options into it.
  useEffect(() => {
    Navigation.mergeOptions(componentId, {
      topBar: { noBorder: true, background: { color: STRIP_COLOR } },
    });
  });

  useEffect(() => {
    // Two station changes in a row, or a screen gone: only the answer for the station chosen
    // last, to a screen still there, counts.
    let current = true;
    void getProgramming().then((result) => {
      if (!current) return;
      // A new station starts on today; the clock or a reconnection keeps the day the listener chose.
      const day = stationToday();
      if (loadedCode.current !== code || day.getTime() !== todayRef.current.getTime()) setSelectedDay("today");
      loadedCode.current = code;
      setToday(day);
      setSchedule(result);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [code, clock, reconnects]);

  if (loading) return <Loading />;

  const list = dayList(schedule, selectedDay);
  return (
    <SafeAreaTabs style={styles.screen}>
      <Days today={today} selectedDay={selectedDay} onSelect={setSelectedDay} />
      <View style={styles.content} testID="programming">
        {selectedDay === "today" ? <Live list={list} /> : null}
        <TimeLine key={selectedDay} list={list} />
      </View>
    </SafeAreaTabs>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { backgroundColor: c.background },
  content: { flex: 1 },
}));
